/*
 * Renders the shared unavailable-feature screen, without reading any route parameter.
 */
import { FeatureUnavailableScreen } from '../../shared/widgets/placeholder_screens';

export function LocationDetailView() {
  return <FeatureUnavailableScreen />;
}
