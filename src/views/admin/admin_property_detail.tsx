/*
 * Shows one listing to the manager, with footer buttons that open its edit form or delete it.
 * useDetailListing turns the route id into a view that is loading, failed or shown, and only the
 * shown one reaches the page. Deletion runs through a confirmation and then the provider; the
 * _isDeleting flag links it to the rendering, where it replaces the body with a spinner and
 * disables both buttons.
 */
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import type { PropertyModel } from '../../models/property_model';
import { useRead } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, Spacing } from '../../shared/theme';
import { confirm } from '../../shared/widgets/confirm_dialog';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { showErrorSnackBar } from '../../shared/widgets/snackbar';
import { FullAreaSpinner } from '../../shared/widgets/spinner';
import { PropertyDetailBody } from '../main/property_detail_body';
import { DetailErrorView, DetailFooter, useDetailListing } from '../main/property_detail_frame';

export interface AdminPropertyDetailProps {
  /** The listing id of the route. */
  id: string;
}

/** The manager's view of one of their listings, with its deletion and its edit form. */
export function AdminPropertyDetail({ id }: AdminPropertyDetailProps) {
  const { view, fadeAnim, retry } = useDetailListing(id);
  const provider = useRead(PropertyProvider);
  const isMounted = useIsMounted();
  const [_isDeleting, setIsDeleting] = useState(false);

  const _goToEdit = (property: PropertyModel) => {
    appRouter().go(AppRoutes.adminPropertyEdit(property.id));
  };

  const _confirmDelete = async (property: PropertyModel) => {
    const confirmed = await confirm({
      title: 'Supprimer ce bien ?',
      message: `La suppression de "${property.title}" est irréversible.`,
      confirmLabel: 'Supprimer',
      cancelLabel: 'Annuler',
      destructive: true,
      variant: 'filled',
    });
    // Cancelling stops here, and so does leaving the screen while the dialog is open: even a
    // confirmed deletion is not sent then.
    if (!confirmed || !isMounted()) return;
    setIsDeleting(true);
    const deleted = await provider.deleteProperty(property.id);
    // The request has already run by now. If the screen is gone, skip the navigation and the
    // message, which would otherwise disturb whatever screen the manager moved on to.
    if (!isMounted()) return;
    // Cleared for both results, so after a failed deletion the listing and the two buttons come
    // back.
    setIsDeleting(false);
    if (deleted) {
      appRouter().go('/admin/properties');
    } else {
      // The listing is still there and stays on screen; only the deletion failed.
      showErrorSnackBar('Erreur lors de la suppression', { icon: 'error-outline' });
    }
  };

  if (view.kind === 'loading') return <FullAreaSpinner backgroundColor={Colors.white} />;
  if (view.kind === 'failed') return <DetailErrorView message={view.message} onRetry={retry} />;
  // Past the two returns above, TypeScript narrows view to the variant that carries property.
  const { property } = view;
  return (
    <Animated.View style={[styles.page, { opacity: fadeAnim }]}>
      {_isDeleting ? (
        <FullAreaSpinner size="large" testID="deleting-spinner" />
      ) : (
        <ScrollView style={styles.scroll}>
          <PropertyDetailBody property={property} audience="manager" />
        </ScrollView>
      )}
      <DetailFooter>
        <View style={styles.deleteButton}>
          <PrimaryButton
            label="Supprimer"
            icon="delete-outline"
            variant="outlined"
            color={Colors.red600}
            disabled={_isDeleting}
            fullWidth
            onPress={() => void _confirmDelete(property)}
          />
        </View>
        <View style={styles.editButton}>
          <PrimaryButton
            label="Modifier"
            icon="edit"
            disabled={_isDeleting}
            fullWidth
            onPress={() => _goToEdit(property)}
          />
        </View>
      </DetailFooter>
    </Animated.View>
  );
}

/**
 * The flex values 1 and 2 give the edit button twice the share of the footer's free space that the
 * delete button gets.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  scroll: {
    flex: 1,
  },
  deleteButton: {
    flex: 1,
  },
  editButton: {
    flex: 2,
    marginLeft: Spacing.xs,
  },
});
