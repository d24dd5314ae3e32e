/*
 * Draws the top of the account screen: a coloured hero with picture, name and role, and the bar
 * that switches between two tabs. Both exported components are driven by their parent, which
 * passes the edit mode, the picked picture and the selected index and gets presses back through
 * callbacks. The signed-in user is the exception, read here from AuthProvider. The one state kept
 * here is the address of an avatar that failed to load, which makes the hero fall back to
 * initials.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatch } from '../../providers/holder_scope';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';

/**
 * Side of the avatar in layout units. The frame, the circle and its radius derive from it (96
 * gives a radius of 48), so changing it here keeps the picture round.
 */
const AVATAR_SIZE = 96;

/** Leaves an empty text as it is; otherwise the first character up, all the others down. */
function _capitalize(text: string): string {
  if (text === '') return text;
  // Only the first character of the whole text is raised, not that of each word: "JEAN-PAUL"
  // becomes "Jean-paul" and "de souza" becomes "De souza".
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The first character of the first name, then of the last name, upper-cased; "?" without either. */
function initialsOf(prenom: string, nom: string): string {
  // charAt(0) of an empty text is an empty text, so one missing name leaves a single letter:
  // "grace" with "" gives "G", and "grace" with "mbemba" gives "GM".
  const initials = `${prenom.charAt(0)}${nom.charAt(0)}`.toUpperCase();
  return initials === '' ? '?' : initials;
}

/**
 * The parent owns the edit mode and the picked picture. A non-null pickedImage takes precedence
 * over the account's avatar, and roleLabelOf must accept null because there may be no user.
 */
export interface ProfileHeroProps {
  editing: boolean;
  pickedImage: string | null;
  onPickAvatar: () => void;
  roleLabelOf: (user: User | null) => string;
}

/** The profile's header: the avatar (with its camera while editing), the name and the role. */
export function ProfileHero({ editing, pickedImage, onPickAvatar, roleLabelOf }: ProfileHeroProps) {
  const user = useWatch(AuthProvider).currentUser;
  const insets = useSafeAreaInsets();
  // Holds the address that failed rather than a yes/no flag, so an avatar with a different address
  // is tried afresh without any reset.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  const avatar = user?.avatar ?? '';
  // Null when the account has no avatar (missing or empty) or when this very address has already
  // failed.
  const networkAvatar = avatar !== '' && failedAvatar !== avatar ? avatar : null;
  // The picture chosen on the device wins. With neither source the value is null and the initials
  // are drawn.
  const imageUri = pickedImage ?? networkAvatar;

  return (
    <View style={[styles.hero, heroInset(insets.top)]}>
      <View style={styles.avatarFrame}>
        <View style={styles.avatar}>
          {imageUri !== null ? (
            <Image
              accessibilityLabel="Photo de profil"
              onError={() => {
                // Only a failure of the account's avatar is recorded. While a picked picture is
                // displayed, its error must not mark the network address as failed, or the avatar
                // would be missing once the pick is dropped.
                if (imageUri === networkAvatar) setFailedAvatar(avatar);
              }}
              source={{ uri: imageUri }}
              style={styles.avatarImage}
            />
          ) : (
            <_AvatarPlaceholder nom={user?.nom ?? ''} prenom={user?.prenom ?? ''} />
          )}
        </View>
        {editing ? (
          <Pressable
            accessibilityLabel="Changer la photo"
            accessibilityRole="button"
            onPress={onPickAvatar}
            style={styles.cameraDisc}
          >
            <MaterialIcons name="photo-camera" size={16} color={Colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.heroName}>
        {`${_capitalize(user?.prenom ?? '')} ${_capitalize(user?.nom ?? '')}`}
      </Text>
      <View style={styles.roleChip}>
        <Text style={styles.roleChipText}>{roleLabelOf(user)}</Text>
      </View>
    </View>
  );
}

interface AvatarPlaceholderProps {
  prenom: string;
  nom: string;
}

/**
 * Stands in for the picture inside the same circle. Without a user both names arrive empty, and
 * initialsOf turns them into "?".
 */
function _AvatarPlaceholder({ prenom, nom }: AvatarPlaceholderProps) {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.placeholderText}>{initialsOf(prenom, nom)}</Text>
    </View>
  );
}

/**
 * The selected value is a position in TABS, and onSelect reports the same kind of position,
 * starting at 0.
 */
interface ProfileTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The order is a contract with the parent: position 0 is its first page and position 1 its second,
 * so reordering here means reordering the pages too. Labels also serve as React keys and must stay
 * distinct.
 */
const TABS: readonly { label: string; icon: MaterialIconName }[] = [
  { label: 'Profil', icon: 'person' },
  { label: 'Sécurité', icon: 'shield' },
];

/** The two tabs, "Profil" and "Sécurité", over the profile's pager. */
export function ProfileTabBar({ selected, onSelect }: ProfileTabBarProps) {
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      {TABS.map((tab, index) => {
        // The active flag drives the icon colour, the label, the underline and the state announced
        // to screen readers, which keeps the four in agreement.
        const active = index === selected;
        const color = active ? Colors.primary : Colors.grey500;
        return (
          <Pressable
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            key={tab.label}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={styles.tabInner}>
              <MaterialIcons name={tab.icon} size={20} color={color} />
              <Text style={[styles.tabLabel, tabLabelLook(active)]}>{tab.label}</Text>
            </View>
            <View style={[styles.tabIndicator, indicatorLook(active)]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Adds the device's top inset to the padding instead of using a margin, so the hero's background
 * also fills the strip behind the status bar while its content starts below it.
 */
function heroInset(top: number) {
  return { paddingTop: top + Spacing.xxl };
}

function tabLabelLook(active: boolean) {
  return active ? styles.tabLabelActive : styles.tabLabelIdle;
}

/**
 * An idle tab gets null, which React Native ignores in a style array. The 3-unit strip still takes
 * its height without a colour, so switching tabs moves nothing.
 */
function indicatorLook(active: boolean) {
  return active ? styles.tabIndicatorActive : null;
}

/**
 * The avatar circle hides its overflow to cut the square picture round. The camera disc therefore
 * sits in the surrounding frame, not in the circle, where its corner position would be clipped.
 */
const styles = StyleSheet.create({
  hero: {
    alignItems: 'center',
    paddingBottom: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.primary,
  },
  avatarFrame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: Colors.white,
    overflow: 'hidden',
  },
  avatarImage: {
    width: '100%',
    height: '100%',
  },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white20,
  },
  placeholderText: {
    color: Colors.white,
    fontSize: FontSizes.display,
    fontWeight: FontWeights.bold,
    letterSpacing: 1,
  },
  cameraDisc: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: Shadows.raised,
  },
  heroName: {
    marginTop: Spacing.md,
    color: Colors.white,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  roleChip: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white20,
  },
  roleChipText: {
    color: Colors.white,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    letterSpacing: 0.3,
  },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  tab: {
    flex: 1,
  },
  tabInner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md + 2,
  },
  tabLabel: {
    fontSize: FontSizes.body,
  },
  tabLabelActive: {
    color: Colors.primary,
    fontWeight: FontWeights.semiBold,
  },
  tabLabelIdle: {
    color: Colors.grey500,
    fontWeight: FontWeights.medium,
  },
  tabIndicator: {
    height: 3,
    marginHorizontal: Spacing.xxl,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  tabIndicatorActive: {
    backgroundColor: Colors.primary,
  },
});
