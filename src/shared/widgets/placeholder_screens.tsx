import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../theme';

interface OneWordScreenProps {
  word: string;
}

/** A reserved page of a role area: one word, centred, in the default text style. */
export function OneWordScreen({ word }: OneWordScreenProps) {
  return (
    <View style={styles.page}>
      <Text>{word}</Text>
    </View>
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
    <View style={[styles.page, dark && styles.darkPage]}>
      <MaterialIcons name="construction" size={40} color={dark ? Colors.white70 : Colors.grey400} />
      <Text style={[styles.title, dark && styles.darkTitle]}>Bientôt disponible</Text>
      <Text style={[styles.message, dark && styles.darkMessage]}>
        Cette fonctionnalité n’est pas encore disponible.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: Colors.white,
  },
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
