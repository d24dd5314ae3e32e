/*
 * Shows a bottom sheet with a review form for one visit request and sends the text through the
 * DemandeVisiteProvider holder. The outer component decides when a form exists and when it starts
 * afresh; the form keeps the draft and a sending flag. After the answer arrives, the form first
 * checks that the sheet is still shown. Success closes the sheet and then shows a message, while
 * failure keeps the draft in place for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { DemandeVisiteProvider } from '../../providers/demande_visite_provider';
import { useRead } from '../../providers/holder_scope';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import { BottomSheet } from '../../shared/widgets/bottom_sheet';
import { SheetCaption } from '../../shared/widgets/sheet_card';
import { useSheetOpening, useStillShown } from '../../shared/widgets/sheet_opening';
import { showSnackBar } from '../../shared/widgets/snackbar';
import { VisitPhoto } from '../../shared/widgets/visit_display';

/**
 * Enforced twice, by the field's maxLength and by the slice in onChangeText, so the draft cannot
 * grow past it whatever the platform delivers. Length counts UTF-16 units, so many emoji count as
 * 2 or more.
 */
export const AVIS_MAX_LENGTH = 500;
/** Beyond this many characters the counter turns orange. */
export const AVIS_WARNING_LENGTH = 450;

/**
 * A null request leaves the sheet without a form, even when visible is true.
 */
interface AvisModalProps {
  request: DemandeVisiteModel | null;
  visible: boolean;
  onClose: () => void;
}

/** The sheet in which the user confirms a visit by writing a review. */
export const _AvisModal = function AvisModal({ request, visible, onClose }: AvisModalProps) {
  // Serves as the form's key: when the value changes, React mounts a new form, which drops the old
  // draft and the sending flag.
  const opening = useSheetOpening(visible);
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="avis-sheet">
      {request !== null ? (
        <_AvisForm key={opening} request={request} open={visible} onClose={onClose} />
      ) : null}
    </BottomSheet>
  );
};

interface AvisFormProps {
  request: DemandeVisiteModel;
  open: boolean;
  onClose: () => void;
}

/**
 * Holds the state of one review. The draft keeps the text exactly as typed, while the trimmed copy
 * is what gets tested and sent.
 */
const _AvisForm = function AvisForm({ request, open, onClose }: AvisFormProps) {
  const visits = useRead(DemandeVisiteProvider);
  const [avis, setAvis] = useState('');
  const [_submitting, setSubmitting] = useState(false);
  // A function to call after the await, not a value: the open prop captured by _submit would still
  // be the one from the moment of the press.
  const stillShown = useStillShown(open);
  // With "  Très bien " typed, "Très bien" is sent, while the counter shows 12 because it measures
  // the untrimmed draft.
  const trimmed = avis.trim();

  // Sends the review and handles the answer. The flag goes up before the await, so the redrawn
  // form disables Confirmer, Annuler and the close button until the answer is in, and the same
  // review is not sent twice by repeated taps.
  const _submit = async () => {
    // Matches the disabled state of the button, so a text of spaces alone never reaches
    // donnerAvis.
    if (trimmed === '') return;
    setSubmitting(true);
    // The text goes first and the request id second. The result is used as a success flag, and a
    // false one leads to the error message below.
    const ok = await visits.donnerAvis(trimmed, request.id);
    // The sheet's own onClose stays active while sending, so the form may be gone by now. In that
    // case the answer is dropped: no state change, no second onClose and no message.
    if (!stillShown()) return;
    // Cleared for both outcomes, so the buttons work again after a failure.
    setSubmitting(false);
    if (ok) {
      // The sheet is asked to close before the message is shown.
      onClose();
      showSnackBar({ message: 'Avis enregistré avec succès !', backgroundColor: Colors.green700 });
    } else {
      // Neither the sheet nor the draft is touched here, so the user can press Confirmer again
      // with the same text.
      showSnackBar({
        message: "Erreur lors de l'envoi de l'avis.",
        backgroundColor: Colors.red700,
      });
    }
  };

  // The request may come without its property; the header then falls back to a general title.
  const title = request.property?.title ?? 'Bien immobilier';
  // The test is strict: 450 characters keep the normal color and 451 turn the counter orange.
  // Despite the name, the field still accepts text up to AVIS_MAX_LENGTH.
  const overLimit = avis.length > AVIS_WARNING_LENGTH;
  // False for a blank draft and while sending. The button is faded only for the blank draft; while
  // sending it keeps full opacity and shows a spinner instead.
  const canSend = !_submitting && trimmed !== '';
  // The order of the header's children is their stacking order: the photo, the gradient over it,
  // then star, texts and close button. Photo and gradient fill the header absolutely, and the
  // card's hidden overflow cuts them to its rounded corners.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
      <View style={styles.card}>
        <View style={styles.header}>
          <VisitPhoto
            url={request.property?.firstImage}
            fallback={<View style={styles.plainHeader} />}
            style={StyleSheet.absoluteFill}
          />
          <LinearGradient
            colors={[Colors.primary20, Colors.primaryDark]}
            style={StyleSheet.absoluteFill}
          />
          <MaterialIcons name="star" size={26} color={Colors.amber400} />
          <View style={styles.headerText}>
            <Text accessibilityRole="header" style={styles.headerTitle}>
              Votre avis
            </Text>
            <Text numberOfLines={1} style={styles.headerSubtitle}>
              {title}
            </Text>
          </View>
          <Pressable
            accessibilityLabel="Fermer"
            accessibilityRole="button"
            accessibilityState={{ disabled: _submitting }}
            disabled={_submitting}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={20} color={Colors.white} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <View style={styles.note}>
            <MaterialIcons name="warning-amber" size={18} color={Colors.amberDeep} />
            <Text style={styles.noteText}>
              Vous avez 48h après la date de visite pour confirmer et laisser votre avis.
            </Text>
          </View>
          <SheetCaption text="DÉCRIVEZ VOTRE EXPÉRIENCE" />
          <TextInput
            accessibilityLabel="Votre avis"
            maxLength={AVIS_MAX_LENGTH}
            multiline
            numberOfLines={4}
            onChangeText={(text) => setAvis(text.slice(0, AVIS_MAX_LENGTH))}
            placeholder="Comment s'est passée la visite ? Le bien correspond-il à la description ?"
            placeholderTextColor={Colors.grey500}
            style={styles.field}
            textAlignVertical="top"
            value={avis}
          />
          <Text
            style={[styles.counter, overLimit ? styles.counterOver : null]}
            testID="avis-counter"
          >
            {`${avis.length}/${AVIS_MAX_LENGTH}`}
          </Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: _submitting }}
              disabled={_submitting}
              onPress={onClose}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              accessibilityLabel="Confirmer"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canSend, busy: _submitting }}
              disabled={!canSend}
              onPress={() => void _submit()}
              style={[styles.button, styles.confirm, trimmed === '' ? styles.faded : null]}
            >
              {_submitting ? (
                <ActivityIndicator color={Colors.white} size="small" />
              ) : (
                <>
                  <MaterialIcons name="check" size={18} color={Colors.white} />
                  <Text style={styles.confirmText}>Confirmer</Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
};

/**
 * Two values depend on others: the close button's radius of 17 is half its 34 side, which makes it
 * a circle, and the counter's negative top margin takes back part of the body's gap so that it
 * sits closer to the field.
 */
const styles = StyleSheet.create({
  safe: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  card: {
    overflow: 'hidden',
    borderRadius: Radii.sheet,
    backgroundColor: Colors.white,
    boxShadow: Shadows.overlay,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 96,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  plainHeader: {
    flex: 1,
    backgroundColor: Colors.primary,
  },
  headerText: {
    flex: 1,
  },
  headerTitle: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Colors.white,
  },
  headerSubtitle: {
    marginTop: 2,
    fontSize: FontSizes.small + 1,
    color: Colors.white85,
  },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.red600,
  },
  body: {
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  note: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.amberWash,
  },
  noteText: {
    flex: 1,
    fontSize: FontSizes.small + 1,
    color: Colors.amberDeep,
  },
  field: {
    minHeight: 104,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
    fontSize: FontSizes.body,
    color: Colors.grey900,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: -Spacing.sm,
    fontSize: FontSizes.caption,
    color: Colors.grey600,
  },
  counterOver: {
    color: Colors.orange700,
  },
  actions: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderRadius: Radii.md,
  },
  cancel: {
    backgroundColor: Colors.grey200,
  },
  cancelText: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey800,
  },
  confirm: {
    backgroundColor: Colors.green700,
  },
  confirmText: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
  faded: {
    opacity: 0.45,
  },
});
