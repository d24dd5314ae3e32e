/*
 * Renders the contract detail without passing it the id as a prop.
 */
import { ContratDetailView } from '../../../src/views/user/contrat_detail_view';

export default function Route() {
  return <ContratDetailView />;
}
