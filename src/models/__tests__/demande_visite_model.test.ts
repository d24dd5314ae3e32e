/*
 * Checks the visit request model in both directions: reading API payloads and writing them back.
 * Most cases start from one minimal record of plain ids and override a few keys, so a failure
 * points at the overridden key. Reading is strict for required fields and for the request status,
 * but lenient for the payment method and the payout status, where an unknown word becomes
 * undefined. Writing always reduces embedded references to their ids.
 */
import {
  DemandeVisiteModel,
  DemandeVisiteStatus,
  DisbursementStatus,
  MethodePaiement,
  PropertyRef,
  UserRef,
} from '../demande_visite_status';
import { JsonFormatError } from '../json';
import { UnknownWireValueError } from '../wire_enum';

/** A request as the API sends it with ids only. */
const BARE = {
  _id: 'v1',
  propertyId: 'p1',
  clientId: 'u1',
  ownerId: 'm1',
  visitDate: '2026-03-14T00:00:00.000',
  visitTime: '14:30',
  montant: 2000,
  fraisAggregateur: 100,
  montantTotal: 2100,
};

/**
 * Has no images key, so that reading it shows the default of an empty list.
 */
const LISTING = { _id: 'p1', title: 'Villa Mpila', city: 'Brazzaville', price: 350000 };
/**
 * The phone is a number here on purpose: the reader has to turn it into text.
 */
const CLIENT = { _id: 'u1', nom: 'Mabiala', prenom: 'Grâce', phone: 242061234567 };

/**
 * Wraps an empty list in the given number of further lists: depth 2 gives [[[]]]. It uses a loop
 * because building 20,000 levels by recursion could itself exhaust the stack before the reader is
 * reached.
 */
function deepList(depth: number): unknown {
  let value: unknown = [];
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/**
 * The spread is shallow: a changed key replaces its whole value, so an embedded listing or person
 * must be given complete.
 */
const read = (change: Record<string, unknown> = {}) =>
  DemandeVisiteModel.fromJson({ ...BARE, ...change });

describe('DemandeVisiteModel.fromJson', () => {
  it('reads a request sent with ids, with every default', () => {
    const visit = read();
    expect(visit).toMatchObject({
      id: 'v1',
      propertyId: 'p1',
      clientId: 'u1',
      ownerId: 'm1',
      visitTime: '14:30',
      montant: 2000,
      montantTotal: 2100,
      devise: 'XAF',
      status: 'attente_paiement',
      estLue: false,
    });
    // Plain ids leave the embedded references unset; no partial object is made from an id.
    expect(visit.property).toBeUndefined();
    expect(visit.client).toBeUndefined();
    expect(visit.methodePaiement).toBeUndefined();
    expect(visit.disbursementStatus).toBeUndefined();
    expect(visit.createdAt).toBeUndefined();
    // The stored text has no zone, so the visit day stays the 14th at hour 0 wherever the device
    // is.
    expect(visit.visitDate.isUtc).toBe(false);
    expect(visit.visitDate.fields).toMatchObject({ year: 2026, month: 3, day: 14, hour: 0 });
  });

  it('takes the ids of embedded references and keeps the references', () => {
    const visit = read({ propertyId: LISTING, clientId: CLIENT, ownerId: { _id: 'm1' } });
    // The same wire key feeds two fields: the id is pulled out of the object, and the object
    // itself is kept as a reference.
    expect(visit.propertyId).toBe('p1');
    expect(visit.property).toBeInstanceOf(PropertyRef);
    expect(visit.property).toMatchObject({ title: 'Villa Mpila', price: 350000, images: [] });
    expect(visit.property?.firstImage).toBeUndefined();
    expect(visit.client).toBeInstanceOf(UserRef);
    expect(visit.client).toMatchObject({ id: 'u1', prenom: 'Grâce', phone: '242061234567' });
    // An embedded person needs only its id; the name stays undefined.
    expect(visit.owner?.nom).toBeUndefined();
  });

  it('gives the first photo of an embedded listing', () => {
    const { property } = read({
      propertyId: { ...LISTING, images: ['https://a/1.jpg', 'https://a/2.jpg'], dureePrix: 'mois' },
    });
    expect(property?.firstImage).toBe('https://a/1.jpg');
  });

  // Each case breaks one rule of an otherwise valid record. The deeply nested phone checks that a
  // value too deep to turn into text still ends in the typed format error and not in a stack
  // overflow.
  it.each<[string, Record<string, unknown>]>([
    ['a missing "_id"', { _id: undefined }],
    ['a missing "visitDate"', { visitDate: undefined }],
    ['a "visitDate" that is not ISO-8601', { visitDate: '14/03/2026' }],
    ['a "montant" sent as text', { montant: '2000' }],
    ['a missing "montantTotal"', { montantTotal: null }],
    ['a "propertyId" that is a number', { propertyId: 12 }],
    ['a missing "ownerId"', { ownerId: undefined }],
    ['an embedded listing without "title"', { propertyId: { _id: 'p1', city: 'B', price: 1 } }],
    ['a "dureePrix" that is a number', { propertyId: { ...LISTING, dureePrix: 3 } }],
    ['an embedded person without "_id"', { clientId: { nom: 'Mabiala' } }],
    ['an "estLue" sent as text', { estLue: 'true' }],
    [
      'a "phone" nested too deeply to write out',
      { clientId: { ...CLIENT, phone: deepList(20_000) } },
    ],
  ])('fails on %s', (_case, change) => {
    const json: Record<string, unknown> = { ...BARE, ...change };
    // Parsed JSON has no undefined values, so those keys are removed to make them truly missing.
    // Null stays, which is how the null montantTotal shows that null counts as missing too.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    expect(() => DemandeVisiteModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['attente_paiement', 'attente_paiement'],
    ['envoyee', 'envoyee'],
    ['lue', 'lue'],
    ['effectuee', 'effectuee'],
  ])('reads the status "%s"', (wire, status) => {
    expect(read({ status: wire }).status).toBe(status);
  });

  // The match is exact, so a capital letter is enough to be refused: Envoyee is not envoyee.
  it.each(['Envoyee', 'annulee', ''])('fails on the status "%s", naming it', (wire) => {
    expect(() => read({ status: wire })).toThrow(UnknownWireValueError);
    // toThrow with a text looks for it within the message, so the message must carry both the
    // enum's name and the offending word.
    expect(() => read({ status: wire })).toThrow(`DemandeVisiteStatus inconnu : ${wire}`);
  });

  // Unlike the request status, an unknown method does not fail the whole record; Stripe with a
  // capital is unknown as well.
  it.each([
    ['stripe', 'stripe'],
    ['mobile_money', 'mobile_money'],
    ['Stripe', undefined],
    ['carte_bancaire', undefined],
  ])('reads the method "%s" as %s', (wire, method) => {
    expect(read({ methodePaiement: wire }).methodePaiement).toBe(method);
  });

  it.each([
    ['pending', 'pending'],
    ['complete', 'complete'],
    ['failed', 'failed'],
    ['processing', undefined],
  ])('reads the payout status "%s" as %s', (wire, status) => {
    // The wire key is in snake case while the model's field is in camel case.
    expect(read({ disbursement_status: wire }).disbursementStatus).toBe(status);
  });

  it('reads an integer amount as the same number', () => {
    expect(read({ montant: 2000, fraisAggregateur: 100.5 })).toMatchObject({
      montant: 2000,
      fraisAggregateur: 100.5,
    });
  });
});

describe('DemandeVisiteModel.toJson', () => {
  it('writes the ids of embedded references and leaves unset keys out, in order', () => {
    const visit = read({
      propertyId: LISTING,
      clientId: CLIENT,
      status: 'lue',
      methodePaiement: 'mobile_money',
      createdAt: '2026-03-01T10:00:00.000Z',
    });
    const json = visit.toJson();
    // Object.keys follows insertion order, so comparing the arrays fixes the order of writing too.
    // The payout status was not set, so its key is absent rather than null.
    expect(Object.keys(json)).toEqual([
      '_id',
      'propertyId',
      'clientId',
      'ownerId',
      'visitDate',
      'visitTime',
      'montant',
      'fraisAggregateur',
      'montantTotal',
      'devise',
      'methodePaiement',
      'status',
      'estLue',
      'createdAt',
    ]);
    // Each date keeps its own form: the zoneless visit date gains no Z and the UTC creation date
    // keeps its own.
    expect(json).toMatchObject({
      propertyId: 'p1',
      clientId: 'u1',
      visitDate: '2026-03-14T00:00:00.000',
      createdAt: '2026-03-01T10:00:00.000Z',
      status: 'lue',
    });
  });
});

describe('visit enums', () => {
  it('lists the members in declaration order with their wire texts', () => {
    // A member's value is its wire text, so attentePaiement in code is attente_paiement in a
    // payload; a renamed member must keep its text.
    expect(DemandeVisiteStatus.values).toEqual(['attente_paiement', 'envoyee', 'lue', 'effectuee']);
    expect(DemandeVisiteStatus.attentePaiement).toBe('attente_paiement');
    expect(MethodePaiement.mobileMoney).toBe('mobile_money');
    expect(DisbursementStatus.values).toEqual(['pending', 'complete', 'failed']);
  });
});
