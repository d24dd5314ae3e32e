import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import { createHostStack, useIsTopHost } from './host_stack';
import type { MaterialIconName } from './material_icon_name';
import { NATIVE_DRIVER } from '../animation';

/** The Material snack bar's default display time. */
export const SNACK_BAR_DEFAULT_DURATION = 4000;

const FADE_DURATION = 250;

export interface SnackBarAction {
  label: string;
  onPress: () => void;
  textColor?: string;
}

export interface SnackBarOptions {
  message: string;
  /** Dark Material grey when not given; screens pass red, green or the primary colour. */
  backgroundColor?: string;
  textColor?: string;
  /** A leading icon, drawn in the text colour. */
  icon?: MaterialIconName;
  /** Milliseconds before it hides by itself. */
  duration?: number;
  action?: SnackBarAction;
}

interface SnackBarEntry extends SnackBarOptions {
  id: number;
  /** False from the moment it is asked to hide until its fade-out has ended. */
  visible: boolean;
}

let current: SnackBarEntry | null = null;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
const hosts = createHostStack();

function setCurrent(entry: SnackBarEntry | null): void {
  current = entry;
  listeners.forEach((listener) => listener());
}

function clearHideTimer(): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getCurrent = () => current;

/**
 * Shows the app's one snack bar, replacing the one on screen, if any. Callable from anywhere,
 * also after an await; it is drawn by the mounted `SnackbarHost`.
 */
type ToneOptions = Omit<SnackBarOptions, 'message' | 'backgroundColor' | 'textColor'>;

/** A failure told in the app's red bar, white text. */
export function showErrorSnackBar(message: string, options: ToneOptions = {}): void {
  showSnackBar({ ...options, message, backgroundColor: Colors.red700, textColor: Colors.white });
}

/** A success told in the app's green bar, white text, with a check mark unless told otherwise. */
export function showSuccessSnackBar(message: string, options: ToneOptions = {}): void {
  showSnackBar({
    icon: 'check-circle',
    ...options,
    message,
    backgroundColor: Colors.green700,
    textColor: Colors.white,
  });
}

export function showSnackBar(options: SnackBarOptions): void {
  clearHideTimer();
  const entry: SnackBarEntry = { ...options, id: ++lastId, visible: true };
  setCurrent(entry);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    hideEntry(entry.id);
  }, options.duration ?? SNACK_BAR_DEFAULT_DURATION);
}

/** Hides the snack bar on screen, if any. */
export function hideSnackBar(): void {
  clearHideTimer();
  if (current) hideEntry(current.id);
}

function hideEntry(id: number): void {
  if (!current || current.id !== id) return;
  // Without a host nothing fades out, so the entry can go at once.
  setCurrent(hosts.hasHost() ? { ...current, visible: false } : null);
}

function removeHiddenEntry(id: number): void {
  if (current && current.id === id && !current.visible) setCurrent(null);
}

function pressAction(entry: SnackBarEntry): void {
  hideSnackBar();
  entry.action?.onPress();
}

/** Draws the snack bar. Mount it once near the root (see `WidgetHosts`). */
export function SnackbarHost() {
  const isTop = useIsTopHost(hosts);
  const entry = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const insets = useContext(SafeAreaInsetsContext);
  const [opacity] = useState(() => new Animated.Value(0));
  const drawnId = useRef<number | null>(null);
  const shown = isTop ? entry : null;

  useEffect(() => {
    if (!shown) {
      drawnId.current = null;
      opacity.setValue(0);
      return;
    }
    if (drawnId.current !== shown.id) {
      // A replacement fades in on its own rather than taking over the old one's opacity.
      drawnId.current = shown.id;
      if (shown.visible) opacity.setValue(0);
    }
    const animation = Animated.timing(opacity, {
      toValue: shown.visible ? 1 : 0,
      duration: FADE_DURATION,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !shown.visible) removeHiddenEntry(shown.id);
    });
    return () => animation.stop();
  }, [shown, opacity]);

  if (!shown) return null;
  const textColor = shown.textColor ?? Colors.snackBarText;

  return (
    <View style={styles.overlay}>
      <Animated.View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[
          styles.bar,
          barBackground(shown.backgroundColor),
          barTouches(shown.visible),
          barClearance(insets?.bottom ?? 0),
          { opacity },
        ]}
      >
        {shown.icon ? (
          <MaterialIcons name={shown.icon} size={20} color={textColor} style={styles.icon} />
        ) : null}
        <Text style={[styles.message, textLook(textColor)]}>{shown.message}</Text>
        {shown.action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => pressAction(shown)}
            style={styles.action}
          >
            <Text style={[styles.actionLabel, actionColor(shown.action)]}>
              {shown.action.label}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const BOTTOM_MARGIN = 10;

function barBackground(color: string | undefined) {
  return { backgroundColor: color ?? Colors.snackBarBackground };
}

// A bar that is fading out no longer catches taps.
function barTouches(visible: boolean) {
  return visible ? null : styles.untouchable;
}

function barClearance(bottomInset: number) {
  return { marginBottom: bottomInset + BOTTOM_MARGIN };
}

function textLook(color: string) {
  return { color };
}

function actionColor(action: SnackBarAction) {
  return { color: action.textColor ?? Colors.snackBarAction };
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 15,
    pointerEvents: 'box-none',
    zIndex: 1000,
    elevation: 1000,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 640,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.sm,
    minHeight: 48,
    borderRadius: Radii.xs,
    boxShadow: Shadows.overlay,
  },
  untouchable: {
    pointerEvents: 'none',
  },
  icon: {
    marginRight: Spacing.md,
  },
  message: {
    flex: 1,
    paddingVertical: 14,
    paddingRight: Spacing.sm,
    fontSize: FontSizes.body,
    lineHeight: 20,
    letterSpacing: 0.25,
  },
  action: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.xs,
  },
  actionLabel: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.medium,
    letterSpacing: 0.1,
  },
});
