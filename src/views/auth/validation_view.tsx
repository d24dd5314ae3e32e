import { FeatureUnavailableScreen } from '../../shared/widgets/placeholder_screens';

/** The sign-in area's validation page: its feature is not available yet. */
export function ValidationView() {
  return <FeatureUnavailableScreen tone="dark" />;
}
