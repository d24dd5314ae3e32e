/*
 * Thin route that renders LocatairesView for the admin area, without props.
 */
import { LocatairesView } from '../../../src/views/admin/locataires_view';

export default function Route() {
  return <LocatairesView />;
}
