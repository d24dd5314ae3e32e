/*
 * Supplies the body of the visit detail: appointment, review, owner and payment, plus the rule
 * that places the current time relative to the visit day. That rule yields one of three windows,
 * which the detail screen computes once and passes to the review section to choose between a
 * notice, a confirm button and an expiry message. An existing review takes precedence over the
 * window. The components keep no state and fetch nothing; the one action, giving a review, goes
 * back to the parent through a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiDate } from '../../models/api_date';
import type { DemandeVisiteModel, UserRef } from '../../models/demande_visite_status';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { _fmtDate, PersonBadge, personName, visitAmount } from '../../shared/widgets/visit_display';

// The body of the user's visit detail: its sections, the review section and the history.

/** Where now lies relative to the visit day: before it, in the 48 hours after, or later. */
export type _DateWindow = 'future' | 'grace' | 'expired';

/**
 * 48 hours in milliseconds: 172,800 seconds times 1000, the unit of `epochMs` and `Date.now()`.
 */
const GRACE_MS = 172_800 * 1000;

/** The window of a visit day; the day itself opens the grace and 48 hours later close it. */
export function _getDateWindow(visitDate: ApiDate, now: number = Date.now()): _DateWindow {
  // The tests run in time order, so the second can take for granted that the day has begun. Each
  // bound belongs to the later window: with a visit at V, V - 1 ms is 'future', V itself is
  // 'grace', V + 172,799,999 is still 'grace' and V + 172,800,000 is 'expired'.
  if (now < visitDate.epochMs) return 'future';
  if (now < visitDate.epochMs + GRACE_MS) return 'grace';
  return 'expired';
}

/**
 * Each tile takes an equal share of the row through `flex: 1`, so it is meant to sit in a
 * horizontal container such as `tiles`.
 */
export function _InfoTile({
  label,
  value,
  icon,
}: {
  label: string;
  value: string;
  icon: MaterialIconName;
}) {
  return (
    <View style={styles.infoTile}>
      <MaterialIcons name={icon} size={18} color={Colors.primary} />
      <View>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/** The day and time, and the comment in quotes when there is one. */
export function _Appointment({ request }: { request: DemandeVisiteModel }) {
  // The fragment adds no view of its own, so the tiles and the comment become direct children of
  // whatever section wraps them and follow its layout. An undefined comment leaves out the whole
  // box and not just its text.
  return (
    <>
      <View style={styles.tiles}>
        <_InfoTile icon="calendar-today" label="DATE" value={_fmtDate(request.visitDate)} />
        <_InfoTile icon="access-time" label="HEURE" value={request.visitTime} />
      </View>
      {request.comment !== undefined ? (
        <View style={styles.comment}>
          <Text style={styles.commentText}>{`"${request.comment}"`}</Text>
        </View>
      ) : null}
    </>
  );
}

interface AvisSectionProps {
  request: DemandeVisiteModel;
  /**
   * Passed in and not computed here, so that this section and the parent's banner work from the
   * same reading of the clock.
   */
  window: _DateWindow;
  /**
   * Reached from the 'grace' branch alone, since the other branches have no button; it asks the
   * parent to open the dialog and saves nothing itself.
   */
  onReview: () => void;
}

export function _AvisSection({ request, window, onReview }: AvisSectionProps) {
  // Tested before the window, so a review stays visible after the 48 hours have run out instead of
  // giving way to "Délai expiré".
  if (request.clientAvis !== undefined) {
    return (
      <View style={styles.reviewBox}>
        <View style={styles.stars} accessibilityLabel="5 étoiles">
          {[0, 1, 2, 3, 4].map((i) => (
            <MaterialIcons key={i} name="star" size={18} color={Colors.amber600} />
          ))}
        </View>
        <View style={styles.quoteCard}>
          <Text style={styles.quoteMark}>“</Text>
          <Text style={styles.quoteText}>{request.clientAvis}</Text>
        </View>
      </View>
    );
  }
  // From here on there is no review. The three cases cover the whole of `_DateWindow`; a value
  // added to that type needs its own case, since nothing follows the switch.
  switch (window) {
    case 'future':
      return (
        <_AvisPlaceholder
          icon="schedule"
          color={Colors.grey600}
          background={Colors.grey50}
          border={Colors.grey300}
          title="Visite pas encore effectuée"
          message={`Vous pourrez laisser un avis à partir du ${_fmtDate(request.visitDate)}.`}
        />
      );
    // The one window in which the user can act. The parent's `canReview` rests on the same two
    // conditions, no review and 'grace', so this button appears together with the banner and the
    // chip; a change to one belongs in the other.
    case 'grace':
      return (
        <>
          <View style={styles.graceNote}>
            <MaterialIcons name="warning-amber" size={18} color={Colors.amberDeep} />
            <Text style={styles.graceText}>
              {`La visite était prévue le ${_fmtDate(request.visitDate)}. Vous avez 48h pour confirmer qu'elle a bien eu lieu.`}
            </Text>
          </View>
          <PrimaryButton
            color={Colors.green700}
            fullWidth
            icon="check"
            label="Marquer comme effectuée"
            onPress={onReview}
          />
        </>
      );
    // The 48h in this text and in the note above are written out and do not follow `GRACE_MS`, so
    // changing the constant means changing the wording too.
    case 'expired':
      return (
        <_AvisPlaceholder
          icon="block"
          color={Colors.redDeep}
          background={Colors.redWash}
          border={Colors.redLine}
          title="Délai expiré"
          message="Le délai de 48h pour laisser un avis est dépassé."
        />
      );
  }
}

interface AvisPlaceholderProps {
  icon: MaterialIconName;
  /**
   * Colours the icon and the title; the message keeps its fixed grey.
   */
  color: string;
  background: string;
  border: string;
  title: string;
  message: string;
}

/**
 * Shared by the 'future' and 'expired' cases, which differ in icon, colours and wording. The shape
 * comes from the stylesheet, and the colours are added inline after it because they vary by case.
 */
const _AvisPlaceholder = function AvisPlaceholder({
  icon,
  color,
  background,
  border,
  title,
  message,
}: AvisPlaceholderProps) {
  return (
    <View style={[styles.placeholder, { backgroundColor: background, borderColor: border }]}>
      <MaterialIcons name={icon} size={26} color={color} />
      <Text style={[styles.placeholderTitle, { color }]}>{title}</Text>
      <Text style={styles.placeholderText}>{message}</Text>
    </View>
  );
};

/** The listing's manager; nothing here reacts to a tap. */
export function _Owner({ owner }: { owner: UserRef }) {
  // E-mail and phone are each optional, and an undefined one drops its whole line, the phone's
  // icon included, so no empty row is left behind.
  return (
    <View style={styles.person}>
      <PersonBadge
        person={owner}
        size={48}
        color={Colors.primary}
        background={Colors.primaryWash}
      />
      <View style={styles.personText}>
        <Text style={styles.personName}>{personName(owner)}</Text>
        {owner.email !== undefined ? <Text style={styles.muted}>{owner.email}</Text> : null}
        {owner.phone !== undefined ? (
          <View style={styles.phoneLine}>
            <MaterialIcons name="phone" size={14} color={Colors.grey600} />
            <Text style={styles.muted}>{owner.phone}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Used for the partial amounts; the total builds its row by hand from the same `payRow` style
 * because its texts are larger.
 */
const _PaymentRow = function PaymentRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.payRow}>
      <Text style={styles.payLabel}>{label}</Text>
      <Text style={styles.payValue}>{value}</Text>
    </View>
  );
};

export function _Payment({ request }: { request: DemandeVisiteModel }) {
  // One currency for all three amounts, so that the rows and the total can be read as one sum.
  const { devise } = request;
  // Two-way choice: 'stripe' gets the card icon and its name, and whatever else the field holds is
  // shown as Mobile Money. A further method would need its own branch here.
  const stripe = request.methodePaiement === 'stripe';
  // The total is read from `montantTotal` and not added up from the two rows above, so the figure
  // is the one carried by the request, the same field the list card shows.
  return (
    <>
      <_PaymentRow label="Montant" value={visitAmount(request.montant, devise)} />
      <_PaymentRow label="Frais" value={visitAmount(request.fraisAggregateur, devise)} />
      <View style={styles.divider} />
      <View style={styles.payRow}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalValue}>{visitAmount(request.montantTotal, devise)}</Text>
      </View>
      <View style={styles.methodChip}>
        <MaterialIcons
          name={stripe ? 'credit-card' : 'smartphone'}
          size={14}
          color={Colors.primary}
        />
        <Text style={styles.methodText}>{stripe ? 'Stripe' : 'Mobile Money'}</Text>
      </View>
    </>
  );
}

/**
 * `flex: 1` on `graceText` and `personText` confines them to the width left beside the icon or
 * badge, so long texts wrap instead of running out of the row. `hairlineWidth` gives the thinnest
 * line the device can draw.
 */
const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey300,
  },
  tiles: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  infoTile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.grey50,
  },
  infoLabel: {
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.8,
    color: Colors.grey600,
  },
  infoValue: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.textPrimary,
  },
  comment: {
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.blue50,
  },
  commentText: {
    fontSize: FontSizes.body,
    fontStyle: 'italic',
    color: Colors.grey800,
  },
  reviewBox: {
    gap: Spacing.sm,
  },
  stars: {
    flexDirection: 'row',
  },
  quoteCard: {
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.amberWash,
  },
  quoteMark: {
    fontSize: 36,
    lineHeight: 36,
    color: Colors.amber600,
  },
  quoteText: {
    fontSize: FontSizes.body,
    fontStyle: 'italic',
    lineHeight: 20,
    color: Colors.grey800,
  },
  graceNote: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.amberWash,
    borderWidth: 1,
    borderColor: Colors.amberLine,
  },
  graceText: {
    flex: 1,
    fontSize: FontSizes.small + 1,
    lineHeight: 18,
    color: Colors.amberDeep,
  },
  placeholder: {
    alignItems: 'center',
    gap: Spacing.xs,
    padding: Spacing.lg,
    borderRadius: Radii.md,
    borderWidth: 1,
  },
  placeholderTitle: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
  },
  placeholderText: {
    fontSize: FontSizes.small + 1,
    color: Colors.grey600,
    textAlign: 'center',
  },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  personText: {
    flex: 1,
    gap: 2,
  },
  personName: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  muted: {
    fontSize: FontSizes.small + 1,
    color: Colors.textSecondary,
  },
  phoneLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  payRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  payLabel: {
    fontSize: FontSizes.body,
    color: Colors.textSecondary,
  },
  payValue: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.textPrimary,
  },
  totalLabel: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  totalValue: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Colors.primary,
  },
  methodChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primaryWash,
  },
  methodText: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Colors.primary,
  },
});
