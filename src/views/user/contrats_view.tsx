/*
 * Renders the shared unavailable-feature screen; it takes no props and loads nothing.
 */
import { FeatureUnavailableScreen } from '../../shared/widgets/placeholder_screens';

export function ContratsView() {
  return <FeatureUnavailableScreen />;
}
