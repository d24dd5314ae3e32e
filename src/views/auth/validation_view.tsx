import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';

/** The sign-in area's validation page: its feature is not available yet. */
export function ValidationView() {
  return (
    <View style={styles.page}>
      <MaterialIcons name="construction" size={40} color={Colors.white70} />
      <Text style={styles.title}>Bientôt disponible</Text>
      <Text style={styles.message}>Cette fonctionnalité n’est pas encore disponible.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: Colors.primary,
  },
  title: {
    marginTop: Spacing.md,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
  message: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.body,
    color: Colors.white70,
    textAlign: 'center',
  },
});
