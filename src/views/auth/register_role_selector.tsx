/*
 * Shows the two roles as a radio group and writes the chosen one to the registration controller.
 * The cards keep no selection of their own: each compares its `role` with `ctrl.role`, so exactly
 * one source decides which is checked. A press calls `setRole`, and the change becomes visible
 * when the parent, which watches the controller, renders again and the new `selected` value drives
 * the colour transition.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { RegisterController } from '../../controllers/register_controller';
import type { UserRole } from '../../models/user_model';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { useLookTransition } from '../../shared/hooks/use_look_transition';

const ROLE_LOOK_DURATION = 200;

export interface ControllerProps {
  ctrl: RegisterController;
}

/** The two role cards; a tap picks the role, except while the registration runs. */
export function RoleSelector({ ctrl }: ControllerProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.roles}>
      <_RoleCard
        ctrl={ctrl}
        icon="person-outline"
        role="user"
        subtitle="Je recherche un bien"
        title="Utilisateur"
      />
      <_RoleCard
        ctrl={ctrl}
        icon="shield"
        role="admin"
        subtitle="Je propose un bien"
        title="Gestionnaire"
      />
    </View>
  );
}

interface RoleCardProps extends ControllerProps {
  role: UserRole;
  title: string;
  subtitle: string;
  icon: MaterialIconName;
}

// Transparent white, so that the fill fades from nothing to white rather than through grey.
const CLEAR_WHITE = 'rgba(255, 255, 255, 0)';
/**
 * Lets the icon take an interpolated colour, which a plain component cannot animate. It is created
 * once at module level, because a new component type on each render would remount the icon.
 */
const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/**
 * Derives its whole look from `selected`: one animated value feeds the fill, the border and the
 * content colour, so they change in step.
 */
const _RoleCard = function RoleCard({ ctrl, role, title, subtitle, icon }: RoleCardProps) {
  const selected = ctrl.role === role;
  const look = useLookTransition(selected, ROLE_LOOK_DURATION);

  // Maps the transition value to a colour: for `between(Colors.white, Colors.grey800)`, 0 gives
  // white, 1 gives grey800, and values in between give a blend.
  const between = (unselected: string, chosen: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [unselected, chosen] });
  // Shared by the icon, title and subtitle, which must darken together as the fill behind them
  // turns white.
  const content = between(Colors.white, Colors.grey800);

  return (
    <Pressable
      accessibilityLabel={title}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => {
        // The card stays pressable while loading, so this check is what keeps the role from
        // changing under a registration already being sent. It reads `isLoading` at the press, not
        // at the last render.
        if (!ctrl.isLoading) ctrl.setRole(role);
      }}
      style={styles.roleTouch}
    >
      <Animated.View
        style={[
          styles.roleCard,
          {
            backgroundColor: between(CLEAR_WHITE, Colors.white),
            borderColor: between(Colors.white30, Colors.primary),
          },
        ]}
      >
        <AnimatedIcon name={icon} size={28} style={{ color: content }} />
        <Animated.Text style={[styles.roleTitle, { color: content }]}>{title}</Animated.Text>
        <Animated.Text style={[styles.roleSubtitle, { color: content }]}>{subtitle}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  roles: {
    flexDirection: 'row',
    gap: Spacing.md,
    marginBottom: Spacing.xl,
  },
  roleTouch: {
    flex: 1,
  },
  roleCard: {
    alignItems: 'center',
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radii.lg,
    borderWidth: 1.5,
    gap: Spacing.xs,
  },
  roleTitle: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
  },
  roleSubtitle: {
    fontSize: FontSizes.small,
    textAlign: 'center',
  },
});
