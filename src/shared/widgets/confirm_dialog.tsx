/*
 * Lets code outside the component tree ask a yes/no question with a plain call and await the
 * answer, so its state lives in the module and not in a component. A call to confirm() queues a
 * request that carries its promise's resolve function, and the host, subscribed to the queue,
 * draws the last one. Both buttons, the scrim and system back all end in answer(), which takes the
 * request out and settles the promise. A host has to be mounted before the question is asked.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';
import { createHostStack, useIsTopHost } from './host_stack';
import { pressedLook } from './pressed_look';

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Draws the confirming action in red. */
  destructive?: boolean;
  /** 'text': two text buttons (the Material default); 'filled': an outlined cancel and a filled confirm. */
  variant?: 'text' | 'filled';
}

interface ConfirmRequest {
  id: number;
  options: ConfirmOptions;
  /**
   * Settles the promise that confirm() returned; until it is called, the asking code keeps
   * waiting.
   */
  resolve: (answer: boolean) => void;
}

// Requests stack like dialogs do: a second confirm opens over the first, which comes back
// when the second is answered.
let requests: ConfirmRequest[] = [];
/**
 * Grows by one per request and is not reset, so a late press that still holds an old id cannot
 * match a newer request.
 */
let lastId = 0;
const listeners = new Set<() => void>();
const hosts = createHostStack();

/**
 * The array is replaced before the listeners run, because they read the new top request through
 * getTopRequest as soon as they are called.
 */
function setRequests(next: ConfirmRequest[]): void {
  requests = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * useSyncExternalStore compares snapshots by identity, so this has to return the same value until
 * the queue changes. Handing back the stored request itself does that; building a new object here
 * would make the host render without end.
 */
const getTopRequest = () => (requests.length > 0 ? requests[requests.length - 1] : null);

/**
 * Asks a yes/no question in the app-wide dialog. Resolves true on the confirming action, false
 * on the cancel action and on every dismissal (system back, tap outside).
 */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  // With no host nothing could draw the question and the promise would stay pending, so the call
  // counts as a refusal.
  if (!hosts.hasHost()) {
    if (__DEV__) console.warn('confirm() called without a mounted ConfirmDialogHost');
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    // The end of the array is the top of the stack: if requests 1 and 2 are open, the new one gets
    // id 3 and is shown, while the other two stay pending underneath.
    setRequests([...requests, { id: ++lastId, options, resolve }]);
  });
}

/**
 * Works by id and not on whatever is on top, so a second press on a dialog already answered finds
 * nothing and leaves the request beneath it untouched.
 */
function answer(id: number, value: boolean): void {
  const request = requests.find((r) => r.id === id);
  if (!request) return;
  setRequests(requests.filter((r) => r.id !== id));
  request.resolve(value);
}

/** Draws the confirmation dialog. Mount it once near the root (see `WidgetHosts`). */
export function ConfirmDialogHost() {
  // Several hosts can be mounted at once, and only the top one draws; otherwise each would open
  // its own modal for the same request. Both hooks stay above the early return so that they run on
  // every render.
  const isTop = useIsTopHost(hosts);
  const request = useSyncExternalStore(subscribe, getTopRequest, getTopRequest);
  const shown = isTop ? request : null;
  if (!shown) return null;

  const { options } = shown;
  const variant = options.variant ?? 'text';
  const accent = options.destructive ? Colors.red700 : Colors.primary;
  // Bound to the id of the request drawn in this render, and shared by every way of saying no.
  const dismiss = () => answer(shown.id, false);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      testID="confirm-dialog"
    >
      <View style={styles.centre}>
        <Pressable
          accessibilityLabel="Fermer la boîte de dialogue"
          onPress={dismiss}
          style={styles.scrim}
          testID="confirm-dialog-scrim"
        />
        <View accessibilityViewIsModal onAccessibilityEscape={dismiss} style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {options.title}
          </Text>
          {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={dismiss}
              style={({ pressed }) => [styles.button, cancelButton(variant), pressedLook(pressed)]}
            >
              <Text style={[styles.buttonLabel, styles.cancelLabel]}>
                {options.cancelLabel ?? 'Annuler'}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => answer(shown.id, true)}
              style={({ pressed }) => [
                styles.button,
                confirmButton(variant, accent),
                pressedLook(pressed),
              ]}
            >
              <Text style={[styles.buttonLabel, confirmLabel(variant, accent)]}>
                {options.confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function cancelButton(variant: 'text' | 'filled') {
  return variant === 'filled' ? styles.outlined : null;
}

/**
 * The accent moves between the two variants: 'filled' puts it behind a white label, 'text' has no
 * box and colours the label itself. A destructive 'filled' dialog therefore shows white on red700,
 * a destructive 'text' one red700 lettering.
 */
function confirmButton(variant: 'text' | 'filled', accent: string) {
  return variant === 'filled' ? [styles.filled, { backgroundColor: accent }] : null;
}

function confirmLabel(variant: 'text' | 'filled', accent: string) {
  return { color: variant === 'filled' ? Colors.white : accent };
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: Spacing.xxl,
  },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.scrim,
  },
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    padding: Spacing.xxl,
    borderRadius: Radii.dialog,
    backgroundColor: Colors.dialogSurface,
    boxShadow: Shadows.overlay,
  },
  title: {
    fontSize: 22,
    lineHeight: 28,
    color: Colors.grey900,
    marginBottom: Spacing.lg,
  },
  message: {
    fontSize: FontSizes.body,
    lineHeight: 20,
    letterSpacing: 0.25,
    color: Colors.grey700,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginTop: Spacing.xxl,
  },
  button: {
    minHeight: 40,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {
    paddingHorizontal: Spacing.xxl,
  },
  outlined: {
    paddingHorizontal: Spacing.xxl,
    borderWidth: 1,
    borderColor: Colors.grey400,
  },
  buttonLabel: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.medium,
    letterSpacing: 0.1,
  },
  cancelLabel: {
    color: Colors.grey700,
  },
});
