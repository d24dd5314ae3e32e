/*
 * Thin route that renders ContratsView for the user area, without props.
 */
import { ContratsView } from '../../../src/views/user/contrats_view';

export default function Route() {
  return <ContratsView />;
}
