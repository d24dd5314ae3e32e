/*
 * Thin route that renders VenteView for the user area, without props.
 */
import { VenteView } from '../../../src/views/user/vente_view';

export default function Route() {
  return <VenteView />;
}
