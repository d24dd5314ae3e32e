/*
 * Turns the route's id into a scrolled page for one visit request. The hook drives the work: it
 * fetches through the shared holder, records only the outcome and an id in local state, and reads
 * the request itself back from the holder at render. The view then picks one of four screens from
 * that result: spinner, error panel, not-found notice or the page with its picture and sections.
 * The same hook also starts the fade, so the page stays transparent until loading has ended.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import { ApiDate } from '../../models/api_date';
import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { DemandeVisiteProvider } from '../../providers/demande_visite_provider';
import { useWatch } from '../../providers/holder_scope';
import { formatUngroupedCurrency } from '../../shared/amounts';
import { Curves, NATIVE_DRIVER } from '../../shared/animation';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import { ErrorPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { FullAreaSpinner } from '../../shared/widgets/spinner';
import { VisitPhoto } from '../../shared/widgets/visit_display';
import {
  _AppointmentSection,
  _ClientSection,
  _PaymentSection,
  _ReviewSection,
  _StatusBanner,
  type _StatusKey,
} from './admin_visit_detail_sections';
import { _Timeline } from './admin_visit_timeline';

/**
 * Milliseconds for the page to go from transparent to opaque.
 */
const FADE_MS = 450;

/** "#" and the last 8 characters of the id (the whole id when shorter), upper-cased. */
export function shortId(id: string): string {
  // "64f1a2b3c4d5" has 12 characters, so it gives "#A2B3C4D5"; "ab12" gives "#AB12".
  return `#${(id.length > 8 ? id.slice(-8) : id).toUpperCase()}`;
}

/**
 * The first matching test wins, so their order is part of the result. `now` is a parameter with a
 * default evaluated at each call, which lets a caller fix the moment compared with the visit date.
 */
export function _getStatusKey(
  request: DemandeVisiteModel,
  now: ApiDate = ApiDate.now(),
): _StatusKey {
  if (request.status === 'attente_paiement') return 'attentePaiement';
  if (request.status === 'effectuee') return 'effectuee';
  // Must stay above the `estLue` test: a request with status "lue" whose visit was yesterday would
  // otherwise stop there and give "envoyeeLue". A past visit still in status "envoyee" doesn't
  // match here and goes on to the read flag.
  if (request.status === 'lue' && request.visitDate.isBefore(now)) return 'nonEffectuee';
  if (request.estLue) return 'envoyeeLue';
  return 'envoyeeNonlue';
}

/**
 * Loads the route's request, then marks it read when it is a sent request not read yet. Only
 * the request this fetch answered is marked and shown: a failed fetch marks nothing and shows
 * no request selected for another route. Gives undefined until both steps have ended, null
 * once the API said there is no such request, and the failure's text when the fetch failed
 * otherwise; `reload` runs both steps again.
 */
function useOwnerRequest(
  id: string,
  onShown: () => void,
): { request: DemandeVisiteModel | null | undefined; failure: string | null; reload: () => void } {
  const visits = useWatch(DemandeVisiteProvider);
  const isMounted = useIsMounted();
  const [answered, setAnswered] = useState<
    { id: string | null; failure: string | null } | undefined
  >(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const load = async () => {
      // The holder may still carry a selection from an earlier opening. Keeping that object lets
      // the code below tell by identity whether this fetch put a new one in its place.
      const before = visits.selectedDemandeOwner;
      await visits.fetchOneOwnerVisit(id);
      const after = visits.selectedDemandeOwner;
      // Read before the marking step, so that the text kept is that of the fetch and not of the
      // second call.
      const failure = visits.retryableFailure;
      // Three conditions make the answer this fetch's own: something is selected, it is a
      // different object from before, and the holder reports no error. If one fails, `own` is null
      // and nothing is marked.
      const own = after !== null && after !== before && !visits.hasError ? after : null;
      // `!== true` also lets an absent flag through. The call is awaited, so the spinner stays up
      // until the marking has ended.
      if (own !== null && own.status === 'envoyee' && own.estLue !== true) {
        await visits.marquerCommeLue(id);
      }
      // Both calls above take time, and the screen may have been left meanwhile; neither the state
      // nor the fade is touched then.
      if (!isMounted()) return;
      // Only the id is stored. The request is looked up in the holder at each render, so a newer
      // object with the same id is the one displayed.
      setAnswered({ id: own?.id ?? null, failure });
      onShown();
    };
    void load();
    // One load per opening of the route, and one per "Réessayer".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, visits, attempt]);

  // Clearing the answer brings the spinner back, and the new `attempt` value makes the effect run
  // again; clearing alone would leave the spinner up with no fetch behind it.
  const reload = () => {
    setAnswered(undefined);
    setAttempt((n) => n + 1);
  };
  if (answered === undefined) return { request: undefined, failure: null, reload };
  if (answered.failure !== null) return { request: null, failure: answered.failure, reload };
  const selected = visits.selectedDemandeOwner;
  // Compares ids, not objects, so a replaced copy of the same request stays on screen, while a
  // selection that has moved to another request gives null.
  const request = answered.id !== null && selected?.id === answered.id ? selected : null;
  return { request, failure: null, reload };
}

/** One received request at "/admin/visit/:id"; opening a new one marks it read. */
export function AdminVisitRequestDetailView({ id }: { id: string }) {
  // The initializer function runs once, so each render shares one value that starts at 0.
  const [fade] = useState(() => new Animated.Value(0));
  // Stops a fade still running when the view goes away.
  useEffect(() => () => fade.stopAnimation(), [fade]);
  const { request, failure, reload } = useOwnerRequest(id, () =>
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Curves.easeOut,
      useNativeDriver: NATIVE_DRIVER,
    }).start(),
  );

  if (request === undefined) return <FullAreaSpinner backgroundColor={Colors.grey100} />;
  // Tested before the null case, because a failed load also comes with a null request and would
  // otherwise be announced as a request that doesn't exist.
  if (failure !== null) {
    return (
      <ErrorPanel
        message={failure}
        onRetry={reload}
        style={styles.notFound}
        testID="visit-detail-error"
        title="Erreur de chargement"
      />
    );
  }
  if (request === null) return <_NotFound />;
  return (
    <Animated.View style={[styles.page, { opacity: fade }]}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <_Hero request={request} />
        <View style={styles.body}>
          <_StatusBanner request={request} statusKey={_getStatusKey(request)} />
          <_AppointmentSection request={request} />
          {request.client !== undefined ? <_ClientSection client={request.client} /> : null}
          {request.clientAvis ? <_ReviewSection review={request.clientAvis} /> : null}
          <_PaymentSection request={request} />
          <_Timeline request={request} />
        </View>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * A request may come without its property: the title then falls back to a generic one, the city to
 * "N/A" and the price to 0. The coloured gradient is handed to the photo as its fallback, and the
 * second gradient darkens the lower part so the white text stays readable; with a height of 240 it
 * starts 84 from the top.
 */
const _Hero = function Hero({ request }: { request: DemandeVisiteModel }) {
  const { property } = request;
  const gradient = (
    <LinearGradient colors={[Colors.primary, Colors.primaryDark]} style={StyleSheet.absoluteFill} />
  );
  return (
    <View style={styles.hero}>
      <VisitPhoto url={property?.firstImage} fallback={gradient} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[Colors.transparent, Colors.black60]}
        locations={[0.35, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.heroFoot}>
        <Text numberOfLines={2} style={styles.heroTitle}>
          {property?.title ?? 'Bien immobilier'}
        </Text>
        <View style={styles.badges}>
          <_HeroBadge icon="place" text={property?.city ?? 'N/A'} />
          <_HeroBadge icon="payments" text={formatUngroupedCurrency(property?.price ?? 0)} />
          <_HeroBadge icon="tag" text={shortId(request.id)} />
        </View>
      </View>
    </View>
  );
};

const _HeroBadge = function HeroBadge({
  icon,
  text,
}: {
  icon: 'place' | 'payments' | 'tag';
  text: string;
}) {
  return (
    <View style={styles.heroBadge}>
      <MaterialIcons name={icon} size={13} color={Colors.white} />
      <Text style={styles.heroBadgeText}>{text}</Text>
    </View>
  );
};

const _NotFound = function NotFound() {
  return (
    <NoticePanel
      action={
        <PrimaryButton
          icon="arrow-back"
          label="Retour aux visites"
          onPress={() => appRouter().pop()}
        />
      }
      icon="close"
      message="Cette demande n'existe pas ou a été supprimée."
      style={styles.notFound}
      title="Visite introuvable"
      tone="muted"
    />
  );
};

/**
 * The hero needs its fixed height: its picture, shade and foot are positioned absolutely and would
 * give it none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grey100 },
  content: { flexGrow: 1, paddingBottom: Spacing.xxxl },
  hero: { height: 240, backgroundColor: Colors.primary },
  heroFoot: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    bottom: Spacing.lg,
    gap: Spacing.sm,
  },
  heroTitle: { fontSize: FontSizes.headline, fontWeight: FontWeights.bold, color: Colors.white },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  heroBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white20,
  },
  heroBadgeText: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
  body: { gap: Spacing.md, padding: Spacing.lg },
  notFound: { backgroundColor: Colors.grey100 },
});
