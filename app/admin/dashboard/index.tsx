/*
 * Shows PropertiesView at the admin dashboard's path, without any props.
 */
import { PropertiesView } from '../../../src/views/admin/properties_view';

export default function Route() {
  return <PropertiesView />;
}
