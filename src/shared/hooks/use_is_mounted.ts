import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a stable function telling whether the component is still mounted, to check after
 * every await before touching state, navigating or showing a message.
 *
 * The flag is raised in the effect rather than at creation, so that React's development
 * double run (mount, unmount, mount again) ends with it raised.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
