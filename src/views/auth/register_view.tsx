import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  View,
} from 'react-native';

import {
  RegisterController,
  type RegisterField,
  type TextController,
} from '../../controllers/register_controller';
import type { UserRole } from '../../models/user_model';
import { appRouter } from '../../core/router/app_router';
import { useRead, useWatchNotifier } from '../../providers/holder_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { useDisposal } from '../../shared/hooks/use_disposal';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Curves } from '../../shared/animation';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { showSnackBar } from '../../shared/widgets/snackbar';
import { AuthBackdrop, AuthCard, AuthField, AuthLogo } from './auth_widgets';

const SUCCESS_BAR_DURATION = 3000;
const LEAVE_AFTER_SUCCESS_MS = 2000;
const ROLE_LOOK_DURATION = 200;

/** Opening an account as an ordinary user or as a manager; the account is not signed in. */
export function RegisterView() {
  const [_ctrl] = useState(() => new RegisterController());
  const auth = useRead(AuthProvider);
  const isMounted = useIsMounted();
  // Set at the first press and kept after a success, so that one registration is sent once.
  const submitting = useRef(false);
  const [succeeded, setSucceeded] = useState(false);
  useWatchNotifier(_ctrl);
  useDisposal(_ctrl);

  const _showErrorSnackbar = (message: string) =>
    showSnackBar({ message, backgroundColor: Colors.red700, textColor: Colors.white });

  const _handleSubmit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    const dto = await _ctrl.submit();
    if (dto === null) {
      submitting.current = false;
      return;
    }
    const ok = await auth.register(dto);
    if (!isMounted()) return;
    _ctrl.setLoading();
    if (ok) {
      setSucceeded(true);
      showSnackBar({
        message: 'Compte créé avec succès ! Connectez-vous.',
        backgroundColor: Colors.green700,
        textColor: Colors.white,
        icon: 'check-circle',
        duration: SUCCESS_BAR_DURATION,
      });
      await new Promise((resolve) => setTimeout(resolve, LEAVE_AFTER_SUCCESS_MS));
      if (isMounted()) appRouter().replace('/auth/login');
    } else {
      submitting.current = false;
      _showErrorSnackbar(auth.errorMessage ?? 'Une erreur est survenue');
    }
  };

  return (
    <AuthBackdrop>
      <_Header />
      <AuthCard style={styles.card}>
        <_RoleSelector ctrl={_ctrl} />
        <_RegisterForm
          ctrl={_ctrl}
          onSubmit={() => void _handleSubmit()}
          submitDisabled={succeeded}
        />
      </AuthCard>
      <_Divider />
      <_LoginLink />
    </AuthBackdrop>
  );
}

function _Header() {
  return (
    <View style={styles.header}>
      <AuthLogo />
      <Text accessibilityRole="header" style={styles.title}>
        Créer un compte
      </Text>
      <Text style={styles.subtitle}>Rejoignez TAVORIN et trouvez votre maison de rêve</Text>
    </View>
  );
}

interface ControllerProps {
  ctrl: RegisterController;
}

function _RoleSelector({ ctrl }: ControllerProps) {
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
const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

const _RoleCard = function RoleCard({ ctrl, role, title, subtitle, icon }: RoleCardProps) {
  const selected = ctrl.role === role;
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: ROLE_LOOK_DURATION,
      easing: Curves.easeInOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [look, selected]);

  const between = (unselected: string, chosen: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [unselected, chosen] });
  const content = between(Colors.white, Colors.grey800);

  return (
    <Pressable
      accessibilityLabel={title}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => {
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

interface RegisterFormProps extends ControllerProps {
  onSubmit: () => void;
  /** Kept disabled after a success, while the screen waits to leave. */
  submitDisabled: boolean;
}

function _RegisterForm({ ctrl, onSubmit, submitDisabled }: RegisterFormProps) {
  const { errors, isLoading } = ctrl;
  const field = (name: RegisterField) => errors[name] ?? null;
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <_AuthField
          autoCapitalize="words"
          ctrl={ctrl.nomCtrl}
          disabled={isLoading}
          error={field('nom')}
          half
          icon="person"
          label="Nom *"
          placeholder="Mabiala"
        />
        <_AuthField
          autoCapitalize="words"
          ctrl={ctrl.prenomCtrl}
          disabled={isLoading}
          error={field('prenom')}
          half
          icon="person-outline"
          label="Prénom *"
          placeholder="Grâce"
        />
      </View>
      <_AuthField
        ctrl={ctrl.emailCtrl}
        disabled={isLoading}
        error={field('email')}
        icon="email"
        keyboardType="email-address"
        label="Adresse email *"
        placeholder="grace.mabiala@email.com"
      />
      <_AuthField
        ctrl={ctrl.phoneCtrl}
        disabled={isLoading}
        error={field('phone')}
        icon="phone"
        keyboardType="phone-pad"
        label="Téléphone *"
        placeholder="+242 06 000 00 00"
      />
      <View style={styles.row}>
        <_AuthField
          autoCapitalize="sentences"
          ctrl={ctrl.addressCtrl}
          disabled={isLoading}
          half
          icon="home"
          label="Adresse"
          placeholder="123 Rue Example"
        />
        <_AuthField
          autoCapitalize="words"
          ctrl={ctrl.cityCtrl}
          disabled={isLoading}
          half
          icon="location-city"
          label="Ville"
          placeholder="Pointe-Noire"
        />
      </View>
      {ctrl.role === 'admin' ? (
        <_StripeField ctrl={ctrl.stripeCtrl} disabled={isLoading} error={field('stripe')} />
      ) : null}
      <View style={styles.row}>
        <_AuthField
          ctrl={ctrl.passwordCtrl}
          disabled={isLoading}
          error={field('password')}
          eye={{
            hidden: !ctrl.showPassword,
            label: 'Afficher ou masquer le mot de passe',
            onPress: () => ctrl.togglePassword(),
          }}
          half
          icon="lock"
          label="Mot de passe *"
          placeholder="••••••••"
        />
        <_AuthField
          ctrl={ctrl.confirmPasswordCtrl}
          disabled={isLoading}
          error={field('confirmPassword')}
          eye={{
            hidden: !ctrl.showConfirmPassword,
            label: 'Afficher ou masquer la confirmation',
            onPress: () => ctrl.toggleConfirmPassword(),
          }}
          half
          icon="lock-outline"
          label="Confirmer *"
          placeholder="••••••••"
        />
      </View>
      <_SubmitButton disabled={submitDisabled} loading={isLoading} onPress={onSubmit} />
    </View>
  );
}

interface RegisterFieldProps {
  ctrl: TextController;
  label: string;
  placeholder: string;
  icon: MaterialIconName;
  error?: string | null;
  disabled: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  /** Half of a row of two. */
  half?: boolean;
  eye?: { hidden: boolean; label: string; onPress: () => void };
}

const _AuthField = function AuthFieldOfForm({
  ctrl,
  half = false,
  eye,
  disabled,
  ...field
}: RegisterFieldProps) {
  useWatchNotifier(ctrl);
  return (
    <AuthField
      {...field}
      editable={!disabled}
      eye={
        eye && {
          // An open eye while the text is hidden, a crossed-out one while it is shown.
          icon: eye.hidden ? 'visibility' : 'visibility-off',
          label: eye.label,
          onPress: eye.onPress,
        }
      }
      onChangeText={(text) => {
        ctrl.text = text;
      }}
      secureTextEntry={eye?.hidden ?? false}
      style={half ? styles.half : null}
      value={ctrl.text}
    />
  );
};

interface StripeFieldProps {
  ctrl: TextController;
  disabled: boolean;
  error: string | null;
}

const _StripeField = function StripeField({ ctrl, disabled, error }: StripeFieldProps) {
  useWatchNotifier(ctrl);
  return (
    <View style={styles.stripeCard}>
      <Text style={styles.stripeCaption}>
        Compte Stripe * <Text style={styles.stripeRequired}>(Requis pour les administrateurs)</Text>
      </Text>
      <View style={[styles.stripeInputBox, error !== null ? styles.stripeInputInvalid : null]}>
        <MaterialIcons name="credit-card" size={20} color={Colors.primary} />
        <TextInput
          accessibilityLabel="Compte Stripe"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!disabled}
          onChangeText={(text) => {
            ctrl.text = text;
          }}
          placeholder="acct_xxxxxxxxxxxxx"
          placeholderTextColor={Colors.grey500}
          style={styles.stripeInput}
          value={ctrl.text}
        />
      </View>
      {error !== null ? <Text style={styles.stripeError}>{error}</Text> : null}
      <Text style={styles.stripeHelp}>
        Votre identifiant de compte Stripe pour recevoir les paiements
      </Text>
    </View>
  );
};

interface SubmitButtonProps {
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
}

function _SubmitButton({ loading, disabled, onPress }: SubmitButtonProps) {
  return (
    <PrimaryButton
      disabled={disabled}
      disabledColor={Colors.primary}
      fullWidth
      icon="person-add"
      label="Créer mon compte"
      loading={loading}
      onPress={onPress}
      style={disabled && !loading ? styles.submitDone : null}
    />
  );
}

function _Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <View style={styles.dividerPill}>
        <Text style={styles.dividerText}>ou</Text>
      </View>
      <View style={styles.dividerLine} />
    </View>
  );
}

function _LoginLink() {
  return (
    <View style={styles.loginRow}>
      <Text style={styles.loginText}>Vous avez déjà un compte ? </Text>
      <Pressable
        accessibilityRole="link"
        hitSlop={6}
        onPress={() => appRouter().replace('/auth/login')}
      >
        <Text style={styles.loginLink}>Se connecter</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    marginBottom: Spacing.xxl,
  },
  title: {
    marginTop: Spacing.lg,
    color: Colors.white,
    fontSize: FontSizes.display + 2,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: Spacing.sm,
    color: Colors.white85,
    fontSize: FontSizes.body + 1,
    textAlign: 'center',
  },
  card: {
    padding: Spacing.lg,
  },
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
  form: {
    gap: 0,
  },
  row: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  half: {
    flex: 1,
    minWidth: 0,
  },
  stripeCard: {
    backgroundColor: Colors.white,
    borderColor: Colors.primary,
    borderWidth: 1.5,
    borderRadius: Radii.md,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
  },
  stripeCaption: {
    color: Colors.grey800,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    marginBottom: Spacing.sm,
  },
  stripeRequired: {
    color: Colors.primary,
    fontWeight: FontWeights.regular,
    fontSize: FontSizes.small,
  },
  stripeInputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 46,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.sm,
    borderWidth: 1,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
  },
  stripeInputInvalid: {
    borderColor: Colors.red400,
    borderWidth: 1.5,
  },
  stripeInput: {
    flex: 1,
    minWidth: 0,
    color: Colors.grey900,
    fontSize: FontSizes.bodyLarge - 1,
    paddingVertical: Spacing.sm + 2,
    outlineWidth: 0,
  },
  stripeError: {
    marginTop: Spacing.xs + 2,
    color: Colors.orange800,
    fontSize: FontSizes.small,
  },
  stripeHelp: {
    marginTop: Spacing.sm,
    color: Colors.grey600,
    fontSize: FontSizes.small,
  },
  submitDone: {
    opacity: 0.6,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xxl,
    gap: Spacing.md,
  },
  dividerLine: {
    flex: 1,
    height: 1,
    backgroundColor: Colors.white30,
  },
  dividerPill: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs + 1,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white15,
  },
  dividerText: {
    color: Colors.white,
    fontSize: FontSizes.small,
  },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: Spacing.xl,
  },
  loginText: {
    color: Colors.white85,
    fontSize: FontSizes.body + 1,
  },
  loginLink: {
    color: Colors.white,
    fontSize: FontSizes.body + 1,
    fontWeight: FontWeights.bold,
    textDecorationLine: 'underline',
  },
});
