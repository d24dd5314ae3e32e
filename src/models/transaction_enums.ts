/*
 * Ties four coded fields of a transaction to their wire texts: TransactionModel reads them with
 * `fromString`, where an unknown text fails the whole record, and writes them with `toJson`.
 */
import { wireEnum } from './wire_enum';

export const TransactionType = wireEnum(
  'TransactionType',
  {
    retrait: 'retrait',
    depot: 'depot',
    paiement: 'paiement',
    transfert: 'transfert',
  },
  'TransactionType inconnu : ',
);
/**
 * Derived from the table's values, so members are listed once.
 */
export type TransactionType = (typeof TransactionType.values)[number];

export const TransactionMethode = wireEnum(
  'TransactionMethode',
  {
    mobileMoney: 'mobile_money',
    carteBancaire: 'carte_bancaire',
    stripe: 'stripe',
    flutterwave: 'flutterwave',
  },
  'TransactionMethode inconnue : ',
);
export type TransactionMethode = (typeof TransactionMethode.values)[number];

/**
 * TransactionStatistics spells these four wire texts itself as counter keys, so a status added
 * here gets no counter there.
 */
export const TransactionStatus = wireEnum(
  'TransactionStatus',
  {
    enAttente: 'en_attente',
    complete: 'complete',
    expire: 'expire',
    echoue: 'echoue',
  },
  'TransactionStatus inconnu : ',
);
export type TransactionStatus = (typeof TransactionStatus.values)[number];

export const TransactionDevise = wireEnum(
  'TransactionDevise',
  {
    xaf: 'XAF',
    eur: 'EUR',
  },
  'Devise inconnue : ',
);
export type TransactionDevise = (typeof TransactionDevise.values)[number];
