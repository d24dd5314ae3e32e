/*
 * Renders the shared one-word screen with the word "locataire".
 */
import { OneWordScreen } from '../../shared/widgets/placeholder_screens';

export function LocatairesView() {
  return <OneWordScreen word="locataire" />;
}
