import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenInView } from '../../core/router/use_screen_in_view';
import type { PropertyModel } from '../../models/property_model';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useSelect, useWatch } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { formatUngroupedCurrency } from '../../shared/amounts';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { ErrorPanel } from '../../shared/widgets/notice_panel';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { Curves, NATIVE_DRIVER } from '../../shared/animation';
import { pressedLook } from '../../shared/widgets/pressed_look';

const FADE_MS = 400;
const NOT_FOUND = 'Bien introuvable';

/** What a detail screen shows for its route's listing. */
export type DetailView =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; property: PropertyModel };

export interface DetailListing {
  view: DetailView;
  /** Opacity of the listing view: it fades in once, when the first fetch ends. */
  fadeAnim: Animated.Value;
  /** Fetches the listing again; the error view stays until the answer. */
  retry: () => void;
}

/**
 * The listing of the route's id, as the app-wide listing state holds it. The state is shared
 * with every other screen, so the screen shows the answer to its own request: while the
 * selected listing is another answer (an earlier fetch, another screen's), the screen shows
 * its spinner and fetches its own again as soon as it is in view. It never compares the
 * route's id with the listing's, which the API may write differently. The error view is for
 * this screen's own fetch: a failure of some other operation (a deletion, a search) leaves
 * the listing shown.
 */
export function useDetailListing(id: string): DetailListing {
  const provider = useWatch(PropertyProvider);
  const isMounted = useIsMounted();
  const isFocused = useScreenInView();
  const [_isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [ownAnswer, setOwnAnswer] = useState<PropertyModel | null>(null);
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const fetching = useRef(false);

  // The screen's own fetch; when it ends (and the screen is still shown), the outcome decides
  // between the listing and the error view.
  const fetchOwn = useCallback(
    (first: boolean) => {
      fetching.current = true;
      return provider.fetchPropertyById(id).then((listing) => {
        fetching.current = false;
        if (!isMounted()) return;
        if (listing !== null) setOwnAnswer(listing);
        setFailure(listing === null ? (provider.errorMessage ?? NOT_FOUND) : null);
        setIsLoading(false);
        if (first) {
          Animated.timing(fadeAnim, {
            toValue: 1,
            duration: FADE_MS,
            easing: Curves.easeOut,
            useNativeDriver: NATIVE_DRIVER,
          }).start();
        }
      });
    },
    [provider, id, isMounted, fadeAnim],
  );

  useEffect(() => {
    void fetchOwn(true);
    // The opening fetch runs once; the route gives a screen one id for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = provider.selectedProperty;
  const another = !_isLoading && failure === null && selected !== null && selected !== ownAnswer;
  useEffect(() => {
    if (isFocused && another && !fetching.current) void fetchOwn(false);
  }, [isFocused, another, fetchOwn]);

  const retry = useCallback(() => void fetchOwn(false), [fetchOwn]);

  let view: DetailView;
  if (_isLoading || another) view = { kind: 'loading' };
  else if (failure !== null) view = { kind: 'failed', message: failure };
  else if (selected !== null && selected === ownAnswer)
    view = { kind: 'shown', property: selected };
  else view = { kind: 'failed', message: NOT_FOUND };
  return { view, fadeAnim, retry };
}

interface DetailErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** The listing could not be shown: the message and "Réessayer", on white. */
export function DetailErrorView({ message, onRetry }: DetailErrorViewProps) {
  return (
    <ErrorPanel
      message={message}
      onRetry={onRetry}
      style={styles.errorPage}
      testID="detail-error"
    />
  );
}

interface CircleButtonProps {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  iconColor?: string;
}

/** A round button of translucent black over the photo. */
export function CircleButton({
  icon,
  label,
  onPress,
  iconColor = Colors.white,
}: CircleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.circle, pressedLook(pressed)]}
    >
      <MaterialIcons name={icon} size={22} color={iconColor} />
    </Pressable>
  );
}

interface FavouriteButtonProps {
  id: string;
  onPress: () => void;
}

/** Follows only the listing's own favourite mark, so only it redraws when favourites change. */
export function FavouriteButton({ id, onPress }: FavouriteButtonProps) {
  const favourite = useSelect(FavorisProvider, (favoris) => favoris.isFavorite(id));
  return (
    <CircleButton
      icon={favourite ? 'favorite' : 'favorite-border'}
      iconColor={favourite ? Colors.red500 : Colors.white}
      label={favourite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      onPress={onPress}
    />
  );
}

interface DetailTopBarProps {
  /** Room left at the top for the status bar. */
  topInset: number;
  onBack: () => void;
  /** The actions on the right, left to right. */
  children?: ReactNode;
}

/** The transparent bar over the photo: back on the left, the actions on the right. */
export function DetailTopBar({ topInset, onBack, children }: DetailTopBarProps) {
  return (
    <View style={[styles.topBar, { paddingTop: topInset + Spacing.sm }]} pointerEvents="box-none">
      <CircleButton icon="arrow-back" label="Retour" onPress={onBack} />
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/** The white bar at the bottom, above the device's bottom inset. */
export function DetailFooter({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.md }]}>{children}</View>
  );
}

interface ContactFooterProps {
  property: PropertyModel;
  onContact: () => void;
}

/** The city, the price as a plain whole number, and "Contacter". */
export function ContactFooter({ property, onContact }: ContactFooterProps) {
  return (
    <DetailFooter>
      <View style={styles.footerText}>
        <View style={styles.footerCity}>
          <MaterialIcons name="location-on" size={15} color={Colors.grey600} />
          <Text numberOfLines={1} style={styles.cityText}>
            {property.city}
          </Text>
        </View>
        <Text numberOfLines={1} testID="footer-price">
          <Text style={styles.footerPrice}>{formatUngroupedCurrency(property.price)}</Text>
          {property.dureePrix !== undefined ? (
            <Text style={styles.footerPeriod}>{` /${property.dureePrix}`}</Text>
          ) : null}
        </Text>
      </View>
      <PrimaryButton label="Contacter" icon="chat-bubble-outline" onPress={onContact} />
    </DetailFooter>
  );
}

const styles = StyleSheet.create({
  errorPage: {
    backgroundColor: Colors.white,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black35,
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
  },
  actions: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radii.xl,
    borderTopRightRadius: Radii.xl,
    boxShadow: Shadows.raised,
  },
  footerText: {
    flex: 1,
    gap: 2,
  },
  footerCity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  cityText: {
    flexShrink: 1,
    fontSize: FontSizes.small + 1,
    color: Colors.grey600,
  },
  footerPrice: {
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Colors.primary,
  },
  footerPeriod: {
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
});
