/*
 * Renders the shared one-word screen with the word "vente".
 */
import { OneWordScreen } from '../../shared/widgets/placeholder_screens';

export function VenteView() {
  return <OneWordScreen word="vente" />;
}
