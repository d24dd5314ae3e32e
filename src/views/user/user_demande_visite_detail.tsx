/*
 * Shows one visit request on its own screen, from the fetch to the review dialog. A hook fetches
 * the request through the shared provider and tells apart loading, failure, not found and found;
 * the exported screen turns each of these into a panel or the full detail. The detail places the
 * visit date in a time window, which decides the banner and whether a review may be given, and
 * lays out the sections under a photo header. Scrolling and the review dialog are local state of
 * the detail, while the request itself stays in the provider, so a change made there shows here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { appRouter } from '../../core/router/app_router';
import { ApiDate } from '../../models/api_date';
import type { DemandeVisiteModel } from '../../models/demande_visite_status';
import { DemandeVisiteProvider } from '../../providers/demande_visite_provider';
import { useWatch } from '../../providers/holder_scope';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { ErrorPanel, LoadingPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { formatUngroupedCurrency } from '../../shared/amounts';
import { VisitPhoto, VisitSection } from '../../shared/widgets/visit_display';
import { _AvisModal } from './user_avis_modal';
import {
  _Appointment,
  _AvisSection,
  _getDateWindow,
  _Owner,
  _Payment,
} from './user_demande_visite_sections';
import { _Timeline } from './user_demande_visite_timeline';

interface _StatusCfg {
  label: string;
  /**
   * Fills the badge in the header, whose icon and text are white, so it needs to be a dark shade.
   */
  color: string;
  icon: MaterialIconName;
}

/** The status shown in the header; a read request whose day has passed was not visited. */
export function _cfgFor(request: DemandeVisiteModel, now: ApiDate = ApiDate.now()): _StatusCfg {
  // Same branching as the list card's `_cfgFor`, with other wording and colours; a new status
  // needs a case in both, and strict type checking rejects a path without a return.
  switch (request.status) {
    case 'attente_paiement':
      return { label: 'En attente de paiement', color: Colors.amberDeep, icon: 'hourglass-empty' };
    case 'envoyee':
      return { label: 'Envoyée', color: Colors.primary, icon: 'send' };
    case 'lue':
      // A read request dated last week shows 'Non effectuée'; one dated next week shows 'Vue par
      // le propriétaire'.
      return request.visitDate.isBefore(now)
        ? { label: 'Non effectuée', color: Colors.redDeep, icon: 'highlight-off' }
        : { label: 'Vue par le propriétaire', color: Colors.violetDeep, icon: 'visibility' };
    case 'effectuee':
      return { label: 'Visite effectuée', color: Colors.greenDeep, icon: 'verified' };
  }
}

/**
 * The request of this screen's own fetch: the holder's selection once that fetch has answered
 * with it (and as it is updated afterwards, a review for instance), never a request selected
 * for another route. Undefined while the fetch runs, null once the API said there is no such
 * request, the failure's text when the fetch failed otherwise; `reload` fetches again.
 */
function useOwnSelection(id: string): {
  /**
   * Undefined and null mean different things here, so a caller must compare with `===` and not
   * test for truthiness.
   */
  request: DemandeVisiteModel | null | undefined;
  /**
   * When this is set, `request` is null as well, so it has to be tested before null is taken to
   * mean "not found".
   */
  failure: string | null;
  reload: () => void;
} {
  // The selection in this provider is shared, so on arrival it may still hold a request opened
  // elsewhere; the rest of the hook exists to tell that one from its own.
  const visits = useWatch(DemandeVisiteProvider);
  const isMounted = useIsMounted();
  // Keeps the id of the fetched request and not the object, so that each render reads the current
  // object from the provider. Undefined means no answer yet; an `id` of null means the fetch
  // brought no request.
  const [answered, setAnswered] = useState<
    { id: string | null; failure: string | null } | undefined
  >(undefined);
  // Its value is never shown; being a dependency of the effect, a new number is what makes the
  // fetch run again for the same id.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and whenever a dependency changes identity. `attempt` is not read inside, yet
  // without it in the list `reload` would clear the answer and start no fetch, leaving the loading
  // panel up for good.
  useEffect(() => {
    const load = async () => {
      // Taken before the fetch starts, to compare with the selection found afterwards.
      const before = visits.selectedDemande;
      await visits.fetchOneVisiteClient(id);
      // The user may have left during the await; the answer is then dropped and no state is set.
      if (!isMounted()) return;
      const after = visits.selectedDemande;
      const failure = visits.retryableFailure;
      // The selection counts as this fetch's own when it is present, is a different object from
      // the one before, and the provider reports no error. For instance, if request 7 was selected
      // and the fetch leaves that same object in place, `own` is null; if a new object with id 9
      // has replaced it, `own` is 9.
      const own = after !== null && after !== before && !visits.hasError ? after.id : null;
      setAnswered({ id: own, failure });
    };
    // An effect callback may return nothing but a cleanup function, so the async work sits in
    // `load` and its promise is discarded here.
    void load();
  }, [id, visits, isMounted, attempt]);

  // Clearing the answer brings the loading panel back at once, in place of the old error, while
  // the raised counter triggers the effect.
  const reload = () => {
    setAnswered(undefined);
    setAttempt((n) => n + 1);
  };
  // The order of these returns matters: no answer first, then the failure, and the selection is
  // looked at once both are ruled out.
  if (answered === undefined) return { request: undefined, failure: null, reload };
  if (answered.failure !== null) return { request: null, failure: answered.failure, reload };
  const selected = visits.selectedDemande;
  // Checked again at each render, because the shared selection can move on after the answer. With
  // 9 recorded, a refreshed object with id 9 is returned in its new state, whereas a selection of
  // 12 gives null and is not shown under this route.
  const request = answered.id !== null && selected?.id === answered.id ? selected : null;
  return { request, failure: null, reload };
}

/** One visit request of the user at "/user/demande-visite/:id", with its review. */
export function UserDemandeVisiteDetail({ id }: { id: string }) {
  const { request, failure, reload } = useOwnSelection(id);
  // Loading comes first, then the failure, then null. Swapping the last two would show a failed
  // fetch as "Visite introuvable" and take away the retry button.
  if (request === undefined) return <_LoadingView />;
  if (failure !== null) {
    return (
      <ErrorPanel
        message={failure}
        onRetry={reload}
        style={styles.centred}
        testID="visite-detail-error"
        title="Erreur de chargement"
      />
    );
  }
  if (request === null) return <_NotFoundView />;
  return <_Detail request={request} />;
}

/**
 * Used by the hero's style and by the scroll threshold in `_Detail`, so the two stay in step when
 * it changes.
 */
const HERO_HEIGHT = 280;
const BACK_SIZE = 40;
/** The pinned bar holding the back button: the button and its margins. */
const BAR_HEIGHT = BACK_SIZE + 2 * Spacing.lg;

const _Detail = function Detail({ request }: { request: DemandeVisiteModel }) {
  // Whether the review dialog is open; the banner, the chip in the section title and the section's
  // own button all set it through `_showAvisModal`.
  const [reviewing, setReviewing] = useState(false);
  // Once the photo has scrolled up under the bar, the bar fills with the primary colour so
  // that the back button never floats over the sections.
  const [collapsed, setCollapsed] = useState(false);
  // The threshold is the offset at which the photo's lower edge reaches the lower edge of the bar.
  // With margins of 16, say, the bar is 40 + 32 = 72 high and fills from 280 - 72 = 208 on.
  // Setting the same boolean again on later scroll events changes nothing.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCollapsed(event.nativeEvent.contentOffset.y >= HERO_HEIGHT - BAR_HEIGHT);
  // Computed once per render and handed to the review section, so that the banner, the chip and
  // the section agree on the window even at its very edge. The local name hides the global
  // `window`.
  const window = _getDateWindow(request.visitDate);
  // Presence is what counts, tested against undefined exactly as `_AvisSection` does; the two
  // tests must stay alike, or banner and section would contradict each other.
  const hasReview = request.clientAvis !== undefined;
  // A review is offered when none exists and the visit day has begun less than 48 hours ago.
  const canReview = !hasReview && window === 'grace';
  const _showAvisModal = () => setReviewing(true);

  // At most one banner appears: a review gives 'done' whatever the window, and without one 'grace'
  // and 'expired' exclude each other, while 'future' shows none. The bar comes after the scroll
  // view so that it is drawn on top, and sits outside it so that it does not scroll away.
  return (
    <View style={styles.page}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="visite-detail-scroll"
      >
        <_Hero request={request} />
        {canReview ? <_AvisBanner type="grace" onReview={_showAvisModal} /> : null}
        {hasReview ? <_AvisBanner type="done" /> : null}
        {!hasReview && window === 'expired' ? <_AvisBanner type="expired" /> : null}
        <View style={styles.body}>
          <VisitSection icon="event" title="Rendez-vous">
            <_Appointment request={request} />
          </VisitSection>
          <VisitSection
            icon="rate-review"
            title="Mon avis sur la visite"
            trailing={
              canReview ? (
                <Pressable accessibilityRole="button" onPress={_showAvisModal} style={styles.chip}>
                  <Text style={styles.chipText}>Laisser un avis</Text>
                </Pressable>
              ) : null
            }
          >
            <_AvisSection request={request} window={window} onReview={_showAvisModal} />
          </VisitSection>
          {request.owner !== undefined ? (
            <VisitSection icon="person" title="Propriétaire">
              <_Owner owner={request.owner} />
            </VisitSection>
          ) : null}
          <VisitSection icon="payments" title="Paiement">
            <_Payment request={request} />
          </VisitSection>
          <VisitSection icon="history" title="Historique">
            <_Timeline request={request} />
          </VisitSection>
        </View>
      </ScrollView>
      <_PinnedBar collapsed={collapsed} />
      <_AvisModal request={request} visible={reviewing} onClose={() => setReviewing(false)} />
    </View>
  );
};

/** The back button over the photo; pinned, on the primary colour, once the photo is gone. */
const _PinnedBar = function PinnedBar({ collapsed }: { collapsed: boolean }) {
  // With `box-none` the bar itself takes no touches, so drags that begin beside the button still
  // reach the scroll view beneath. The dark disc behind the arrow is for contrast over the photo
  // and goes once the bar is filled.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, collapsed ? styles.barCollapsed : null]}
      testID="visite-detail-bar"
    >
      <Pressable
        accessibilityLabel="Retour"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => appRouter().pop()}
        style={[styles.back, collapsed ? null : styles.backOverPhoto]}
      >
        <MaterialIcons name="arrow-back" size={22} color={Colors.white} />
      </Pressable>
    </View>
  );
};

const _Hero = function Hero({ request }: { request: DemandeVisiteModel }) {
  const cfg = _cfgFor(request);
  const { property } = request;
  // Photo and gradient both fill the hero, and their order puts the gradient over the photo and
  // the texts over both. The gradient stays clear down to 35% of the height, about 98 of 280, then
  // darkens to the bottom, where the white texts need it.
  return (
    <View style={styles.hero}>
      <VisitPhoto
        url={property?.firstImage}
        fallback={<_HeroPlaceholder />}
        style={StyleSheet.absoluteFill}
        testID="visite-hero-photo"
      />
      <LinearGradient
        colors={[Colors.transparent, Colors.black60]}
        locations={[0.35, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.heroFoot}>
        <View style={[styles.badge, { backgroundColor: cfg.color }]} testID="visite-status-badge">
          <MaterialIcons name={cfg.icon} size={14} color={Colors.white} />
          <Text style={styles.badgeText}>{cfg.label}</Text>
        </View>
        <Text numberOfLines={2} style={styles.heroTitle}>
          {property?.title ?? 'Bien immobilier'}
        </Text>
        <View style={styles.heroLine}>
          <MaterialIcons name="place" size={14} color={Colors.white85} />
          <Text style={styles.heroMeta}>{property?.city ?? 'N/A'}</Text>
          <MaterialIcons name="payments" size={14} color={Colors.white85} />
          <Text style={styles.heroMeta}>{formatUngroupedCurrency(property?.price ?? 0)}</Text>
        </View>
      </View>
    </View>
  );
};

const _HeroPlaceholder = function HeroPlaceholder() {
  return (
    <View style={styles.heroPlaceholder}>
      <MaterialIcons name="home" size={64} color={Colors.primary20} />
    </View>
  );
};

type _BannerType = 'grace' | 'done' | 'expired';

const _AvisBanner = function AvisBanner({
  type,
  onReview,
}: {
  type: _BannerType;
  /**
   * Passed for 'grace' alone, the one banner with a button; the no-op fallback below satisfies the
   * button's type when it is left out.
   */
  onReview?: () => void;
}) {
  if (type === 'grace') {
    return (
      <View style={[styles.banner, styles.bannerGrace]}>
        <MaterialIcons name="warning-amber" size={22} color={Colors.amber700} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>Confirmez votre visite</Text>
          <Text style={styles.bannerLine}>{"Il vous reste jusqu'à J+2 pour laisser un avis"}</Text>
        </View>
        <PrimaryButton color={Colors.green700} label="Marquer" onPress={onReview ?? (() => {})} />
      </View>
    );
  }
  // 'grace' has returned above, so whatever is not 'done' here is 'expired'.
  const done = type === 'done';
  return (
    <View style={[styles.banner, done ? styles.bannerDone : styles.bannerExpired]}>
      <MaterialIcons name={done ? 'verified' : 'block'} size={20} color={Colors.white} />
      <Text style={styles.bannerWhite}>
        {done
          ? 'Visite effectuée — votre avis a bien été enregistré.'
          : 'Le délai de confirmation (48h) est dépassé.'}
      </Text>
    </View>
  );
};

const _LoadingView = function LoadingView() {
  return <LoadingPanel label="Chargement de la visite…" style={styles.centred} />;
};

const _NotFoundView = function NotFoundView() {
  // The pinned bar belongs to `_Detail` and is absent here, so this panel brings its own way back.
  return (
    <NoticePanel
      action={<PrimaryButton label="Retour" onPress={() => appRouter().pop()} />}
      icon="close"
      message="Cette demande n'existe pas ou a été supprimée."
      style={styles.centred}
      title="Visite introuvable"
      tone="muted"
    />
  );
};

/**
 * `bar` is absolutely positioned and takes no room, so the photo starts at the very top beneath
 * it. Half of `BACK_SIZE` as radius makes the back button a circle, and `centred` adds just the
 * page background to the panels.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  content: {
    flexGrow: 1,
    paddingBottom: Spacing.xxl,
  },
  hero: {
    height: HERO_HEIGHT,
    backgroundColor: Colors.primary,
  },
  heroPlaceholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryWash,
  },
  heroFoot: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    bottom: Spacing.lg,
    gap: Spacing.xs,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: Radii.pill,
  },
  badgeText: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
  heroTitle: {
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    color: Colors.white,
  },
  heroLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  heroMeta: {
    marginRight: Spacing.md,
    fontSize: FontSizes.body,
    color: Colors.white85,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  barCollapsed: {
    backgroundColor: Colors.primary,
    boxShadow: Shadows.card,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backOverPhoto: {
    backgroundColor: Colors.black35,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  bannerGrace: {
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.amberLine,
  },
  bannerDone: {
    backgroundColor: Colors.green700,
  },
  bannerExpired: {
    backgroundColor: Colors.red900,
  },
  bannerText: {
    flex: 1,
  },
  bannerTitle: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  bannerLine: {
    fontSize: FontSizes.small,
    color: Colors.textSecondary,
  },
  bannerWhite: {
    flex: 1,
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.medium,
    color: Colors.white,
  },
  body: {
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.green50,
  },
  chipText: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Colors.green800,
  },
  centred: {
    backgroundColor: Colors.grey100,
  },
});
