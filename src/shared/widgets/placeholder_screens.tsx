import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { Colors, FontSizes, Spacing } from '../theme';
import { CentredPage } from './centred_page';

interface OneWordScreenProps {
  word: string;
}

/** A reserved page of a role area: one word, centred, in the default text style. */
export function OneWordScreen({ word }: OneWordScreenProps) {
  return (
    <CentredPage>
      <Text>{word}</Text>
    </CentredPage>
  );
}

interface FeatureUnavailableScreenProps {
  /** "dark" on the primary colour, for the sign-in area. */
  tone?: 'light' | 'dark';
}

/** A page whose feature is not available yet; the layout around it keeps working. */
export function FeatureUnavailableScreen({ tone = 'light' }: FeatureUnavailableScreenProps) {
  const dark = tone === 'dark';
  return (
    <CentredPage style={dark && styles.darkPage}>
      <MaterialIcons name="construction" size={40} color={dark ? Colors.white70 : Colors.grey400} />
      <Text style={[styles.title, dark && styles.darkTitle]}>Bientôt disponible</Text>
      <Text style={[styles.message, dark && styles.darkMessage]}>
        Cette fonctionnalité n’est pas encore disponible.
      </Text>
    </CentredPage>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: Spacing.md,
    fontSize: FontSizes.bodyLarge,
    fontWeight: '600',
    color: Colors.grey800,
  },
  message: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.body,
    color: Colors.grey600,
    textAlign: 'center',
  },
  darkPage: { backgroundColor: Colors.primary },
  darkTitle: { color: Colors.white },
  darkMessage: { color: Colors.white70 },
});
