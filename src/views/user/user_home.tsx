/*
 * Builds a scrolling page whose header greets the user and leads to the search, and whose body
 * offers categories above a listing area. Mounting starts the property and favourites loads
 * through their providers. The category hook's state drives the row, and its retry is handed to
 * the listing area. Opening a listing pushes its detail route, while the favourite action goes to
 * the favourites provider by listing id.
 */
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import type { PropertyModel } from '../../models/property_model';
import type { User } from '../../models/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useRead } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import {
  CategoryRow,
  HomeListingArea,
  SearchEntryBox,
  useHomeCategory,
} from '../main/home_sections';

/** The word the user is greeted with: the first name up to its first blank; "vous" without user. */
export function greetingWord(user: User | null): string {
  if (user === null) return 'vous';
  // Splitting yields at least one element, so the index is defined even for an empty name. "Anne
  // Marie" gives "Anne", while an empty name or one with a leading space gives an empty word.
  return user.prenom.split(' ')[0];
}

/** The signed-in user's home at "/user/home": a greeting, the search entry, the listings. */
export function UserHome() {
  const properties = useRead(PropertyProvider);
  const favoris = useRead(FavorisProvider);
  const auth = useRead(AuthProvider);
  const category = useHomeCategory();

  // Neither load is awaited: both start in the same pass and rendering goes on without their
  // results.
  useLayoutEffect(() => {
    void properties.fetchProperties();
    void favoris.loadFavs({ limit: 50 });
    // The opening loads run once, after the first frame is built: before it is painted, so
    // that the requests are on their way meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty dependency list keeps one function for the screen's lifetime. That holds because the
  // router is looked up at the press and nothing from the render is captured.
  const onOpen = useCallback(
    (property: PropertyModel) => appRouter().push(AppRoutes.userPropertyDetailPath(property.id)),
    [],
  );
  // This one captures the provider, so the function changes only if another provider instance is
  // supplied.
  const onFavorite = useCallback(
    (property: PropertyModel) => void favoris.toggleFav(property.id),
    [favoris],
  );

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      style={styles.page}
      testID="user-home-scroll"
    >
      <View style={styles.header}>
        <Text style={styles.greeting}>{`Salut, ${greetingWord(auth.currentUser)} !`}</Text>
        <Text style={styles.headline}>Trouvez votre bien idéal</Text>
        <Pressable
          accessibilityLabel="Rechercher un bien"
          accessibilityRole="search"
          onPress={() => appRouter().push('/user/search')}
          style={styles.searchEntry}
        >
          <SearchEntryBox />
        </Pressable>
      </View>
      <View style={styles.body}>
        <CategoryRow onSelected={category.onSelected} selected={category.selected} />
        <HomeListingArea onFavorite={onFavorite} onOpen={onOpen} onRetry={category.retry} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  content: {
    paddingBottom: Spacing.xxxl,
  },
  header: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xxl,
    borderBottomLeftRadius: Radii.sheet,
    borderBottomRightRadius: Radii.sheet,
    backgroundColor: Colors.primary,
  },
  greeting: {
    color: Colors.white85,
    fontSize: FontSizes.bodyLarge,
  },
  headline: {
    marginTop: Spacing.xs,
    color: Colors.white,
    fontSize: FontSizes.display - 2,
    fontWeight: FontWeights.bold,
  },
  searchEntry: {
    marginTop: Spacing.xl,
  },
  body: {
    gap: Spacing.xl,
    padding: Spacing.lg,
    paddingTop: Spacing.xl,
  },
});
