/*
 * Names the unmatched path in the error page shown when no route fits.
 */
import { usePathname } from 'expo-router';

import { RouterErrorPage } from '../src/shared/widgets/router_error_page';

export default function NotFound() {
  const pathname = usePathname();
  return <RouterErrorPage description={`Aucune page ne correspond à « ${pathname} ».`} />;
}
