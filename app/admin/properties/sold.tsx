/*
 * Shows SoldView under the admin properties path, without any props.
 */
import { SoldView } from '../../../src/views/admin/sold_view';

export default function Route() {
  return <SoldView />;
}
