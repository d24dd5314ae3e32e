/*
 * Draws a listing as a card and turns its optional counts, surface and price unit into the short
 * texts shown on it. The tile passes the first image URL to the photo component, lays the category
 * pill and the corner piece over it, and fills the body from the helpers above it and the shared
 * price formatter. The photo keeps its own load state, and the tile keys it by URL, so that state
 * belongs to one URL and starts afresh when the first image changes. Apart from that state, what
 * is drawn comes from the props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PropertyModel } from '../../models/property_model';
import { formatPrice } from '../amounts';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import { FoldingCubeSpinner } from './folding_cube_spinner';
import type { MaterialIconName } from './material_icon_name';
import { pressedLook } from './pressed_look';

/** Height of the photo band at the top of a tile. */
export const LISTING_PHOTO_HEIGHT = 120;

/** The line under the price: "FCFA", or "FCFA/" and the period as stored ("FCFA/mois"). */
export function priceUnit(dureePrix: string | undefined): string {
  // The test is for `undefined` alone; a stored period goes after the slash as it is, neither
  // translated nor shortened.
  return dureePrix === undefined ? 'FCFA' : `FCFA/${dureePrix}`;
}

/**
 * The tile uses `icon` as the React key of the chip too, so no two chips of one list may share an
 * icon.
 */
export interface ListingChip {
  icon: MaterialIconName;
  text: string;
}

/** Bedrooms and bathrooms when the listing has a count (0 included), then the surface, cut. */
export function listingChips(
  property: Pick<PropertyModel, 'bedrooms' | 'bathrooms' | 'surface'>,
): ListingChip[] {
  // The order of the pushes is the order on screen. With 2 bedrooms, no bathroom count and a
  // surface of 85.7, the result is "2" then "85m²".
  const chips: ListingChip[] = [];
  // Compared with `undefined` because a plain truth test would also drop a count of 0, which must
  // show as "0".
  if (property.bedrooms !== undefined) chips.push({ icon: 'bed', text: String(property.bedrooms) });
  if (property.bathrooms !== undefined) {
    chips.push({ icon: 'bathtub', text: String(property.bathrooms) });
  }
  // Pushed without a test, so the list has at least this chip and the row is not empty.
  chips.push({ icon: 'straighten', text: `${surfaceWhole(property.surface)}m²` });
  return chips;
}

/**
 * Cuts toward zero instead of rounding, so 85.9 gives "85" and the tile does not overstate the
 * surface.
 */
function surfaceWhole(surface: number): string {
  const whole = Math.trunc(surface);
  // `Math.trunc` hands NaN and the infinities back unchanged, so testing its result catches them:
  // they give "0" where the chip would otherwise read "NaNm²".
  return Number.isFinite(whole) ? String(whole === 0 ? 0 : whole) : '0';
}

interface ListingTileProps {
  property: PropertyModel;
  /**
   * Called without an argument, so the caller binds the listing it stands for.
   */
  onTap: () => void;
  /** What stands at the top right of the photo: the favourite marker or the status badge. */
  corner: ReactNode;
  testID?: string;
}

/**
 * The body both listing cards share: the photo with the category pill and a corner piece, the
 * title, the city, the chips and the price row with "Voir". The tile fills the cell its grid
 * gives it; the tile, its photo and "Voir" each run `onTap`.
 */
export function ListingTile({ property, onTap, corner, testID }: ListingTileProps) {
  // The tile and its photo are not accessibility elements, which leaves "Voir" reachable as a
  // button of its own for screen readers. When pressables are nested the innermost one takes the
  // touch, so one tap runs `onTap` once. The overlay is `box-none`: a touch between the pill and
  // the corner piece falls through to the photo. The flexible spacer above the divider takes the
  // spare height and keeps the price row at the bottom, even when the chips wrap onto a second
  // line.
  return (
    <Pressable accessible={false} onPress={onTap} style={styles.tile} testID={testID}>
      <Pressable accessible={false} onPress={onTap} style={styles.photoArea}>
        <_ListingPhoto key={property.images[0] ?? ''} url={property.images[0]} />
        {/* One row, so a long category gives way to the corner piece on a narrow tile. */}
        <View style={styles.overlay}>
          <View style={styles.pill}>
            <Text numberOfLines={1} style={styles.pillText}>
              {property.categorie}
            </Text>
          </View>
          <View style={styles.corner}>{corner}</View>
        </View>
      </Pressable>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {property.title}
        </Text>
        <View style={styles.cityRow}>
          <MaterialIcons name="location-on" size={12} color={Colors.grey500} />
          <Text numberOfLines={1} style={styles.city}>
            {property.city}
          </Text>
        </View>
        <View style={styles.chips}>
          {listingChips(property).map((chip) => (
            <_Chip key={chip.icon} icon={chip.icon} text={chip.text} />
          ))}
        </View>
        <View style={styles.spacer} />
        <View style={styles.divider} />
        <View style={styles.priceRow}>
          <View style={styles.priceColumn}>
            <Text numberOfLines={1} style={styles.price}>
              {formatPrice(property.price)}
            </Text>
            <Text numberOfLines={1} style={styles.unit}>
              {priceUnit(property.dureePrix)}
            </Text>
          </View>
          <Pressable
            accessibilityLabel="Voir"
            accessibilityRole="button"
            onPress={onTap}
            style={({ pressed }) => [styles.seeButton, pressedLook(pressed)]}
          >
            <Text style={styles.seeText}>Voir</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Goes from 'loading' to 'loaded' or 'failed' through the image's callbacks; no callback sets it
 * back to 'loading', which is the work of the remount by key.
 */
type PhotoState = 'loading' | 'loaded' | 'failed';

interface ListingPhotoProps {
  /** The first photo; none when the listing has no photo. */
  url: string | undefined;
}

/** The first photo through the disk cache; a grey box with a spinner while it loads. */
const _ListingPhoto = function ListingPhoto({ url }: ListingPhotoProps) {
  // Kept per mounted photo: without the key given by the tile, a 'failed' left by one URL would
  // hide the next one.
  const [state, setState] = useState<PhotoState>('loading');
  // After a failure the image itself is no longer rendered, so this mount does not try the URL
  // again.
  if (url === undefined || state === 'failed') return <_NoPhoto />;
  // The image is rendered even while loading, since it is its `onLoad` that ends that state; the
  // placeholder comes after it and covers it until then.
  return (
    <View style={styles.photo}>
      <Image
        accessibilityIgnoresInvertColors
        cachePolicy="disk"
        contentFit="cover"
        contentPosition="center"
        onError={() => setState('failed')}
        onLoad={() => setState('loaded')}
        recyclingKey={url}
        source={{ uri: url }}
        style={styles.photo}
        testID="listing-photo"
      />
      {state === 'loading' ? (
        <View style={styles.photoPlaceholder} testID="listing-photo-loading">
          <FoldingCubeSpinner size={22} />
        </View>
      ) : null}
    </View>
  );
};

/** No photo, or one that could not be loaded: a grey box with the outline of a house. */
const _NoPhoto = function NoPhoto() {
  // Fills the photo band just as the image does, so the tile keeps its layout with or without a
  // photo.
  return (
    <View style={[styles.photo, styles.noPhoto]} testID="listing-no-photo">
      <Svg width={44} height={44} viewBox="0 0 24 24" fill="none">
        <Path
          d="M3 10.5 12 3l9 7.5M5 9v11h14V9M10 20v-6h4v6"
          stroke={Colors.grey500}
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
};

interface ChipProps {
  icon: MaterialIconName;
  text: string;
}

/**
 * Held to one line, so a long text is cut rather than making the chip taller.
 */
const _Chip = function Chip({ icon, text }: ChipProps) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name={icon} size={11} color={Colors.grey600} />
      <Text numberOfLines={1} style={styles.chipText}>
        {text}
      </Text>
    </View>
  );
};

/**
 * `overflow: 'hidden'` on the tile clips the photo to the rounded corners. In the overlay the pill
 * may shrink and the corner piece may not, so a long category is cut with an ellipsis; the
 * automatic left margin keeps the corner piece at the right end.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey200,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  photoArea: {
    height: LISTING_PHOTO_HEIGHT,
    width: '100%',
  },
  photo: {
    ...StyleSheet.absoluteFill,
  },
  photoPlaceholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey200,
  },
  noPhoto: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey200,
  },
  overlay: {
    position: 'absolute',
    pointerEvents: 'box-none',
    top: Spacing.sm - 2,
    left: Spacing.sm,
    right: Spacing.sm - 2,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: Spacing.xs,
  },
  pill: {
    flexShrink: 1,
    marginTop: 2,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: Radii.pill,
    backgroundColor: Colors.primary,
  },
  pillText: {
    color: Colors.white,
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.semiBold,
  },
  corner: {
    flexShrink: 0,
    marginLeft: 'auto',
  },
  body: {
    flex: 1,
    paddingHorizontal: Spacing.md - 2,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.md - 2,
  },
  title: {
    color: Colors.grey900,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    marginTop: Spacing.xxs,
  },
  city: {
    flexShrink: 1,
    color: Colors.grey600,
    fontSize: FontSizes.small,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.xs,
    marginTop: Spacing.sm - 2,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: Radii.xs + 2,
    backgroundColor: Colors.grey100,
  },
  chipText: {
    color: Colors.grey700,
    fontSize: FontSizes.caption - 1,
    fontWeight: FontWeights.medium,
  },
  spacer: {
    flex: 1,
  },
  divider: {
    height: 1,
    marginVertical: Spacing.sm,
    backgroundColor: Colors.grey200,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  priceColumn: {
    flex: 1,
  },
  price: {
    color: Colors.primary,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
  },
  unit: {
    color: Colors.grey600,
    fontSize: FontSizes.tiny,
  },
  seeButton: {
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radii.sm,
    backgroundColor: Colors.primary,
  },
  seeText: {
    color: Colors.white,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
  },
});
