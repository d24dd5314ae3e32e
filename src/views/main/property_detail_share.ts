import { Share } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { shareText } from './property_detail_share_text';

/** Opens the platform's share sheet with the listing's title, town and price. */
export async function shareListing(property: PropertyModel): Promise<void> {
  try {
    await Share.share({ title: property.title, message: shareText(property) });
  } catch {
    // Nothing was shared and nothing needs saying: the sheet itself showed the outcome.
  }
}
