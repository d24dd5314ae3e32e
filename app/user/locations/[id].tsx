/*
 * Renders the location detail without passing it the id as a prop.
 */
import { LocationDetailView } from '../../../src/views/user/location_detail_view';

export default function Route() {
  return <LocationDetailView />;
}
