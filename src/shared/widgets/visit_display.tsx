import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ApiDate } from '../../models/api_date';
import type { UserRef } from '../../models/demande_visite_status';
import { formatUngrouped } from '../amounts';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import type { MaterialIconName } from './material_icon_name';

// The display pieces the four visit screens (the user's list and detail, the manager's list and
// detail) share, so that they write dates, badges and missing photos alike.

const MONTHS = ['jan', 'fév', 'mar', 'avr', 'mai', 'jun', 'jul', 'aoû', 'sep', 'oct', 'nov', 'déc'];

/** "14 mar. 2026": the day, month and year of the date as stored (a UTC date gives its UTC day). */
export function _fmtDate(date: ApiDate): string {
  const { day, month, year } = date.fields;
  return `${day} ${MONTHS[month - 1]}. ${year}`;
}

/**
 * The first letters of the first name and of the last name, upper-cased ("AD", "D", ""); the
 * transaction detail's user card writes them alike.
 */
export function _initials(prenom: string | undefined, nom: string | undefined): string {
  const first = (text: string | undefined) => (text ? (Array.from(text)[0] ?? '') : '');
  return `${first(prenom)}${first(nom)}`.toUpperCase();
}

/** "prenom nom", a missing part counting as empty, trimmed. */
export function personName(person: Pick<UserRef, 'prenom' | 'nom'>): string {
  return `${person.prenom ?? ''} ${person.nom ?? ''}`.trim();
}

/** An amount of a visit: a whole number without grouping, a blank and the currency ("2100 XAF"). */
export function visitAmount(amount: number, devise: string): string {
  return `${formatUngrouped(amount)} ${devise}`;
}

/** The grey box that stands for a missing listing photo; it fills its slot. */
export function _PlaceholderImg() {
  return (
    <View style={styles.placeholder} testID="visit-photo-placeholder">
      <MaterialIcons name="image" size={28} color={Colors.grey300} />
    </View>
  );
}

interface VisitPhotoProps {
  url: string | undefined;
  /** Shown without a URL and when the photo fails to load. */
  fallback: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A listing photo from the network, cached on disk, with its stand-in. */
export function VisitPhoto({ url, fallback, style, testID }: VisitPhotoProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.photo, style]}>
      {url === undefined || failed ? (
        fallback
      ) : (
        <Image
          accessibilityIgnoresInvertColors
          cachePolicy="disk"
          contentFit="cover"
          onError={() => setFailed(true)}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          testID={testID}
        />
      )}
    </View>
  );
}

interface PersonBadgeProps {
  person: Pick<UserRef, 'prenom' | 'nom' | 'avatar'>;
  size: number;
  color: string;
  background: string;
}

/** A round avatar: the photo when there is one, else the initials on a tinted disc. */
export function PersonBadge({ person, size, color, background }: PersonBadgeProps) {
  const disc = { width: size, height: size, borderRadius: size / 2 };
  if (person.avatar) {
    return (
      <Image
        accessibilityIgnoresInvertColors
        cachePolicy="disk"
        source={{ uri: person.avatar }}
        style={[disc, styles.avatar]}
      />
    );
  }
  return (
    <View style={[disc, styles.initialsDisc, { backgroundColor: background }]}>
      <Text style={[styles.initials, { color, fontSize: size * 0.38 }]}>
        {_initials(person.prenom, person.nom)}
      </Text>
    </View>
  );
}

interface VisitSectionProps {
  icon: MaterialIconName;
  title: string;
  /** At the right end of the title row, such as a chip. */
  trailing?: ReactNode;
  children: ReactNode;
}

/** A section of a visit detail: a white card, its icon and title over a thin rule. */
export function VisitSection({ icon, title, trailing, children }: VisitSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <MaterialIcons name={icon} size={18} color={Colors.primary} />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
        {trailing}
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  sectionTitle: {
    flex: 1,
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey300,
  },
  placeholder: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey100,
  },
  photo: {
    overflow: 'hidden',
  },
  avatar: {
    backgroundColor: Colors.grey200,
  },
  initialsDisc: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontWeight: FontWeights.bold,
  },
});
