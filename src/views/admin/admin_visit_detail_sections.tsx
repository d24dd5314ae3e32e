/*
 * Draws the parts of the manager's visit detail, each exported section standing on its own. The
 * banner takes a status key beside the request, the client and review sections take a value that
 * must already be present, and the appointment and payment sections pick what they need from the
 * request. Statuses and payout states are looked up in tables of text, colours and icons, which
 * leaves the components with layout and the tests for optional data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type {
  DemandeVisiteModel,
  DisbursementStatus,
  UserRef,
} from '../../models/demande_visite_status';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import {
  _fmtDate,
  PersonBadge,
  personName,
  visitAmount,
  VisitSection,
} from '../../shared/widgets/visit_display';

// The sections of the manager's visit detail: status banner, appointment, client, review,
// payment with the payout.

/** The detail statuses of the manager's detail (distinct from the list's). */
export type _StatusKey =
  'attentePaiement' | 'envoyeeNonlue' | 'envoyeeLue' | 'effectuee' | 'nonEffectuee';

/**
 * Look of one banner. Unlike the card's config of the same name it has a second text line and an
 * accent, and no emphasis flag.
 */
interface _StatusCfg {
  label: string;
  subLabel: string;
  color: string;
  background: string;
  border: string;
  /**
   * Fill of the round badge behind the white icon; background is the fill of the whole banner.
   */
  accent: string;
  icon: MaterialIconName;
}

/**
 * The keys overlap with the map in admin_visit_card but the entries differ: 'envoyeeNonlue' reads
 * 'Nouvelle demande' here and 'Nouvelle' there, and 'attentePaiement' exists only here. Import the
 * map and the key type from the same file.
 */
export const _statusMap: ReadonlyMap<_StatusKey, _StatusCfg> = new Map<_StatusKey, _StatusCfg>([
  [
    'attentePaiement',
    {
      label: 'Attente de paiement',
      subLabel: "Le client n'a pas encore payé",
      color: Colors.amberDeep,
      background: Colors.amberWash,
      border: Colors.amberLine,
      accent: Colors.amberVivid,
      icon: 'account-balance-wallet',
    },
  ],
  [
    'envoyeeNonlue',
    {
      label: 'Nouvelle demande',
      subLabel: "Vous n'avez pas encore consulté",
      color: Colors.primary,
      background: Colors.skyWash,
      border: Colors.skyLine,
      accent: Colors.primary,
      icon: 'mail',
    },
  ],
  [
    'envoyeeLue',
    {
      label: 'Demande consultée',
      subLabel: 'Visite à venir',
      color: Colors.violetDeep,
      background: Colors.violetWash,
      border: Colors.violetLine,
      accent: Colors.violetVivid,
      icon: 'menu-book',
    },
  ],
  [
    'effectuee',
    {
      label: 'Visite effectuée',
      subLabel: "La visite s'est bien déroulée",
      color: Colors.emeraldDeep,
      background: Colors.emeraldWash,
      border: Colors.emeraldLine,
      accent: Colors.emeraldVivid,
      icon: 'check-circle-outline',
    },
  ],
  [
    'nonEffectuee',
    {
      label: 'Visite non effectuée',
      subLabel: 'La date de visite est dépassée',
      color: Colors.redDeep,
      background: Colors.redWash,
      border: Colors.redLine,
      accent: Colors.redSoft,
      icon: 'error-outline',
    },
  ],
]);

/**
 * The cast drops the undefined of Map.get and relies on the map holding all five keys. A key added
 * to the union without an entry still compiles, then fails in _StatusBanner when cfg.background is
 * read.
 */
const cfgOf = (key: _StatusKey) => _statusMap.get(key) as _StatusCfg;

export function _StatusBanner({
  request,
  statusKey,
}: {
  /**
   * Read only for clientAvis, which decides on the 'Avis client' chip.
   */
  request: DemandeVisiteModel;
  /**
   * Given by the caller and not compared with request.status here, so it must be derived from the
   * same request.
   */
  statusKey: _StatusKey;
}) {
  const cfg = cfgOf(statusKey);
  // At most one chip appears, since the two tests need different keys. 'effectuee' without a
  // clientAvis, and the three keys not tested, end the banner after its texts.
  return (
    <View
      style={[styles.banner, { backgroundColor: cfg.background, borderColor: cfg.border }]}
      testID="visit-status-banner"
    >
      <View style={[styles.bannerIcon, { backgroundColor: cfg.accent }]}>
        <MaterialIcons name={cfg.icon} size={22} color={Colors.white} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bannerLabel, { color: cfg.color }]}>{cfg.label}</Text>
        <Text style={styles.bannerSub}>{cfg.subLabel}</Text>
      </View>
      {statusKey === 'effectuee' && request.clientAvis !== undefined ? (
        <View style={[styles.chip, styles.chipGreen]}>
          <MaterialIcons name="star" size={12} color={Colors.emeraldDeep} />
          <Text style={[styles.chipText, { color: Colors.emeraldDeep }]}>Avis client</Text>
        </View>
      ) : null}
      {statusKey === 'nonEffectuee' ? (
        <View style={[styles.chip, styles.chipRed]}>
          <Text style={[styles.chipText, { color: Colors.redDeep }]}>À suivre</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The capitals are made in code: the caption 'Heure' is shown as 'HEURE'. The tile style's flex 1
 * gives the two tiles of the row equal widths.
 */
const _InfoTile = function InfoTile({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileCaption}>{caption.toUpperCase()}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
};

export function _AppointmentSection({ request }: { request: DemandeVisiteModel }) {
  // The comment is tested for truth, so undefined and an empty string both leave the box out. The
  // ternary yields null in that case, so no bare string is left as a child outside a Text. The
  // quotation marks around the comment are added here and are not part of the data.
  return (
    <VisitSection icon="calendar-today" title="Rendez-vous">
      <View style={styles.tiles}>
        <_InfoTile caption="Date" value={_fmtDate(request.visitDate)} />
        <_InfoTile caption="Heure" value={request.visitTime} />
      </View>
      {request.comment ? (
        <View style={styles.comment}>
          <MaterialIcons name="chat-bubble-outline" size={16} color={Colors.primary} />
          <Text style={styles.commentText}>{`"${request.comment}"`}</Text>
        </View>
      ) : null}
    </VisitSection>
  );
}

/**
 * Needs a client. On a request the client can be undefined, as the card's own test shows, so check
 * it before rendering this section.
 */
export function _ClientSection({ client }: { client: UserRef }) {
  // Phone and email are each optional, and a missing or empty one drops its own entry. With both,
  // the flex 1 of contact halves the row; a phone alone takes the full width. The email also
  // appears under the name, where it is not limited to one line.
  return (
    <VisitSection icon="person" title="Client">
      <View style={styles.person}>
        <PersonBadge
          person={client}
          size={48}
          color={Colors.primary}
          background={Colors.primaryWash}
        />
        <View style={styles.flex}>
          <Text style={styles.personName}>{personName(client)}</Text>
          {client.email ? <Text style={styles.muted}>{client.email}</Text> : null}
        </View>
      </View>
      <View style={styles.contacts}>
        {client.phone ? (
          <_ContactBtn
            icon="phone"
            text={client.phone}
            color={Colors.green700}
            background={Colors.green50}
          />
        ) : null}
        {client.email ? (
          <_ContactBtn
            icon="email"
            text={client.email}
            color={Colors.primary}
            background={Colors.primaryWash}
          />
        ) : null}
      </View>
    </VisitSection>
  );
}

interface ContactBtnProps {
  icon: MaterialIconName;
  text: string;
  /**
   * Applied to the icon and the text alike.
   */
  color: string;
  background: string;
}

// Display only: a tap does nothing.
const _ContactBtn = function ContactBtn({ icon, text, color, background }: ContactBtnProps) {
  return (
    <View style={[styles.contact, { backgroundColor: background }]} testID="visit-contact">
      <MaterialIcons name={icon} size={15} color={color} />
      <Text numberOfLines={1} style={[styles.contactText, { color }]}>
        {text}
      </Text>
    </View>
  );
};

/**
 * Shows the text as given, with no test for an empty one, so the caller decides whether there is a
 * review to show.
 */
export function _ReviewSection({ review }: { review: string }) {
  return (
    <VisitSection
      icon="star"
      title="Avis du client"
      trailing={
        <View style={[styles.chip, styles.chipGreen]}>
          <MaterialIcons name="verified" size={12} color={Colors.emeraldDeep} />
          <Text style={[styles.chipText, { color: Colors.emeraldDeep }]}>Vérifié</Text>
        </View>
      }
    >
      <View style={styles.review}>
        <Text style={styles.quote}>“</Text>
        <Text style={styles.reviewText}>{review}</Text>
      </View>
    </VisitSection>
  );
}

/**
 * Typed as a Record over DisbursementStatus, so a status added to that type is a type error here
 * until it has an entry. The lookup therefore needs no cast, unlike the one in the Map above.
 */
const DISBURSEMENT: Record<
  DisbursementStatus,
  { text: string; color: string; background: string; border: string; icon: MaterialIconName }
> = {
  pending: {
    text: 'Versement en cours',
    color: Colors.amberDeep,
    background: Colors.amberWash,
    border: Colors.amberLine,
    icon: 'hourglass-empty',
  },
  complete: {
    text: 'Versement effectué',
    color: Colors.emeraldDeep,
    background: Colors.emeraldWash,
    border: Colors.emeraldLine,
    icon: 'verified',
  },
  failed: {
    text: 'Versement échoué',
    color: Colors.redDeep,
    background: Colors.redWash,
    border: Colors.redLine,
    icon: 'error-outline',
  },
};

/**
 * Takes finished text: amounts are formatted with visitAmount and the request's currency before
 * they come here.
 */
const _PayRow = function PayRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.payRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.payValue}>{value}</Text>
    </View>
  );
};

/**
 * Prints the amounts the request carries. The total is montantTotal and not a sum made here, so a
 * montant of 10000 and fees of 500 show 10500 only if montantTotal says so. While the status is
 * 'attente_paiement' the total gives way to '— en attente', but the two rows above it still show
 * their amounts.
 */
export function _PaymentSection({ request }: { request: DemandeVisiteModel }) {
  const { devise, methodePaiement, disbursementStatus } = request;
  // An undefined status becomes null, which leaves the payout chip out; 'failed', for example,
  // gives the red 'Versement échoué' chip.
  const payout = disbursementStatus === undefined ? null : DISBURSEMENT[disbursementStatus];
  // The method row has two looks: 'stripe' gives the card icon and 'Carte Stripe', and any other
  // defined value gives the phone icon and 'Mobile Money'. A further payment method would thus be
  // labelled as mobile money until both tests are extended. undefined leaves the row out.
  return (
    <VisitSection icon="credit-card" title="Paiement">
      <_PayRow label="Montant" value={visitAmount(request.montant, devise)} />
      <_PayRow label="Frais plateforme" value={visitAmount(request.fraisAggregateur, devise)} />
      <View style={styles.divider} />
      <View style={styles.payRow}>
        <Text style={styles.totalLabel}>Total</Text>
        {request.status === 'attente_paiement' ? (
          <Text style={styles.pending}>— en attente</Text>
        ) : (
          <Text style={styles.total}>{visitAmount(request.montantTotal, devise)}</Text>
        )}
      </View>
      {methodePaiement !== undefined ? (
        <View style={styles.method}>
          <MaterialIcons
            name={methodePaiement === 'stripe' ? 'credit-card' : 'smartphone'}
            size={16}
            color={Colors.grey700}
          />
          <Text style={styles.methodText}>
            {methodePaiement === 'stripe' ? 'Carte Stripe' : 'Mobile Money'}
          </Text>
        </View>
      ) : null}
      {payout !== null ? (
        <View
          style={[
            styles.chip,
            styles.payout,
            { backgroundColor: payout.background, borderColor: payout.border },
          ]}
        >
          <MaterialIcons name={payout.icon} size={14} color={payout.color} />
          <Text style={[styles.chipText, { color: payout.color }]}>{payout.text}</Text>
        </View>
      ) : null}
    </VisitSection>
  );
}

/**
 * The payout chip combines chip, payout and its colours in that order; later styles win, so the
 * padding of payout replaces that of chip, and alignSelf keeps the chip as wide as its content
 * instead of stretching it. chipRed has a border because its fill is the same redWash as the
 * 'nonEffectuee' banner it sits on, where it would otherwise not stand out. The radius 21 of
 * bannerIcon is half of 42, which makes it a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.lg,
    borderWidth: 1,
  },
  bannerIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerLabel: { fontSize: FontSizes.bodyLarge - 1, fontWeight: FontWeights.bold },
  bannerSub: { fontSize: FontSizes.small + 1, color: Colors.textSecondary },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: Radii.pill,
  },
  chipGreen: { backgroundColor: Colors.emeraldWash },
  chipRed: { backgroundColor: Colors.redWash, borderWidth: 1, borderColor: Colors.redLine },
  chipText: { fontSize: FontSizes.caption, fontWeight: FontWeights.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey300 },
  tiles: { flexDirection: 'row', gap: Spacing.md },
  tile: { flex: 1, padding: Spacing.md, borderRadius: Radii.md, backgroundColor: Colors.grey50 },
  tileCaption: {
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.8,
    color: Colors.grey500,
  },
  tileValue: {
    marginTop: 2,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.textPrimary,
  },
  comment: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.blue50,
  },
  commentText: { flex: 1, fontSize: FontSizes.body, fontStyle: 'italic', color: Colors.grey800 },
  person: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  personName: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  muted: { fontSize: FontSizes.small + 1, color: Colors.textSecondary },
  contacts: { flexDirection: 'row', gap: Spacing.sm },
  contact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
  },
  contactText: { flexShrink: 1, fontSize: FontSizes.small + 1, fontWeight: FontWeights.semiBold },
  review: { padding: Spacing.md, borderRadius: Radii.md, backgroundColor: Colors.emeraldWash },
  quote: { fontSize: 34, lineHeight: 34, color: Colors.emeraldVivid },
  reviewText: {
    fontSize: FontSizes.body,
    fontStyle: 'italic',
    lineHeight: 20,
    color: Colors.grey800,
  },
  payRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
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
  total: { fontSize: FontSizes.title + 2, fontWeight: FontWeights.bold, color: Colors.primary },
  pending: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold, color: Colors.amber800 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.grey100,
  },
  methodText: { fontSize: FontSizes.body, fontWeight: FontWeights.medium, color: Colors.grey800 },
  payout: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
});
