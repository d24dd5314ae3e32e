/*
 * Draws a listing through `ListingTile` with a round bookmark button in its corner. The card reads
 * the favourite flag from `FavorisProvider` itself and passes it down to the marker, which picks
 * its label, icon and colours from it. Both taps go back to the parent's callbacks, so nothing
 * here changes the favourites: the marker turns only when the provider's answer does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useSelect } from '../../providers/holder_scope';
import { Colors, Shadows } from '../theme';
import { ListingTile } from './listing_tile';
import { pressedLook } from './pressed_look';

export interface PropertyCardProps {
  property: PropertyModel;
  /** Opens the listing: the tile, its photo and "Voir". */
  onTap: () => void;
  /** The favourite marker only. */
  onFavoriteTap: () => void;
}

/**
 * The catalogue's listing tile. It follows its own listing's favourite state only: a change of
 * another listing's favourite does not redraw it.
 */
export const PropertyCard = memo(function PropertyCard({
  property,
  onTap,
  onFavoriteTap,
}: PropertyCardProps) {
  // `memo` compares props only; a favourite change reaches the card through this subscription,
  // even when the parent does not render again.
  const favourite = useSelect(FavorisProvider, (favoris) => favoris.isFavorite(property.id));
  return (
    <ListingTile
      corner={<_FavoriteMarker favourite={favourite} onPress={onFavoriteTap} />}
      onTap={onTap}
      property={property}
      testID={`property-card-${property.id}`}
    />
  );
});

interface FavoriteMarkerProps {
  favourite: boolean;
  onPress: () => void;
}

const _FavoriteMarker = function FavoriteMarker({ favourite, onPress }: FavoriteMarkerProps) {
  return (
    <Pressable
      accessibilityLabel={favourite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      accessibilityRole="button"
      accessibilityState={{ selected: favourite }}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.marker, markerLook(favourite), pressedLook(pressed)]}
      testID="favorite-marker"
    >
      <MaterialIcons
        name={favourite ? 'bookmark' : 'bookmark-border'}
        size={17}
        color={favourite ? Colors.white : Colors.grey600}
      />
    </Pressable>
  );
};

/**
 * Chooses the fill alone; size, shape and shadow come from `styles.marker`, which stands before it
 * in the style array.
 */
function markerLook(favourite: boolean) {
  return favourite ? styles.markerOn : styles.markerOff;
}

/**
 * Side of the marker. Half of it, 15, is the corner radius that makes the square a circle; with
 * the `hitSlop` of 6 on every side the touch area is 42 by 42.
 */
const MARKER = 30;

const styles = StyleSheet.create({
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: Shadows.card,
  },
  markerOn: {
    backgroundColor: Colors.orange500,
  },
  markerOff: {
    backgroundColor: Colors.white,
  },
});
