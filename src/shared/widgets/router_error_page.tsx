import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../theme';

interface RouterErrorPageProps {
  /** What went wrong, as the router describes it. */
  description: string;
}

/** The router's error page: "Page introuvable", a line break, then the description. */
export function RouterErrorPage({ description }: RouterErrorPageProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`Page introuvable\n${description}`}</Text>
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
  text: { textAlign: 'center', fontSize: FontSizes.body, color: Colors.grey800 },
});
