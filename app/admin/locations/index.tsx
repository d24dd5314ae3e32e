/*
 * Thin route that renders the admin locations view without props.
 */
import { AdminLocationsView } from '../../../src/views/admin/admin_locations_view';

export default function Route() {
  return <AdminLocationsView />;
}
