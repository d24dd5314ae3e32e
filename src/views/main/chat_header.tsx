/*
 * Renders the two strips above a chat's messages: the bar with the navigation and the names, and a
 * banner with the listing's key facts. They are independent of each other. The bar copes with a
 * missing listing or other party through fallbacks, whereas the banner requires a listing, so its
 * caller has to decide whether to show it. The only state is whether the thumbnail failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserConvRef } from '../../models/conversation_model';
import type { PropertyModel } from '../../models/property_model';
import { formatUngroupedCurrency } from '../../shared/amounts';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';

/**
 * Side of the thumbnail, shared by the picture and its placeholder, so that replacing one with the
 * other does not move the titles.
 */
const THUMB = 40;

/**
 * Both embedded objects may be undefined. The bar then still renders, with its back button, a
 * placeholder picture and a generic title.
 */
interface ChatAppBarProps {
  /** The conversation's listing, when embedded. */
  listing: PropertyModel | undefined;
  /** The other party, when embedded. */
  other: UserConvRef | undefined;
  /**
   * Called on each press of the arrow; the bar does no navigation of its own.
   */
  onBack: () => void;
  /** The action at the right end, if any. */
  action?: ReactNode;
}

/** The chat's white bar: back, the listing's thumbnail and title, the other party's name. */
export function ChatAppBar({ listing, other, onBack, action }: ChatAppBarProps) {
  // Without a listing the title reads "Conversation", and without the other party the second row
  // is left out entirely rather than kept blank. The titles take the free width between the
  // thumbnail and the action, and each is cut to one line.
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityLabel="Retour"
        accessibilityRole="button"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons color={Colors.grey900} name="arrow-back" size={24} />
      </Pressable>
      <_Thumbnail listing={listing} />
      <View style={styles.titles}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {listing?.title ?? 'Conversation'}
        </Text>
        {other ? (
          <View style={styles.otherRow}>
            <View style={styles.onlineDot} />
            <Text numberOfLines={1} style={styles.otherName}>
              {other.displayName}
            </Text>
          </View>
        ) : null}
      </View>
      {action}
    </View>
  );
}

/**
 * Shows the listing's first picture. The address is undefined both when there is no listing and
 * when its picture list is empty, so one test covers the two cases.
 */
const _Thumbnail = function Thumbnail({ listing }: { listing: PropertyModel | undefined }) {
  const url = listing?.images[0];
  // Raised by the image's error callback; the render that follows takes the placeholder branch.
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on each render.
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) return <_PropertyPlaceholder />;
  return (
    <Image
      contentFit="cover"
      onError={() => setFailed(true)}
      source={{ uri: url }}
      style={styles.thumb}
      testID="chat-thumbnail"
    />
  );
};

/** An apartment icon on a light grey square, where a listing picture is missing. */
const _PropertyPlaceholder = function PropertyPlaceholder() {
  // Reuses the thumbnail's size and corners and adds only the grey background and centring. Its
  // testID differs from the picture's, so a test can tell which of the two is displayed.
  return (
    <View style={[styles.thumb, styles.placeholder]} testID="chat-thumbnail-placeholder">
      <MaterialIcons color={Colors.grey500} name="apartment" size={22} />
    </View>
  );
};

/** The listing's strip under the bar: category, city and price. */
export function PropertyBanner({ listing }: { listing: PropertyModel }) {
  // An exact comparison: "Location" gets the blue pill, and any other category, including a
  // different spelling or case, gets the green one. The pill's text is the category as stored.
  const rental = listing.categorie === 'Location';
  // The city takes the remaining width and is cut to one line, which pushes the price to the right
  // edge and keeps it readable beside a long city name.
  return (
    <View style={styles.banner}>
      <View style={[styles.categoryPill, rental ? styles.pillBlue : styles.pillGreen]}>
        <Text style={[styles.categoryText, rental ? styles.textBlue : styles.textGreen]}>
          {listing.categorie}
        </Text>
      </View>
      <View style={styles.greyDot} />
      <MaterialIcons color={Colors.grey500} name="location-on" size={14} />
      <Text numberOfLines={1} style={styles.city}>
        {listing.city}
      </Text>
      <View style={styles.pricePill}>
        <Text style={styles.priceText}>{formatUngroupedCurrency(listing.price)}</Text>
      </View>
    </View>
  );
}

/**
 * The dots are circles only while the radius is half the side (7 with 3.5, 4 with 2), so change
 * both together. The zero minWidth on the titles lets them shrink and be cut short instead of
 * pushing the action off the bar.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey300,
  },
  back: { padding: Spacing.xs },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radii.sm + 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.grey200 },
  titles: { flex: 1, minWidth: 0 },
  title: { color: Colors.grey900, fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.semiBold },
  otherRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs + 1, marginTop: 2 },
  onlineDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colors.green500 },
  otherName: { flexShrink: 1, color: Colors.grey600, fontSize: FontSizes.small },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey200,
  },
  categoryPill: { paddingHorizontal: Spacing.sm + 2, paddingVertical: 3, borderRadius: Radii.pill },
  pillBlue: { backgroundColor: Colors.blue50 },
  pillGreen: { backgroundColor: Colors.green50 },
  categoryText: { fontSize: FontSizes.caption, fontWeight: FontWeights.semiBold },
  textBlue: { color: Colors.blue800 },
  textGreen: { color: Colors.green800 },
  greyDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Colors.grey400 },
  city: { flex: 1, color: Colors.grey700, fontSize: FontSizes.small },
  pricePill: {
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.grey900,
  },
  priceText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: FontWeights.bold },
});
