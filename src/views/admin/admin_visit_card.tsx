/*
 * Draws one card of the manager's visit grid and decides which status it shows. _getStatusKey
 * reduces a request to one of four keys, statusCfg looks up the label, colours and icon for that
 * key, and _VisiteCard applies them to the pill, the client badge and the arrow. The status is
 * worked out at render time from the request and the current date; the card stores nothing and
 * passes a tap on to onTap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiDate } from '../../models/api_date';
import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import {
  _fmtDate,
  _PlaceholderImg,
  PersonBadge,
  personName,
  visitAmount,
  VisitPhoto,
} from '../../shared/widgets/visit_display';
import { pressedLook } from '../../shared/widgets/pressed_look';

/** The list statuses of the manager's visit list. */
export type _StatusKey = 'envoyeeNonlue' | 'envoyeeLue' | 'effectuee' | 'nonEffectuee';

/**
 * Look of one status. label and icon fill the pill on the photo, while color and background tint
 * the client badge and the arrow in the lower half.
 */
export interface _StatusCfg {
  label: string;
  color: string;
  background: string;
  border: string;
  icon: MaterialIconName;
  /**
   * True only for 'envoyeeNonlue' in the map below: it picks the thicker primary border and the
   * primary pill, so new requests stand out in the grid.
   */
  emphasised: boolean;
}

/** In the legend's order. */
export const _statusMap: ReadonlyMap<_StatusKey, _StatusCfg> = new Map<_StatusKey, _StatusCfg>([
  [
    'envoyeeNonlue',
    {
      label: 'Nouvelle',
      color: Colors.primary,
      background: Colors.primaryWash,
      border: Colors.primaryLine,
      icon: 'mark-email-unread',
      emphasised: true,
    },
  ],
  [
    'envoyeeLue',
    {
      label: 'Consultée',
      color: Colors.slateDeep,
      background: Colors.slateWash,
      border: Colors.slateLine,
      icon: 'drafts',
      emphasised: false,
    },
  ],
  [
    'effectuee',
    {
      label: 'Effectuée',
      color: Colors.greenDeep,
      background: Colors.greenWash,
      border: Colors.greenLine,
      icon: 'verified',
      emphasised: false,
    },
  ],
  [
    'nonEffectuee',
    {
      label: 'Non effectuée',
      color: Colors.redDeep,
      background: Colors.redWash,
      border: Colors.redLine,
      icon: 'highlight-off',
      emphasised: false,
    },
  ],
]);

/** The list status; only the stored visit day is compared with now, not its time. */
export function _getStatusKey(
  request: DemandeVisiteModel,
  now: ApiDate = ApiDate.now(),
): _StatusKey {
  // The order of the tests decides. A visit with status 'effectuee' is settled first, so a past
  // date cannot turn it into 'nonEffectuee'.
  if (request.status === 'effectuee') return 'effectuee';
  // Must come before the estLue test: a request with status 'lue', estLue true and a visitDate
  // before now is 'nonEffectuee', but would end as 'envoyeeLue' if the two lines were swapped.
  // With a later visitDate the same request falls through to 'envoyeeLue'.
  if (request.status === 'lue' && request.visitDate.isBefore(now)) return 'nonEffectuee';
  if (request.estLue) return 'envoyeeLue';
  // Fallback whenever estLue is false and no test above matched: 'attente_paiement' can end here,
  // and the card then pairs the 'Nouvelle' pill with 'En attente' in place of the total.
  return 'envoyeeNonlue';
}

/**
 * The cast removes the undefined that Map.get may return. It holds because _statusMap has an entry
 * for each of the four keys; a key added to _StatusKey alone would still compile, and the card
 * would fail on reading cfg.emphasised.
 */
export function statusCfg(key: _StatusKey): _StatusCfg {
  return _statusMap.get(key) as _StatusCfg;
}

interface VisiteCardProps {
  request: DemandeVisiteModel;
  onTap: () => void;
}

/** One received request in the grid; the whole card opens its detail. */
export function _VisiteCard({ request, onTap }: VisiteCardProps) {
  // Uses the default now, so the status is worked out afresh on each render: a 'lue' request can
  // change from 'Consultée' to 'Non effectuée' without any change in its data.
  const key = _getStatusKey(request);
  const cfg = statusCfg(key);
  // Both may be undefined: without a property the title and city show 'N/A', and without a client
  // that row is left out.
  const { property, client } = request;
  // The gradient stays transparent over the top 40 % of the photo and reaches black60 at the
  // bottom edge, which keeps the white title and city readable on light pictures. The star needs
  // both the key 'effectuee' and a clientAvis; an empty string counts as present, since the test
  // is against undefined.
  return (
    <Pressable
      accessibilityLabel={property?.title ?? 'N/A'}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        cfg.emphasised ? styles.emphasised : styles.plain,
        pressedLook(pressed),
      ]}
      testID={`visit-card-${request.id}`}
    >
      <View style={styles.top}>
        <VisitPhoto
          url={property?.firstImage}
          fallback={<_PlaceholderImg />}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={[Colors.transparent, Colors.black60]}
          locations={[0.4, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.pill, cfg.emphasised ? styles.pillPrimary : styles.pillDark]}>
          <MaterialIcons name={cfg.icon} size={11} color={Colors.white} />
          <Text style={styles.pillText}>{cfg.label}</Text>
        </View>
        {key === 'effectuee' && request.clientAvis !== undefined ? (
          <View style={styles.star} testID="visit-review-star">
            <MaterialIcons name="star" size={12} color={Colors.white} />
          </View>
        ) : null}
        <View style={styles.topFoot}>
          <Text numberOfLines={1} style={styles.title}>
            {property?.title ?? 'N/A'}
          </Text>
          <View style={styles.line}>
            <MaterialIcons name="place" size={11} color={Colors.white85} />
            <Text numberOfLines={1} style={styles.city}>
              {property?.city ?? 'N/A'}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.line}>
          <MaterialIcons name="calendar-today" size={12} color={Colors.grey600} />
          <Text style={styles.meta}>{_fmtDate(request.visitDate)}</Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="access-time" size={12} color={Colors.grey600} />
          <Text style={styles.meta}>{request.visitTime}</Text>
        </View>
        {client !== undefined ? (
          <View style={styles.line}>
            <PersonBadge person={client} size={20} color={cfg.color} background={cfg.background} />
            <Text numberOfLines={1} style={styles.client}>
              {personName(client)}
            </Text>
          </View>
        ) : null}
        <View style={styles.footer}>
          {request.status === 'attente_paiement' ? (
            <Text style={styles.pending}>En attente</Text>
          ) : (
            <View>
              <Text style={styles.totalCaption}>TOTAL</Text>
              <Text style={styles.total}>{visitAmount(request.montantTotal, request.devise)}</Text>
            </View>
          )}
          <View style={[styles.arrow, { backgroundColor: cfg.background }]}>
            <MaterialIcons name="arrow-forward" size={14} color={cfg.color} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * top and bottom share the card's height 5 to 4, so a card 270 high gives about 150 to the photo
 * and 120 to the details. The automatic top margin of footer pushes it to the lower edge, with or
 * without a client row above it. city and client can shrink, which lets numberOfLines cut a long
 * text instead of letting it run out of the row.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
  },
  plain: {
    borderWidth: 1,
    borderColor: Colors.grey200,
    boxShadow: Shadows.card,
  },
  emphasised: {
    borderWidth: 1.5,
    borderColor: Colors.primary,
    boxShadow: `0px 3px 10px ${Colors.primary20}`,
  },
  top: {
    flex: 5,
    backgroundColor: Colors.grey100,
  },
  pill: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radii.pill,
  },
  pillPrimary: {
    backgroundColor: Colors.primary,
  },
  pillDark: {
    backgroundColor: Colors.black54,
  },
  pillText: {
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
  star: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.green600,
  },
  topFoot: {
    position: 'absolute',
    left: Spacing.sm,
    right: Spacing.sm,
    bottom: Spacing.sm,
  },
  title: {
    fontSize: FontSizes.body - 1,
    fontWeight: FontWeights.bold,
    color: Colors.white,
  },
  city: {
    flexShrink: 1,
    fontSize: FontSizes.caption,
    color: Colors.white85,
  },
  bottom: {
    flex: 4,
    gap: 3,
    padding: Spacing.sm,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  meta: {
    fontSize: FontSizes.caption,
    color: Colors.textSecondary,
  },
  client: {
    flexShrink: 1,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.medium,
    color: Colors.textPrimary,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 'auto',
  },
  pending: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Colors.amber800,
  },
  totalCaption: {
    fontSize: FontSizes.tiny - 1,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.6,
    color: Colors.grey500,
  },
  total: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.bold,
    color: Colors.primary,
  },
  arrow: {
    width: 26,
    height: 26,
    borderRadius: Radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
