/*
 * Shows a modal card with a title, the caller's picker and two buttons over a dimmed page. It
 * keeps no state: the parent holds the picked value, decides whether "OK" is active and reacts to
 * the two callbacks.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../theme';

interface PickerDialogFrameProps {
  title: string;
  children: ReactNode;
  /**
   * Reached in three ways: the system's close request (such as Android's back button), a tap
   * outside the card, and "Annuler".
   */
  onCancel: () => void;
  /**
   * Carries no value, so the parent must already know what is picked when it is called.
   */
  onConfirm: () => void;
  /** "OK" stays inactive while the value shown cannot be taken. */
  canConfirm?: boolean;
}

/** The dialog around a picker where the platform has none of its own: "Annuler" and "OK". */
export function PickerDialogFrame({
  title,
  children,
  onCancel,
  onConfirm,
  canConfirm = true,
}: PickerDialogFrameProps) {
  // visible is always on, so the parent closes the dialog by no longer rendering it. The full-size
  // Pressable comes before the card and so lies beneath it: a tap outside cancels, while a tap on
  // the card does not.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <Pressable
          accessibilityLabel="Annuler"
          onPress={onCancel}
          style={StyleSheet.absoluteFill}
        />
        <View accessibilityViewIsModal style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canConfirm }}
              disabled={!canConfirm}
              onPress={onConfirm}
              style={[styles.action, !canConfirm && styles.inactive]}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the scrim's padding, up to 360, so it stays narrow on a tablet.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: Colors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: Spacing.xxl,
    gap: Spacing.lg,
    borderRadius: Radii.dialog,
    backgroundColor: Colors.dialogSurface,
    boxShadow: Shadows.overlay,
  },
  title: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
  },
  action: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
  },
  actionText: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.primary,
  },
  inactive: {
    opacity: 0.4,
  },
});
