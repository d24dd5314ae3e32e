/*
 * Renders the shared one-word screen with the word "contrat".
 */
import { OneWordScreen } from '../../shared/widgets/placeholder_screens';

export function ContractsView() {
  return <OneWordScreen word="contrat" />;
}
