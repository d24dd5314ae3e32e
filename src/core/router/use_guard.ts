import { usePathname } from 'expo-router';

import { AuthProvider } from '../../providers/auth_provider';
import { useWatch } from '../../providers/holder_scope';
import { appRouter } from './app_router';

/**
 * Whether the guard lets the current location through. An area shows nothing while the root
 * view redirects away from it, so that no screen of a forbidden page is built.
 */
export function useGuardAllows(): boolean {
  const pathname = usePathname();
  useWatch(AuthProvider);
  const router = appRouter();
  return router.guard.allows(pathname, router.authState);
}
