/*
 * Shows the transaction named in the path; a new id remounts the view with fresh state.
 */
import { useLocalSearchParams } from 'expo-router';

import { TransactionDetailView } from '../../../src/views/user/transaction_detail_view';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TransactionDetailView key={id} id={id} />;
}
