import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Spacing } from '../theme';

interface StandInScreenProps {
  title: string;
}

/** A route whose screen is not built yet: its title and nothing else. */
export function StandInScreen({ title }: StandInScreenProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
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
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.semiBold, color: Colors.primary },
});
