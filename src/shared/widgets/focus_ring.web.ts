import type { TextStyle } from 'react-native';

// Browsers draw their focus ring whatever the outline width; the field shows its focus itself
// (caret, border colour), so the ring is turned off. React Native's types know no "none".
export const withoutFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
