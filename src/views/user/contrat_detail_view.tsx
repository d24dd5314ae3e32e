/*
 * Renders the shared unavailable-feature screen and holds no state of its own.
 */
import { FeatureUnavailableScreen } from '../../shared/widgets/placeholder_screens';

export function ContratDetailView() {
  return <FeatureUnavailableScreen />;
}
