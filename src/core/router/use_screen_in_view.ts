import { useIsFocused } from 'expo-router';

/**
 * Whether the screen is the page its navigator shows: false while a page is pushed over it or
 * another branch of the area is shown.
 */
export function useScreenInView(): boolean {
  return useIsFocused();
}
