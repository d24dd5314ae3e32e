import { StyleSheet, Text } from 'react-native';

import { Colors, FontSizes, FontWeights } from '../theme';
import { CentredPage } from './centred_page';

interface StandInScreenProps {
  title: string;
}

/** A route whose screen is not built yet: its title and nothing else. */
export function StandInScreen({ title }: StandInScreenProps) {
  return (
    <CentredPage>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </CentredPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.semiBold, color: Colors.primary },
});
