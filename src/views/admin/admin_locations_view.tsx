/*
 * Renders the shared one-word screen with the word "locations".
 */
import { OneWordScreen } from '../../shared/widgets/placeholder_screens';

export function AdminLocationsView() {
  return <OneWordScreen word="locations" />;
}
