/*
 * Shows one listing, with useDetailListing supplying its state, its fade and the retry. Until the
 * state is 'shown', a plain page holds a spinner or the error, and the top bar still offers the
 * way home. The favourite is checked apart from the listing, and only for an authenticated
 * visitor.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../core/router/app_router';
import { AuthProvider } from '../../providers/auth_provider';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useRead } from '../../providers/holder_scope';
import { Colors } from '../../shared/theme';
import { FullAreaSpinner } from '../../shared/widgets/spinner';
import { PropertyDetailBody } from './property_detail_body';
import {
  CircleButton,
  ContactFooter,
  DetailErrorView,
  DetailTopBar,
  FavouriteButton,
  useDetailListing,
} from './property_detail_frame';
import { shareListing } from './property_detail_share';

export interface PropertyDetailProps {
  /** The listing id of the route. */
  id: string;
}

/**
 * The visitors' listing page. Their favourites and the contact with the manager need an
 * account: both send a visitor to the login page.
 */
export function PropertyDetail({ id }: PropertyDetailProps) {
  // All hooks stay above the early return further down, because React needs the same hooks in the
  // same order on each render.
  const { view, fadeAnim, retry } = useDetailListing(id);
  const auth = useRead(AuthProvider);
  const favoris = useRead(FavorisProvider);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (auth.isAuthenticated) void favoris.checkFav(id);
    // Once, at the opening, beside the listing's own fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goHome = () => appRouter().go('/');
  const login = () => appRouter().push('/auth/login');
  // Login is tested at the tap, so the button stays usable for a visitor without an account and
  // leads them to the login page.
  const toggleFavourite = () => {
    if (auth.isAuthenticated) void favoris.toggleFav(id);
    else login();
  };

  // Past this return TypeScript knows that view is 'shown', which is what allows view.property to
  // be read.
  if (view.kind !== 'shown') {
    return (
      <View style={styles.page}>
        <StatusBar style="dark" />
        {view.kind === 'loading' ? (
          <FullAreaSpinner backgroundColor={Colors.white} />
        ) : (
          <DetailErrorView message={view.message} onRetry={retry} />
        )}
        <DetailTopBar topInset={insets.top} onBack={goHome} />
      </View>
    );
  }
  const { property } = view;
  // The fade is set on the outermost view, so the bar and footer appear together with the body.
  return (
    <Animated.View style={[styles.page, { opacity: fadeAnim }]}>
      <StatusBar style="light" />
      <ScrollView style={styles.scroll}>
        <PropertyDetailBody property={property} audience="visitor" />
      </ScrollView>
      <DetailTopBar topInset={insets.top} onBack={goHome}>
        <FavouriteButton id={id} onPress={toggleFavourite} />
        <CircleButton icon="share" label="Partager" onPress={() => void shareListing(property)} />
      </DetailTopBar>
      <ContactFooter property={property} onContact={login} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  scroll: {
    flex: 1,
  },
});
