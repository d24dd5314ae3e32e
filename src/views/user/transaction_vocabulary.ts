import type {
  TransactionMethode,
  TransactionStatus,
  TransactionType,
} from '../../models/transaction_model';
import { Colors } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';

/** How the transaction list and detail show a status, a type and a payment method. */

export interface TransactionStatusLook {
  label: string;
  color: string;
  /** The icon of the detail's status pill. */
  icon: MaterialIconName;
}

export const TRANSACTION_STATUS_LOOKS: Readonly<Record<TransactionStatus, TransactionStatusLook>> =
  {
    en_attente: { label: 'En attente', color: Colors.amberVivid, icon: 'hourglass-empty' },
    complete: { label: 'Complété', color: Colors.emeraldVivid, icon: 'check-circle' },
    expire: { label: 'Expiré', color: Colors.grey500, icon: 'timer-off' },
    echoue: { label: 'Échoué', color: Colors.redVivid, icon: 'cancel' },
  };

export interface TransactionTypeLook {
  label: string;
  icon: MaterialIconName;
}

export const TRANSACTION_TYPE_LOOKS: Readonly<Record<TransactionType, TransactionTypeLook>> = {
  retrait: { label: 'Retrait', icon: 'arrow-upward' },
  depot: { label: 'Dépôt', icon: 'arrow-downward' },
  paiement: { label: 'Paiement', icon: 'payment' },
  transfert: { label: 'Transfert', icon: 'swap-horiz' },
};

export const TRANSACTION_METHOD_LABELS: Readonly<Record<TransactionMethode, string>> = {
  mobile_money: 'Mobile Money',
  carte_bancaire: 'Carte bancaire',
  stripe: 'Stripe',
  flutterwave: 'Flutterwave',
};

/** The status chips of the list, in their order; null stands for every status. */
export const STATUS_FILTERS: readonly { label: string; value: TransactionStatus | null }[] = [
  { label: 'Tous', value: null },
  { label: 'Complété', value: 'complete' },
  { label: 'En attente', value: 'en_attente' },
  { label: 'Échoué', value: 'echoue' },
  { label: 'Expiré', value: 'expire' },
];

/** "0 transaction", "1 transaction", "12 transactions". */
export function transactionCount(total: number): string {
  return `${total} transaction${total >= 2 ? 's' : ''}`;
}
