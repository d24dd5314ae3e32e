/*
 * Checks that API transaction JSON turns into models, and back into JSON, under strict rules:
 * exact enum texts, no coercion between text and number, and a failure when a required key is
 * missing. One shared valid record is the base; each case overlays the keys it is about, so a
 * failure points at that change. The enum cases come first, then single records with their
 * embedded user and listing, then the page that wraps a list of records with its pagination and
 * statistics. The base objects are spread into new ones and not modified, so the cases do not
 * depend on running order.
 */
import { transactionJson } from '../../../test/support/scripted_transactions';
import { DateFormatError } from '../api_date';
import { JsonFormatError } from '../json';
import { PropertyModel } from '../property_model';
import {
  TransactionDevise,
  TransactionMethode,
  TransactionModel,
  TransactionPagination,
  TransactionResponse,
  TransactionStatistics,
  TransactionStatus,
  TransactionType,
} from '../transaction_model';
import { User } from '../user_model';
import { UnknownWireValueError } from '../wire_enum';

const TRANSACTION = transactionJson('t1', {
  transaction_id: 'TVR-0001',
  methode_paiement: 'stripe',
});

const USER = {
  _id: 'u1',
  nom: 'Mabiala',
  prenom: 'Grâce',
  email: 'utilisateur@tavorin.cg',
  phone: '+242 06 612 34 56',
};

const LISTING = {
  _id: 'p1',
  userId: 'm1',
  title: 'Appartement 3 pièces',
  description: 'Lumineux',
  type: 'Appartement',
  categorie: 'Location_saisonniere',
  status: 'libre',
  price: 150000,
  surface: 80,
  address: '25 rue Mfoa',
  city: 'Brazzaville',
  images: [],
};

/**
 * Gives a text that differs from its input in case alone, whichever case the wire text uses: "EUR"
 * becomes "eur" and "mobile_money" becomes "MOBILE_MONEY".
 */
const flipCase = (text: string) =>
  text === text.toUpperCase() ? text.toLowerCase() : text.toUpperCase();

/**
 * The overlay is shallow and a key set to undefined still replaces the base value. That is how a
 * case removes a required key, as with transaction_id below.
 */
const read = (change: Record<string, unknown> = {}) =>
  TransactionModel.fromJson({ ...TRANSACTION, ...change });

describe('the transaction enums', () => {
  it.each<[string, (text: string) => string, string, string]>([
    ['TransactionType', TransactionType.fromString, 'transfert', 'TransactionType inconnu : '],
    [
      'TransactionMethode',
      TransactionMethode.fromString,
      'mobile_money',
      'TransactionMethode inconnue : ',
    ],
    [
      'TransactionStatus',
      TransactionStatus.fromString,
      'en_attente',
      'TransactionStatus inconnu : ',
    ],
    ['TransactionDevise', TransactionDevise.fromString, 'EUR', 'Devise inconnue : '],
  ])(
    '%s reads its wire strings exactly and names what it refused',
    (_name, fromString, wire, prefix) => {
      expect(fromString(wire)).toBe(wire);
      // The leading blank shows that the reader does not trim, and the empty text that it is
      // refused like any unknown value instead of counting as absent.
      for (const wrong of [flipCase(wire), ` ${wire}`, '']) {
        expect(() => fromString(wrong)).toThrow(UnknownWireValueError);
        // A string given to toThrow matches part of the message. For the empty text this therefore
        // checks the prefix alone.
        expect(() => fromString(wrong)).toThrow(`${prefix}${wrong}`);
      }
    },
  );

  it.each([
    ['TransactionType', TransactionType.values, ['retrait', 'depot', 'paiement', 'transfert']],
    [
      'TransactionMethode',
      TransactionMethode.values,
      ['mobile_money', 'carte_bancaire', 'stripe', 'flutterwave'],
    ],
    ['TransactionStatus', TransactionStatus.values, ['en_attente', 'complete', 'expire', 'echoue']],
    ['TransactionDevise', TransactionDevise.values, ['XAF', 'EUR']],
  ])('%s has its members in order', (_name, values, expected) => {
    expect(values).toEqual(expected);
  });

  it('rejects the currency FCFA', () => {
    expect(() => read({ devise: 'FCFA' })).toThrow('Devise inconnue : FCFA');
  });
});

describe('TransactionModel.fromJson', () => {
  it('reads the amounts as numbers and the optional keys when present', () => {
    const transaction = read({
      stripeSessionId: 'cs_1',
      stripe_payment_intent: 'pi_1',
      createdAt: '2026-03-05T10:00:00.000Z',
    });
    expect(transaction).toMatchObject({
      id: 't1',
      typeTransaction: 'paiement',
      montantTotal: 2100,
      transactionId: 'TVR-0001',
      methodePaiement: 'stripe',
      devise: 'XAF',
      status: 'complete',
      stripeSessionId: 'cs_1',
      stripePaymentIntent: 'pi_1',
    });
    // The trailing "Z" makes the time UTC; the same text without a zone would be read as local
    // time and give false here.
    expect(transaction.createdAt?.isUtc).toBe(true);
    expect(transaction.updatedAt).toBeUndefined();
  });

  // A number, a list or null in "userId" leaves both user and userId undefined and the record
  // still reads, whereas a malformed embedded user makes it fail, as a later table shows.
  it.each<[string, unknown, { user?: boolean; userId?: string }]>([
    ['an embedded user', USER, { user: true }],
    ['an id', 'u1', { userId: 'u1' }],
    ['a number', 42, {}],
    ['a list', ['u1'], {}],
    ['null', null, {}],
    ['nothing', undefined, {}],
  ])('"userId" holding %s', (_case, value, expected) => {
    const transaction = read({ userId: value });
    expect(transaction.user instanceof User).toBe(expected.user ?? false);
    expect(transaction.userId).toBe(expected.userId);
  });

  it('"propertyId" holds the embedded listing or its id, never both', () => {
    const embedded = read({ propertyId: LISTING });
    expect(embedded.property).toBeInstanceOf(PropertyModel);
    expect(embedded.propertyId).toBeUndefined();
    const byId = read({ propertyId: 'p1' });
    expect(byId.property).toBeUndefined();
    expect(byId.propertyId).toBe('p1');
  });

  // toThrow with a class accepts subclasses too. DateFormatError extends JsonFormatError, so the
  // date row here does not tell the two apart; the next test does.
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['an amount given as text', { montant_total: '2100' }, JsonFormatError],
    ['an id given as a number', { _id: 7 }, JsonFormatError],
    ['a missing reference', { transaction_id: undefined }, JsonFormatError],
    ['a status in capitals', { status: 'EN_ATTENTE' }, UnknownWireValueError],
    ['a date that is not text', { createdAt: 1700000000 }, JsonFormatError],
    ['an embedded user without a name', { userId: { ...USER, nom: undefined } }, JsonFormatError],
    [
      'an embedded listing of an unknown type',
      { propertyId: { ...LISTING, type: 'Hutte' } },
      UnknownWireValueError,
    ],
  ])('fails on %s', (_case, change, errorType) => {
    expect(() => read(change)).toThrow(errorType);
  });

  it('fails on a date text that does not read, with a format error of its own', () => {
    expect(() => read({ updatedAt: 'hier' })).toThrow(DateFormatError);
    // The number does throw, as the table above checks with 1700000000. This line adds that the
    // error is not a DateFormatError: the JSON type is wrong, not the date format.
    expect(() => read({ createdAt: 7 })).not.toThrow(DateFormatError);
  });

  it('reads the embedded records before its own keys', () => {
    // Both "_id" and the listing are bad, so the message reveals which was read first. Reading
    // "_id" earlier would report it instead of the listing type.
    expect(() => read({ _id: 7, propertyId: { ...LISTING, type: 'Hutte' } })).toThrow(
      'PropertyType inconnu : Hutte',
    );
  });

  it('writes the listing back whole when it was embedded, as its id otherwise', () => {
    const written = read({
      propertyId: LISTING,
      userId: 'u1',
      stripeSessionId: 'cs_1',
      createdAt: '2026-03-05T10:00:00.000Z',
    }).toJson();
    // Array equality is ordered, so this fixes the order in which keys are written. The payment
    // intent and updatedAt were not given, and their keys are left out, not written as null.
    expect(Object.keys(written)).toEqual([
      '_id',
      'type_transaction',
      'montant_total',
      'commission_plateforme',
      'montant_proprietaire',
      'transaction_id',
      'methode_paiement',
      'devise',
      'status',
      'stripeSessionId',
      'userId',
      'propertyId',
      'createdAt',
    ]);
    expect(written.propertyId).toMatchObject({ _id: 'p1', categorie: 'Location_saisonniere' });
    expect(written.userId).toBe('u1');
    expect(written.createdAt).toBe('2026-03-05T10:00:00.000Z');
    expect(read({ propertyId: 'p1' }).toJson().propertyId).toBe('p1');
  });
});

describe('the page records', () => {
  // Overrides replace a whole top-level key: passing pagination drops all four of its default
  // fields.
  const page = (change: Record<string, unknown> = {}) =>
    TransactionResponse.fromJson({
      data: [TRANSACTION],
      pagination: { currentPage: 1, totalPages: 3, totalItems: 17, hasNextPage: true },
      ...change,
    });

  it.each<[string, unknown, boolean]>([
    ['the JSON true', true, true],
    ['the text true', 'true', false],
    ['1', 1, false],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('"hasNextPage" of %s reads as %s', (_case, value, expected) => {
    expect(TransactionPagination.fromJson({ hasNextPage: value }).hasNextPage).toBe(expected);
  });

  it('truncates the counts, takes 0 for an absent total and fails on a count that is not a number', () => {
    expect(TransactionPagination.fromJson({ totalItems: 12.9 }).totalItems).toBe(12);
    expect(TransactionPagination.fromJson({}).totalItems).toBe(0);
    // The text "3" is refused and not converted, while the fractional 12.9 above is accepted and
    // cut to 12.
    expect(() => TransactionPagination.fromJson({ totalPages: '3' })).toThrow(JsonFormatError);
  });

  it('counts statistics as whole numbers, 0 when absent', () => {
    // A null count reads like an absent one, so echoue gives 0, and 3.7 is cut to 3 where rounding
    // would give 4.
    expect(TransactionStatistics.fromJson({ complete: 3.7, echoue: null })).toEqual(
      expect.objectContaining({ complete: 3, enAttente: 0, echoue: 0, expire: 0 }),
    );
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('statistics %s give none', (_case, statistics) => {
    expect(page({ statistics }).statistics).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['one bad transaction', { data: [TRANSACTION, { ...TRANSACTION, status: 'inconnu' }] }],
    ['"data" that is not a list', { data: { 0: TRANSACTION } }],
    ['an element that is not an object', { data: ['t1'] }],
    ['statistics that are not an object', { statistics: [1, 2] }],
    ['no pagination', { pagination: undefined }],
  ])('fails whole on %s', (_case, change) => {
    // No error class is named because the rows break different rules; what matters is that one bad
    // part rejects the page instead of being skipped.
    expect(() => page(change)).toThrow();
  });

  it('keeps the transactions in the order of the answer', () => {
    const read = page({ data: [TRANSACTION, { ...TRANSACTION, _id: 't2' }] });
    expect(read.data.map((transaction) => transaction.id)).toEqual(['t1', 't2']);
    expect(read.pagination).toMatchObject({ totalItems: 17, hasNextPage: true });
  });
});
