/*
 * Draws one visit request of the user's list as a pressable card: the photo on the left, then a
 * status chip, the title, the city, the date and time, and a footer. Status and visit date
 * together pick a chip look from a lookup table, and its colours are laid inline over the shared
 * chip style. The card keeps no state; it renders from the request it is given and hands the tap
 * back to its caller. A request without its property is still drawn, with fallback texts and a
 * placeholder image.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiDate } from '../../models/api_date';
import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import {
  _fmtDate,
  _PlaceholderImg,
  visitAmount,
  VisitPhoto,
} from '../../shared/widgets/visit_display';
import { pressedLook } from '../../shared/widgets/pressed_look';

/** The look of a status chip of the user's list. */
export interface _StatusCfg {
  label: string;
  /**
   * Tints both the icon and the text of the chip, so it has to stay readable on `background`.
   */
  color: string;
  background: string;
  border: string;
  icon: MaterialIconName;
}

/**
 * Keyed by what is shown and not by the raw status: four statuses need five looks because 'lue'
 * splits in two by date. The Record type turns a missing or misspelt key into a type error.
 */
const CFG: Record<'attente' | 'envoyee' | 'nonEffectuee' | 'consultee' | 'effectuee', _StatusCfg> =
  {
    attente: {
      label: 'Paiement en attente',
      color: Colors.amberDeep,
      background: Colors.amberWash,
      border: Colors.amberLine,
      icon: 'hourglass-empty',
    },
    envoyee: {
      label: 'Envoyée',
      color: Colors.primary,
      background: Colors.primaryWash,
      border: Colors.primaryLine,
      icon: 'send',
    },
    nonEffectuee: {
      label: 'Non effectuée',
      color: Colors.redDeep,
      background: Colors.redWash,
      border: Colors.redLine,
      icon: 'cancel',
    },
    consultee: {
      label: 'Consultée',
      color: Colors.slateDeep,
      background: Colors.slateWash,
      border: Colors.slateLine,
      icon: 'drafts',
    },
    effectuee: {
      label: 'Effectuée',
      color: Colors.greenDeep,
      background: Colors.greenWash,
      border: Colors.greenLine,
      icon: 'verified',
    },
  };

/** The chip of a request; a read request whose day has passed was not visited. */
export function _cfgFor(request: DemandeVisiteModel, now: ApiDate = ApiDate.now()): _StatusCfg {
  // There is no default branch: with the declared return type, a status added to the model without
  // a case here leaves a path that returns nothing, which strict type checking rejects. The detail
  // screen has its own `_cfgFor` with other labels, so a new status needs a case in both.
  switch (request.status) {
    case 'attente_paiement':
      return CFG.attente;
    case 'envoyee':
      return CFG.envoyee;
    case 'lue':
      // For instance, a read request dated last week gets 'Non effectuée' and one dated next week
      // 'Consultée'.
      return request.visitDate.isBefore(now) ? CFG.nonEffectuee : CFG.consultee;
    case 'effectuee':
      return CFG.effectuee;
  }
}

interface DemandeCardProps {
  request: DemandeVisiteModel;
  onTap: () => void;
}

/** One request of the user's list; the whole card opens its detail. */
export function _DemandeCard({ request, onTap }: DemandeCardProps) {
  // Worked out at each render against the current time, so a read request can change chip without
  // any change to its data.
  const cfg = _cfgFor(request);
  // May be absent, hence the `?.` on each use below; the title then reads 'Bien supprimé' and the
  // city a dash.
  const { property } = request;
  // Both conditions count: an 'envoyee' request with `estLue` true gets the plain border, as do
  // the other statuses whatever their flag.
  const emphasised = request.status === 'envoyee' && !request.estLue;
  // `pressedLook` comes last in the style array so that what it sets wins over the card's own
  // styles.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={property?.title ?? 'Bien supprimé'}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        emphasised ? styles.emphasised : styles.plain,
        pressedLook(pressed),
      ]}
      testID={`visite-card-${request.id}`}
    >
      <VisitPhoto
        url={property?.firstImage}
        fallback={<_PlaceholderImg />}
        style={styles.photo}
        testID="visite-card-photo"
      />
      <View style={styles.body}>
        <View style={[styles.chip, { backgroundColor: cfg.background, borderColor: cfg.border }]}>
          <MaterialIcons name={cfg.icon} size={12} color={cfg.color} />
          <Text style={[styles.chipText, { color: cfg.color }]}>{cfg.label}</Text>
        </View>
        <Text numberOfLines={1} style={styles.title}>
          {property?.title ?? 'Bien supprimé'}
        </Text>
        <_IconLine icon="place" text={property?.city ?? '—'} />
        <View style={styles.when}>
          <_IconLine icon="calendar-today" text={_fmtDate(request.visitDate)} />
          <_IconLine icon="access-time" text={request.visitTime} />
        </View>
        <View style={styles.footer}>
          {request.status === 'attente_paiement' ? (
            <Text style={styles.pending}>En attente</Text>
          ) : (
            <Text style={styles.amount}>{visitAmount(request.montantTotal, request.devise)}</Text>
          )}
          <MaterialIcons name="arrow-forward" size={18} color={Colors.primary} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `_DemandeCard` can refer to this const from above because it does so at render time, once the
 * module has been evaluated.
 */
const _IconLine = function IconLine({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={13} color={Colors.grey600} />
      <Text numberOfLines={1} style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
};

/**
 * `card` sets no border itself: `plain` or `emphasised` must accompany it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
  },
  plain: {
    borderWidth: 1,
    borderColor: Colors.grey200,
  },
  emphasised: {
    borderWidth: 1.5,
    borderColor: Colors.primary,
    boxShadow: `0px 3px 10px ${Colors.primary20}`,
  },
  photo: {
    width: 92,
    height: 104,
    borderRadius: Radii.md,
  },
  body: {
    flex: 1,
    gap: Spacing.xs,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radii.pill,
    borderWidth: 1,
  },
  chipText: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
  },
  title: {
    fontSize: FontSizes.body + 1,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    flexShrink: 1,
  },
  lineText: {
    fontSize: FontSizes.small,
    color: Colors.textSecondary,
  },
  when: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.xxs,
  },
  pending: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Colors.amber800,
  },
  amount: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Colors.primary,
  },
});
