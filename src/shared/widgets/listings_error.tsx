/*
 * Fills the place of a listing grid after a failed fetch, with the caller's reason or a default
 * one that suggests checking the connection, over a full-width retry button.
 */
import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '../theme';
import { EmptyState } from './empty_state';
import { RetryButton } from './notice_panel';

/** What a listing grid shows when its fetch failed: the reason, then "Réessayer". */
export function ListingsError({
  message,
  onRetry,
}: {
  /**
   * Both null and `undefined` select the default text, so a caller can pass on an error field that
   * was not set.
   */
  message: string | null | undefined;
  onRetry: () => void;
}) {
  return (
    <>
      <EmptyState
        color={Colors.redAccent}
        icon="wifi-off"
        message={message ?? 'Impossible de charger les biens.\nVérifiez votre connexion.'}
        title="Une erreur est survenue"
      />
      <RetryButton fullWidth onPress={onRetry} style={styles.retry} />
    </>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: Spacing.lg,
  },
});
