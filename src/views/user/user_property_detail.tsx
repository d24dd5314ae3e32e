/*
 * Shows one listing to a signed-in user, with the actions that can be taken on it. The listing
 * hook's view state chooses between a spinner, an error with a retry, and the full page. A
 * separate state decides which overlay is open over that page, and closing either overlay resets
 * it. Favourite changes go through the provider by listing id, apart from the listing's own
 * loading.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useRead } from '../../providers/holder_scope';
import { Colors } from '../../shared/theme';
import { ContactGestionnaireSheet } from '../../shared/widgets/contact_gestionnaire_sheet';
import { ReportPropertyModal } from '../../shared/widgets/report_property_modal';
import { FullAreaSpinner } from '../../shared/widgets/spinner';
import { PropertyDetailBody } from '../main/property_detail_body';
import {
  CircleButton,
  ContactFooter,
  DetailErrorView,
  DetailTopBar,
  FavouriteButton,
  useDetailListing,
} from '../main/property_detail_frame';
import { shareListing } from '../main/property_detail_share';

export interface UserPropertyDetailProps {
  /** The listing id of the route. */
  id: string;
}

/**
 * One value stands for both overlays, so the report and contact sheets cannot be visible together.
 */
type OpenSheet = 'none' | 'report' | 'contact';

/** The signed-in user's listing page: favourite, report, share, and contact the manager. */
export function UserPropertyDetail({ id }: UserPropertyDetailProps) {
  const { view, fadeAnim, retry } = useDetailListing(id);
  const favoris = useRead(FavorisProvider);
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const closeSheet = () => setSheet('none');

  // This effect has to stay above the early return below, since React needs the same hooks in the
  // same order at each render, whichever view is shown.
  useEffect(() => {
    void favoris.checkFav(id);
    // Once, at the opening, beside the listing's own fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened from a link or a reload, the page has nothing below it: back then leads home.
  const back = () => (appRouter().canPop() ? appRouter().pop() : appRouter().go('/user/home'));

  // Loading and error pages keep the top bar, so the user can still go back; its action buttons
  // are left out because no listing is available yet.
  if (view.kind !== 'shown') {
    return (
      <View style={styles.page}>
        {view.kind === 'loading' ? (
          <FullAreaSpinner backgroundColor={Colors.white} />
        ) : (
          <DetailErrorView message={view.message} onRetry={retry} />
        )}
        <DetailTopBar topInset={0} onBack={back} />
      </View>
    );
  }
  // The check above has narrowed the view to its shown kind, the one from which the listing is
  // read here.
  const { property } = view;
  return (
    <Animated.View style={[styles.page, { opacity: fadeAnim }]}>
      <StatusBar style="light" />
      <ScrollView style={styles.scroll}>
        <PropertyDetailBody property={property} audience="user" />
      </ScrollView>
      <DetailTopBar topInset={0} onBack={back}>
        <FavouriteButton id={id} onPress={() => void favoris.toggleFav(id)} />
        <CircleButton
          icon="outlined-flag"
          label="Signaler ce bien"
          onPress={() => setSheet('report')}
        />
        <CircleButton icon="share" label="Partager" onPress={() => void shareListing(property)} />
      </DetailTopBar>
      <ContactFooter property={property} onContact={() => setSheet('contact')} />
      <ReportPropertyModal
        propertyId={property.id}
        visible={sheet === 'report'}
        onClose={closeSheet}
      />
      <ContactGestionnaireSheet
        property={property}
        visible={sheet === 'contact'}
        onClose={closeSheet}
      />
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
