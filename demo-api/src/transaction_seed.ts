import type {
  StoredProperty,
  StoredTransaction,
  TransactionMethode,
  TransactionStatus,
} from './catalogue_records';
import { newToken } from './ids';
import { SEED_IDS, SEED_PROPERTY_IDS } from './seed_ids';

/**
 * The seeded payment history: every status, type, method and currency, dated relative to the
 * start so that the lists read "25min", "3h", "2j" and older dates. The user's seeded
 * conversations (the flat, the villa, the house) each have their paid contact fee.
 */

/** The fixed id of the n-th seeded transaction. */
export function seedTransactionId(index: number): string {
  return `6652a0de${index.toString(16).padStart(16, '0')}`;
}

/** A listing id that no seeded listing has: a payment for a listing removed since. */
export const REMOVED_LISTING_ID = '6651c0deffffffffffffffff';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Row = {
  ago: number;
  type: StoredTransaction['type_transaction'];
  methode: TransactionMethode;
  devise: StoredTransaction['devise'];
  status: TransactionStatus;
  /** Total, platform share, owner share. */
  amounts: readonly [number, number, number];
  /** A position in `SEED_PROPERTY_IDS`, or a listing id. */
  listing: number | string;
  operator?: 'mtn' | 'airtel';
};

const CONTACT: Row['amounts'] = [2100, 600, 1500];

/** The seeded user's payments, newest first: 17 of them, three pages of the history. */
const USER_ROWS: readonly Row[] = [
  row(25 * MINUTE, 'paiement', 'mobile_money', 'XAF', 'en_attente', CONTACT, 8, 'mtn'),
  row(3 * HOUR, 'paiement', 'stripe', 'XAF', 'complete', CONTACT, 0),
  row(1 * DAY + 2 * HOUR, 'paiement', 'carte_bancaire', 'XAF', 'echoue', CONTACT, 12),
  row(2 * DAY + 5 * HOUR, 'paiement', 'mobile_money', 'XAF', 'complete', CONTACT, 10, 'airtel'),
  row(4 * DAY, 'paiement', 'stripe', 'XAF', 'complete', [10_000, 2000, 8000], 0),
  row(6 * DAY, 'depot', 'flutterwave', 'XAF', 'complete', [1_500_000, 15_000, 1_485_000], 14),
  row(9 * DAY, 'paiement', 'stripe', 'EUR', 'expire', [15, 4, 11], 22),
  row(12 * DAY, 'retrait', 'mobile_money', 'XAF', 'complete', [250_000, 2500, 247_500], 57, 'mtn'),
  row(15 * DAY, 'transfert', 'flutterwave', 'EUR', 'en_attente', [450, 9, 441], 3),
  row(20 * DAY, 'paiement', 'mobile_money', 'XAF', 'expire', CONTACT, 5, 'airtel'),
  row(27 * DAY, 'paiement', 'stripe', 'XAF', 'complete', CONTACT, 57),
  row(35 * DAY, 'paiement', 'carte_bancaire', 'EUR', 'complete', [120, 24, 96], 11),
  row(48 * DAY, 'depot', 'mobile_money', 'XAF', 'echoue', [75_000, 750, 74_250], 17, 'mtn'),
  row(
    70 * DAY,
    'paiement',
    'flutterwave',
    'XAF',
    'complete',
    [12_345_678, 123_457, 12_222_221],
    20,
  ),
  row(120 * DAY, 'transfert', 'stripe', 'XAF', 'complete', [999_999, 9999, 990_000], 6),
  row(200 * DAY, 'retrait', 'carte_bancaire', 'EUR', 'echoue', [80, 2, 78], REMOVED_LISTING_ID),
  row(400 * DAY, 'paiement', 'mobile_money', 'XAF', 'expire', CONTACT, 3, 'mtn'),
];

/** The second user's payments: the studio's contact fee among them. */
const SECOND_USER_ROWS: readonly Row[] = [
  row(50 * MINUTE, 'paiement', 'mobile_money', 'XAF', 'en_attente', CONTACT, 1, 'airtel'),
  row(5 * DAY, 'paiement', 'stripe', 'XAF', 'complete', CONTACT, 30),
  row(30 * DAY, 'paiement', 'carte_bancaire', 'EUR', 'echoue', [5, 1, 4], 7),
];

function row(
  ago: number,
  type: Row['type'],
  methode: TransactionMethode,
  devise: Row['devise'],
  status: TransactionStatus,
  amounts: Row['amounts'],
  listing: Row['listing'],
  operator?: Row['operator'],
): Row {
  return { ago, type, methode, devise, status, amounts, listing, operator };
}

const REFERENCE_PREFIX: Record<TransactionMethode, string> = {
  stripe: 'TVR',
  carte_bancaire: 'CB',
  flutterwave: 'FLW',
  mobile_money: 'MM',
};

/** A reference that looks like the payment services' own, fixed for each position. */
function reference(row: Row, index: number): string {
  const prefix = row.operator
    ? `${REFERENCE_PREFIX[row.methode]}-${row.operator.toUpperCase()}`
    : REFERENCE_PREFIX[row.methode];
  return `${prefix}-${(0x5e3a91 + index * 0x1f7b3).toString(16).toUpperCase().padStart(8, '0')}`;
}

function seedHex(index: number, length: number): string {
  return (index + 1).toString(16).padStart(length, 'a');
}

/** The seeded transactions of both users, by id. */
export function createTransactionSeed(
  properties: ReadonlyMap<string, StoredProperty>,
  now = Date.now(),
): Map<string, StoredTransaction> {
  const transactions = new Map<string, StoredTransaction>();
  const seeded: [string, readonly Row[]][] = [
    [SEED_IDS.user, USER_ROWS],
    [SEED_IDS.secondUser, SECOND_USER_ROWS],
  ];
  let index = 0;
  for (const [userId, rows] of seeded) {
    for (const item of rows) {
      const transaction = seedTransaction(item, index, userId, properties, now);
      transactions.set(transaction._id, transaction);
      index += 1;
    }
  }
  return transactions;
}

function seedTransaction(
  item: Row,
  index: number,
  userId: string,
  properties: ReadonlyMap<string, StoredProperty>,
  now: number,
): StoredTransaction {
  const propertyId =
    typeof item.listing === 'string' ? item.listing : SEED_PROPERTY_IDS[item.listing];
  const createdAt = now - item.ago;
  // A payment that ended did so a few minutes after it started.
  const updatedAt = item.status === 'en_attente' ? createdAt : createdAt + 4 * MINUTE;
  const isCard = item.methode === 'stripe';
  const [total, platform, owner] = item.amounts;
  return {
    _id: seedTransactionId(index),
    type_transaction: item.type,
    montant_total: total,
    commission_plateforme: platform,
    montant_proprietaire: owner,
    transaction_id: reference(item, index),
    methode_paiement: item.methode,
    devise: item.devise,
    status: item.status,
    ...(isCard ? { stripeSessionId: `cs_demo_seed${seedHex(index, 20)}` } : {}),
    ...(isCard && item.status === 'complete'
      ? { stripe_payment_intent: `pi_demo_seed${seedHex(index, 20)}` }
      : {}),
    userId,
    propertyId,
    createdAt: new Date(createdAt).toISOString(),
    updatedAt: new Date(updatedAt).toISOString(),
    checkout: {
      id: newToken(),
      purpose: 'contact',
      target: 'app',
      ownerId: properties.get(propertyId)?.userId ?? SEED_IDS.manager,
      ...(item.operator
        ? { operator: item.operator, phoneNumber: index % 2 === 0 ? '066123456' : '055987654' }
        : {}),
    },
  };
}
