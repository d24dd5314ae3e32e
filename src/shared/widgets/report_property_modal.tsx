/*
 * Lets a user pick a reason, add details and send a report on one listing, all inside a bottom
 * sheet. `ReportPropertyModal` holds the sheet and gives the card a key per opening; the card owns
 * the form state and the sending. `_submit` passes the reason's code and the details to
 * `AlertService`, then either the success view replaces the form or an error line appears above
 * the button. The form stays filled in after a failure, so the user can press the button again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertService } from '../../services/alert_service';
import { useIsMounted } from '../hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import { BottomSheet } from './bottom_sheet';
import type { MaterialIconName } from './material_icon_name';
import { PrimaryButton } from './primary_button';
import { SheetCaption, SheetCard } from './sheet_card';
import { useSheetOpening } from './sheet_opening';

/** The red of the report sheet. */
const REPORT_COLOR = Colors.red400;
/**
 * The one message for every failed send: the `catch` in `_submit` does not look at the error.
 */
const SEND_FAILED = "Impossible d'envoyer le signalement. Réessayez.";

interface ReportReason {
  /**
   * Passed to the service as the reason. It is also the tile's React key and the value compared to
   * find the selected tile, so it must be unique in the list.
   */
  code: string;
  label: string;
  icon: MaterialIconName;
}

/**
 * The tiles appear in this order. Only `code` leaves the screen, so a label can be reworded
 * without changing what is sent.
 */
const _REPORT_REASONS: readonly ReportReason[] = [
  { code: 'fraude', label: 'Annonce frauduleuse ou arnaque', icon: 'warning-amber' },
  { code: 'doublon', label: 'Annonce en double', icon: 'content-copy' },
  { code: 'prix', label: 'Prix incorrect ou trompeur', icon: 'payments' },
  { code: 'photos', label: 'Photos fausses ou volées', icon: 'hide-image' },
  { code: 'indisponible', label: 'Bien déjà vendu / loué', icon: 'block' },
  { code: 'autre', label: 'Autre raison', icon: 'more-horiz' },
];

export interface ReportPropertyModalProps {
  /** The listing reported. */
  propertyId: string;
  visible: boolean;
  /**
   * Shared by the sheet, the card's header and the "Fermer" button. It does not cancel a report
   * already being sent.
   */
  onClose: () => void;
  /** The service that sends the report; a new one on the shared client by default. */
  alertService?: AlertService;
}

/**
 * The sheet in which a signed-in user reports a listing: one of six reasons, optional details,
 * then a confirmation. Each opening starts afresh.
 */
export function ReportPropertyModal({
  propertyId,
  visible,
  onClose,
  alertService,
}: ReportPropertyModalProps) {
  // Used as the card's key: when the value changes, React drops the old card and mounts a new one,
  // which clears the reason, the details, the error and the sent state together. Without the key,
  // a card that stayed mounted would keep them.
  const opening = useSheetOpening(visible);
  return (
    <BottomSheet visible={visible} onClose={onClose} scrollable={false} testID="report-sheet">
      <_ReportCard
        key={opening}
        propertyId={propertyId}
        onClose={onClose}
        alertService={alertService}
      />
    </BottomSheet>
  );
}

interface ReportCardProps {
  propertyId: string;
  onClose: () => void;
  alertService?: AlertService;
}

const _ReportCard = function ReportCard({ propertyId, onClose, alertService }: ReportCardProps) {
  // The initialiser runs once per mounted card, so a default service is not built again at each
  // render. A different `alertService` prop therefore takes effect only when a new card mounts.
  const [_alertService] = useState(() => alertService ?? new AlertService());
  const [details, setDetails] = useState('');
  // Holds the reason's `code`, or null until a tile is tapped. Null disables the button and also
  // stops `_submit`.
  const [_selectedReason, setSelectedReason] = useState<string | null>(null);
  const [_isSubmitting, setIsSubmitting] = useState(false);
  const [_isSent, setIsSent] = useState(false);
  const [_errorText, setErrorText] = useState<string | null>(null);
  const isMounted = useIsMounted();
  // Guards against a double tap. `_isSubmitting` changes only with the next render, so two taps
  // before it would both read false; the ref changes at once and the second tap is dropped.
  const submitting = useRef(false);

  // Sends the form once. The details go as typed, without trimming, and are an empty string when
  // the field was left blank. Errors are caught here, which is why the button can call it with
  // `void`.
  const _submit = async () => {
    if (_selectedReason === null || submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    // Removes the message of an earlier attempt, so that it does not stand beside the loading
    // button during a retry.
    setErrorText(null);
    try {
      await _alertService.reportProperty(propertyId, _selectedReason, details);
      // The sheet may have gone while the request ran; the state of an unmounted card is left
      // alone. The `finally` block still runs after this return.
      if (!isMounted()) return;
      setIsSent(true);
    } catch {
      if (!isMounted()) return;
      setErrorText(SEND_FAILED);
    } finally {
      // Released after success and failure alike. If it stayed true after a failure, each later
      // tap would return at the first line of `_submit`.
      submitting.current = false;
      if (isMounted()) setIsSubmitting(false);
    }
  };

  return (
    <SheetCard
      headerColor={REPORT_COLOR}
      icon="flag"
      onClose={onClose}
      subtitle="Votre signalement est confidentiel"
      title="Signaler cette annonce"
    >
      {_isSent ? (
        _buildSuccess(onClose)
      ) : (
        <>
          <SheetCaption text="MOTIF DU SIGNALEMENT" />
          <View style={styles.reasons} accessibilityRole="radiogroup">
            {_REPORT_REASONS.map((reason) => (
              <_ReasonTile
                key={reason.code}
                reason={reason}
                selected={reason.code === _selectedReason}
                onTap={() => setSelectedReason(reason.code)}
              />
            ))}
          </View>
          <SheetCaption text="DÉTAILS (FACULTATIF)" />
          <TextInput
            accessibilityLabel="Détails du signalement"
            multiline
            numberOfLines={3}
            onChangeText={setDetails}
            placeholder="Donnez plus de précisions si besoin…"
            placeholderTextColor={Colors.grey500}
            style={styles.details}
            textAlignVertical="top"
            value={details}
          />
          {_errorText !== null ? <Text style={styles.error}>{_errorText}</Text> : null}
          <PrimaryButton
            label="Envoyer le signalement"
            color={REPORT_COLOR}
            disabledColor={Colors.red200}
            disabled={_selectedReason === null}
            loading={_isSubmitting}
            fullWidth
            onPress={() => void _submit()}
          />
        </>
      )}
    </SheetCard>
  );
};

/**
 * Takes the place of the whole form, button included, so a sent report cannot be sent again from
 * the same card.
 */
function _buildSuccess(onClose: () => void) {
  return (
    <View style={styles.success}>
      <View style={styles.successDisc}>
        <MaterialIcons name="check" size={40} color={Colors.green600} />
      </View>
      <Text style={styles.successTitle}>Signalement envoyé</Text>
      <Text style={styles.successText}>
        Merci. Notre équipe traitera votre signalement sous 48h.
      </Text>
      <PrimaryButton label="Fermer" color={Colors.grey850} fullWidth onPress={onClose} />
    </View>
  );
}

interface ReasonTileProps {
  reason: ReportReason;
  selected: boolean;
  onTap: () => void;
}

/**
 * One radio row. It keeps no state: the card compares codes and passes `selected`, so choosing one
 * tile clears the previous one. The tint colours both the reason's icon and the radio mark.
 */
const _ReasonTile = function ReasonTile({ reason, selected, onTap }: ReasonTileProps) {
  const tint = selected ? REPORT_COLOR : Colors.grey500;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={reason.label}
      onPress={onTap}
      style={[styles.tile, tileLook(selected)]}
    >
      <MaterialIcons name={reason.icon} size={22} color={tint} />
      <Text style={[styles.tileLabel, labelLook(selected)]}>{reason.label}</Text>
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={tint}
      />
    </Pressable>
  );
};

/**
 * Null adds nothing, which leaves the base tile as it is; the selected style comes later in the
 * array and so overrides its border, from 1 to 1.5 wide and from grey to red.
 */
function tileLook(selected: boolean) {
  return selected ? styles.tileSelected : null;
}

function labelLook(selected: boolean) {
  return selected ? styles.tileLabelSelected : null;
}

/**
 * `details` has equal minimum and maximum heights, so the field stays 84 high however long the
 * text gets.
 */
const styles = StyleSheet.create({
  reasons: {
    gap: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
  },
  tileSelected: {
    borderWidth: 1.5,
    borderColor: REPORT_COLOR,
  },
  tileLabel: {
    flex: 1,
    fontSize: FontSizes.body,
    color: Colors.grey800,
  },
  tileLabelSelected: {
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  details: {
    minHeight: 84,
    maxHeight: 84,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
    fontSize: FontSizes.body,
    color: Colors.grey900,
  },
  error: {
    fontSize: FontSizes.small + 1,
    color: Colors.red700,
  },
  success: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.lg,
  },
  successDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.green50,
  },
  successTitle: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Colors.grey900,
  },
  successText: {
    marginBottom: Spacing.sm,
    fontSize: FontSizes.body,
    lineHeight: 20,
    textAlign: 'center',
    color: Colors.grey600,
  },
});
