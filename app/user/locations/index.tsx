/*
 * Thin route that renders the user's locations view without props.
 */
import { UserLocationsView } from '../../../src/views/user/user_locations_view';

export default function Route() {
  return <UserLocationsView />;
}
