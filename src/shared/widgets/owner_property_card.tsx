/*
 * Draws a listing tile with a coloured status badge in its corner. The card passes the property
 * and the tap handler on to ListingTile and adds only the badge, whose label, icon and colours are
 * chosen from the property's status.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyModel, PropertyStatus } from '../../models/property_model';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import { ListingTile } from './listing_tile';
import type { MaterialIconName } from './material_icon_name';

export interface OwnerPropertyCardProps {
  property: PropertyModel;
  /** Opens the listing: the tile, its photo and "Voir". */
  onTap: () => void;
}

/**
 * Icon and text colours are separate because the text is usually a darker shade: "libre" pairs
 * green700 with green800. Only "vendu" uses one brown for both.
 */
interface StatusStyle {
  label: string;
  icon: MaterialIconName;
  iconColor: string;
  textColor: string;
  background: string;
}

/** The look of the status badge of each listing status. */
function _statusStyle(status: PropertyStatus): StatusStyle {
  // There is no default case: with strict null checks, a status added to PropertyStatus fails to
  // compile here until it has a look. The accents in "occupé" and "bloqué" are part of the values
  // compared.
  switch (status) {
    case 'libre':
      return {
        label: 'Libre',
        icon: 'check-circle-outline',
        iconColor: Colors.green700,
        textColor: Colors.green800,
        background: Colors.green50,
      };
    case 'vendu':
      return {
        label: 'Vendu',
        icon: 'highlight-off',
        iconColor: Colors.brown800,
        textColor: Colors.brown800,
        background: Colors.deepOrange100,
      };
    case 'occupé':
      return {
        label: 'Occupé',
        icon: 'person-outline',
        iconColor: Colors.brown500,
        textColor: Colors.brown700,
        background: Colors.amber100,
      };
    case 'bloqué':
      return {
        label: 'Bloqué',
        icon: 'block',
        iconColor: Colors.red500,
        textColor: Colors.red800,
        background: Colors.deepPurple50,
      };
  }
}

/** The manager's listing tile: the catalogue tile with the status badge, no favourites. */
export const OwnerPropertyCard = memo(function OwnerPropertyCard({
  property,
  onTap,
}: OwnerPropertyCardProps) {
  // memo compares property and onTap by reference. A parent that passes a new inline onTap on each
  // render makes the card render again, and a property changed in place does not refresh the
  // badge.
  return (
    <ListingTile
      corner={<_StatusBadge status={property.status} />}
      onTap={onTap}
      property={property}
      testID={`owner-property-card-${property.id}`}
    />
  );
});

/**
 * Works out its look on each render, so the badge follows the status with no state of its own.
 */
const _StatusBadge = function StatusBadge({ status }: { status: PropertyStatus }) {
  const look = _statusStyle(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="status-badge">
      <MaterialIcons name={look.icon} size={12} color={look.iconColor} />
      <Text style={[styles.badgeText, { color: look.textColor }]}>{look.label}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    marginTop: 2,
    marginRight: 2,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: Radii.pill,
  },
  badgeText: {
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.semiBold,
  },
});
