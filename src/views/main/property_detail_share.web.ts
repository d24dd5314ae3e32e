import { Share } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/snackbar';
import { shareText } from './property_detail_share_text';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text and
 * the page's address go to the clipboard, and the snack bar says so.
 */
export async function shareListing(property: PropertyModel): Promise<void> {
  const message = shareText(property);
  try {
    await Share.share({ title: property.title, message, url: window.location.href });
    return;
  } catch (error) {
    // The person closed the browser's sheet.
    if (error instanceof Error && error.name === 'AbortError') return;
  }
  try {
    await navigator.clipboard.writeText(`${message}\n${window.location.href}`);
    showSnackBar({ message: 'Annonce copiée : collez-la pour la partager' });
  } catch {
    showErrorSnackBar('Partage indisponible sur ce navigateur');
  }
}
