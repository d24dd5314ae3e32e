/**
 * Links from outside never choose a page: the app starts on "/" and a later link leaves the
 * page as it is. Payment links reach the app through its own link service.
 */
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
