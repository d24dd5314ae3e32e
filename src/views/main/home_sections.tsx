import { type ReactNode, useEffect, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Animated,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { PropertyFilters } from '../../controllers/property_controller';
import type { PropertyModel } from '../../models/property_model';
import { PropertyType } from '../../models/property_enums';
import { useRead, useWatch } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { Curves, NATIVE_DRIVER } from '../../shared/animation';
import { Colors, FontSizes, Radii, Sizes, Spacing } from '../../shared/theme';
import { CategoryItem } from '../../shared/widgets/category_item';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ListingsError } from '../../shared/widgets/listings_error';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PropertyGrid } from '../../shared/widgets/property_grid';
import { RippleSpinner } from '../../shared/widgets/ripple_spinner';
import { useOwnCatalogue } from './own_catalogue';

/** How long the search entry and "Se connecter" take to shrink under a finger, and back. */
export const PRESS_FEEDBACK_MS = 100;
/** The size of a pressed control. */
const PRESSED_SCALE = 0.95;
/**
 * The cards a home draws in its first frame: three rows, more than its first screen shows below
 * the picture and the category row.
 */
export const HOME_FIRST_PASS_CELLS = 6;

export interface HomeCategory {
  caption: string;
  icon: MaterialIconName;
  /** The type filter sent when the button is tapped; none for "Toutes". */
  type: PropertyType | undefined;
}

/** The category row of both home screens, in display order. */
export const HOME_CATEGORIES: readonly HomeCategory[] = [
  { caption: 'Toutes', icon: 'grid-view', type: undefined },
  { caption: 'Appartement', icon: 'apartment', type: PropertyType.appartement },
  { caption: 'Maison', icon: 'home', type: PropertyType.maison },
  { caption: 'Studio', icon: 'meeting-room', type: PropertyType.studio },
  { caption: 'Villa', icon: 'villa', type: PropertyType.villa },
  { caption: 'Chambre', icon: 'bed', type: PropertyType.chambre },
  { caption: 'Loft', icon: 'layers', type: PropertyType.loft },
  { caption: 'Terrain', icon: 'landscape', type: PropertyType.terrain },
];

/** The catalogue query of a category: its type, or no filter for "Toutes". */
export function categoryQuery(category: HomeCategory): PropertyFilters {
  return category.type ? { type: category.type } : {};
}

export interface HomeCategoryState {
  /** The caption of the selected button. */
  selected: string;
  onSelected: (category: HomeCategory) => void;
  /** Fetches the selected category again. */
  retry: () => void;
}

/**
 * The category of a home screen: the button selected, and the listings of that category,
 * fetched at each tap, by "Réessayer", and again when the screen comes back into view after
 * another screen filled the shared listing state.
 */
export function useHomeCategory(): HomeCategoryState {
  const properties = useRead(PropertyProvider);
  const [_selectedCategorie, setSelectedCategorie] = useState(HOME_CATEGORIES[0]);
  const query = categoryQuery(_selectedCategorie);
  useOwnCatalogue(query);
  return {
    selected: _selectedCategorie.caption,
    onSelected: (category) => {
      setSelectedCategorie(category);
      void properties.fetchProperties(categoryQuery(category));
    },
    retry: () => void properties.fetchProperties(query),
  };
}

interface CategoryRowProps {
  selected: string;
  onSelected: (category: HomeCategory) => void;
}

/** The horizontally scrolling row of the eight category buttons. */
export function CategoryRow({ selected, onSelected }: CategoryRowProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.categories}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="category-row"
    >
      {HOME_CATEGORIES.map((category) => (
        <CategoryItem
          key={category.caption}
          icon={category.icon}
          isSelected={category.caption === selected}
          label={category.caption}
          onTap={() => onSelected(category)}
        />
      ))}
    </ScrollView>
  );
}

interface HomeListingAreaProps {
  onOpen: (property: PropertyModel) => void;
  onFavorite: (property: PropertyModel) => void;
  onRetry: () => void;
}

/**
 * The listing area of the home screens, drawn from the shared listing state at each
 * notification of its holder and at each redraw of the screen.
 */
export function HomeListingArea({ onOpen, onFavorite, onRetry }: HomeListingAreaProps) {
  const { controller } = useWatch(PropertyProvider);
  if (controller.state === 'loading') {
    return (
      <View style={styles.loading}>
        <RippleSpinner />
      </View>
    );
  }
  if (controller.state === 'error') {
    return (
      <View>
        <ListingsError message={controller.errorMessage} onRetry={onRetry} />
      </View>
    );
  }
  if (controller.properties.length === 0) {
    return (
      <EmptyState
        color={Colors.primary}
        icon="maps-home-work"
        message="Il n'y a pas encore de biens dans cette catégorie."
        title="Aucune propriété disponible"
      />
    );
  }
  return (
    <PropertyGrid
      firstPassCells={HOME_FIRST_PASS_CELLS}
      listings={controller.properties}
      onFavorite={onFavorite}
      onOpen={onOpen}
    />
  );
}

/** The white box of the home screens' search entry: a search icon and "Rechercher un bien…". */
export function SearchEntryBox({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.searchBox, style]}>
      <MaterialIcons name="search" size={22} color={Colors.grey500} />
      <Text style={styles.searchHint}>Rechercher un bien…</Text>
    </View>
  );
}

interface PressScaleProps {
  pressed: boolean;
  children: ReactNode;
}

/** Shrinks its content to 95 % while `pressed`, and back, over 100 ms ease-in-out. */
export function PressScale({ pressed, children }: PressScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const change = Animated.timing(scale, {
      toValue: pressed ? PRESSED_SCALE : 1,
      duration: PRESS_FEEDBACK_MS,
      easing: Curves.easeInOut,
      useNativeDriver: NATIVE_DRIVER,
    });
    change.start();
    return () => change.stop();
  }, [pressed, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  categories: {
    gap: Spacing.xs,
    paddingVertical: Spacing.xs,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    height: Sizes.buttonHeight + 2,
    paddingHorizontal: Spacing.lg - 2,
    borderRadius: Radii.md + 2,
    backgroundColor: Colors.white,
  },
  searchHint: {
    color: Colors.grey500,
    fontSize: FontSizes.body + 1,
  },
  loading: {
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
