/*
 * Renders the shared feature-unavailable screen, with no props or state.
 */
import { FeatureUnavailableScreen } from '../../shared/widgets/placeholder_screens';

export function ValidationView() {
  return <FeatureUnavailableScreen />;
}
