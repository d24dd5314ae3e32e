import { type ReactElement, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useIsMounted } from '../hooks/use_is_mounted';
import { Colors } from '../theme';

/**
 * The pull-to-refresh control of a list, in the primary colour: a pull runs `reload` and the
 * control spins until it has ended. Give it to the list's `refreshControl`.
 */
export function usePullToRefresh(
  reload: () => Promise<unknown>,
): ReactElement<RefreshControlProps> {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await reload();
    if (isMounted()) setRefreshing(false);
  };
  return (
    <RefreshControl
      colors={[Colors.primary]}
      onRefresh={refresh}
      refreshing={refreshing}
      tintColor={Colors.primary}
    />
  );
}
