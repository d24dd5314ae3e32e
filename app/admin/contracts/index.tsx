/*
 * Thin route that renders the admin contracts view without props.
 */
import { ContractsView } from '../../../src/views/admin/contracts_view';

export default function Route() {
  return <ContractsView />;
}
