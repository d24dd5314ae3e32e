import { StyleSheet } from 'react-native';

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
});

/** The look of a control under a finger, the same for every tappable control of the app. */
export function pressedLook(pressed: boolean) {
  return pressed ? styles.pressed : null;
}
