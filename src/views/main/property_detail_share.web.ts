import { Share } from 'react-native';

import { AppRoutes } from '../../core/router/app_routes';
import type { PropertyModel } from '../../models/property_model';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/snackbar';
import { shareText } from './property_detail_share_text';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text and
 * the listing's address go to the clipboard, and the snack bar says so. The address is the
 * listing's public page, which anybody can open, not the page of the sharer's own area.
 */
export async function shareListing(property: PropertyModel): Promise<void> {
  const message = shareText(property);
  const url = new URL(AppRoutes.propertyDetailPath(property.id), window.location.origin).href;
  try {
    await Share.share({ title: property.title, message, url });
    return;
  } catch (error) {
    // The person closed the browser's sheet.
    if (error instanceof Error && error.name === 'AbortError') return;
  }
  try {
    await navigator.clipboard.writeText(`${message}\n${url}`);
    showSnackBar({ message: 'Annonce copiée : collez-la pour la partager' });
  } catch {
    showErrorSnackBar('Partage indisponible sur ce navigateur');
  }
}
