import { StyleSheet, Text } from 'react-native';

import { Colors, FontSizes } from '../theme';
import { CentredPage } from './centred_page';

interface RouterErrorPageProps {
  /** What went wrong, as the router describes it. */
  description: string;
}

/** The router's error page: "Page introuvable", a line break, then the description. */
export function RouterErrorPage({ description }: RouterErrorPageProps) {
  return (
    <CentredPage>
      <Text style={styles.text}>{`Page introuvable\n${description}`}</Text>
    </CentredPage>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: FontSizes.body, color: Colors.grey800 },
});
