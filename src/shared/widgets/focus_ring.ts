import type { TextStyle } from 'react-native';

/** A text field that draws its own focus look; phones draw no focus ring anyway. */
export const withoutFocusRing: TextStyle = {};
