/*
 * Shows RentView under the admin properties path, without any props.
 */
import { RentView } from '../../../src/views/admin/rent_view';

export default function Route() {
  return <RentView />;
}
