import { usePathname } from 'expo-router';

import { appRouter } from '../core/router/app_router';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/holder_scope';

/**
 * Whether the guard lets the current location through. An area shows nothing while the root
 * view redirects away from it, so that no screen of a forbidden page is built. It asks again
 * at each change of the login state.
 */
export function useGuardAllows(): boolean {
  const pathname = usePathname();
  useWatch(AuthProvider);
  const router = appRouter();
  return router.guard.allows(pathname, router.authState);
}
