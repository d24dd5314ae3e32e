import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { appRouter } from './app_router';

/**
 * Closes the calling screen, and only it, wherever the user is by then. Shown, it goes back as
 * any back action does. Out of view (the user went to another branch, or pushed a page over it,
 * while it was waiting for an answer), it leaves its own branch's stack: a plain "back" would act
 * on the page now shown instead, and this screen would stay behind.
 */
export function useCloseScreen(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.isFocused()) {
      appRouter().pop();
      return;
    }
    // Aimed at the stack holding this screen, the pop takes this screen out of it (the dispatch
    // names this screen as the source), whatever is above it or in view.
    navigation.dispatch((state) => ({ type: 'POP', payload: { count: 1 }, target: state.key }));
  }, [navigation]);
}
