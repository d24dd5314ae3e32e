/*
 * Renders the shared unavailable-feature screen and passes it nothing to display.
 */
import { FeatureUnavailableScreen } from '../../shared/widgets/placeholder_screens';

export function UserLocationsView() {
  return <FeatureUnavailableScreen />;
}
