import * as fc from 'fast-check';

import { addedUnknownKeys, badRecord, dateText } from '../../../test/support/bad_json';
import {
  check,
  date,
  flag,
  integer,
  list,
  member,
  nullable,
  number,
  optional,
  record,
  text,
  type Check,
} from '../../../test/support/record_checks';
import { ApiDate, DateFormatError } from '../api_date';
import { ConversationModel, DisbursementConvStatus, UserConvRef } from '../conversation_model';
import {
  DemandeVisiteModel,
  DemandeVisiteStatus,
  DisbursementStatus,
  MethodePaiement,
  PropertyRef,
  UserRef,
} from '../demande_visite_status';
import { FavorisModel } from '../favoris_model';
import { JsonFormatError } from '../json';
import { MessageModel, MessageType } from '../message_model';
import { NotificationModel, NotificationType } from '../notification_model';
import {
  Owner,
  PropertyCategorie,
  PropertyModel,
  PropertyStatus,
  PropertyType,
} from '../property_model';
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
import { User, UserMethode, UserRole } from '../user_model';
import { UnknownWireValueError } from '../wire_enum';

/**
 * What a reader may throw, and nothing else: the JSON format error (a wrong type, a missing key,
 * and its DateFormatError for a date that does not read) and the wire enums' unknown-value error.
 * A plain TypeError or RangeError (a stack overflow among them) is a fault.
 */
const TYPED_ERRORS = [JsonFormatError, DateFormatError, UnknownWireValueError] as const;

/** Fixed, so that CI runs the same cases each time. */
const SEED = 1717;
/** Bad records per reader; a second property adds UNKNOWN_KEY_RUNS records with extra keys. */
const RUNS = 250;
const UNKNOWN_KEY_RUNS = 60;

interface WordEnum {
  readonly values: readonly string[];
  fromString(text: string): string | undefined;
}

const WIRE_ENUMS: Record<string, WordEnum> = {
  PropertyType,
  PropertyCategorie,
  PropertyStatus,
  DemandeVisiteStatus,
  TransactionType,
  TransactionMethode,
  TransactionStatus,
  TransactionDevise,
};
const LENIENT_ENUMS: Record<string, WordEnum> = {
  UserRole,
  UserMethode,
  MessageType,
  NotificationType,
};
const OPTIONAL_ENUMS: Record<string, WordEnum> = {
  DisbursementConvStatus,
  MethodePaiement,
  DisbursementStatus,
};

const ENUM_WORDS: readonly string[] = [
  ...Object.values(WIRE_ENUMS).flatMap((wire) => wire.values),
  ...Object.values(LENIENT_ENUMS).flatMap((lenient) => lenient.values),
  ...Object.values(OPTIONAL_ENUMS).flatMap((optional) => optional.values),
];

// Complete records: every optional key present, every reference embedded.
const DATE = '2026-03-14T10:30:00.000Z';
const USER = {
  _id: 'u1',
  nom: 'Mabiala',
  prenom: 'Grâce',
  email: 'utilisateur@tavorin.cg',
  phone: '+242 06 612 34 56',
  address: '25 rue Mfoa',
  city: 'Brazzaville',
  avatar: 'https://img.tavorin.cg/u1.png',
  role: 'user',
  actif: true,
  methode: 'local',
  stripe: 'acct_1',
  createAt: DATE,
};
const OWNER = { email: 'bailleur@tavorin.cg', nom: 'Okemba', phone: 242061234567 };
const LISTING = {
  _id: 'p1',
  userId: 'm1',
  title: 'Appartement 3 pièces',
  description: 'Lumineux',
  type: 'Appartement',
  categorie: 'Location_saisonniere',
  status: 'occupé',
  price: 150000,
  dureePrix: 'mois',
  surface: 80.5,
  rooms: 3,
  bedrooms: 2,
  bathrooms: 1,
  address: '25 rue Mfoa',
  city: 'Brazzaville',
  codePostal: '00242',
  images: ['https://img.tavorin.cg/p1-1.png', 'https://img.tavorin.cg/p1-2.png'],
  caracteristiques: ['Balcon', 'Parking'],
  charges: 5000,
  charge_eau: 2000,
  charge_courant: 3000,
  caution: 300000,
  meuble: true,
  animal: false,
  tabac: false,
  actif: true,
  is_owner: false,
  owner: OWNER,
  isFavorite: false,
  createdAt: DATE,
  updatedAt: '2026-03-15T08:00:00',
};
const PERSON = {
  _id: 'm1',
  nom: 'Okemba',
  prenom: 'Jean',
  avatar: 'https://img.tavorin.cg/m1.png',
};
const CONVERSATION = {
  _id: 'c1',
  propertyId: LISTING,
  client: { ...PERSON, _id: 'u1' },
  owner: PERSON,
  lastMessage: 'Bonjour',
  unreadCount: 2,
  ownerReplied: true,
  disbursementId: 'd1',
  disbursement_status: 'pending',
  createdAt: DATE,
  updatedAt: DATE,
};
const MESSAGE = {
  _id: 'msg1',
  conversation: 'c1',
  sender: 'u1',
  receiver: 'm1',
  content: 'Bonjour',
  type: 'text',
  read: false,
  welcomeMessage: 'Bienvenue',
  createdAt: DATE,
};
const NOTIFICATION = {
  _id: 'n1',
  titre: 'Visite confirmée',
  message: 'Votre visite est confirmée',
  description: 'Samedi à 14 h 30',
  type: 'success',
  estLu: false,
  dateCreation: DATE,
  userId: 'u1',
  createdAt: DATE,
  updatedAt: DATE,
};
const VISIT_LISTING = {
  _id: 'p1',
  title: 'Villa Mpila',
  city: 'Brazzaville',
  price: 350000,
  dureePrix: 'mois',
  images: ['https://img.tavorin.cg/p1-1.png'],
};
const VISIT_PERSON = { ...PERSON, phone: 242061234567, email: 'gestionnaire@tavorin.cg' };
const VISIT = {
  _id: 'v1',
  propertyId: VISIT_LISTING,
  clientId: { ...VISIT_PERSON, _id: 'u1' },
  ownerId: VISIT_PERSON,
  visitDate: '2026-03-14T00:00:00.000',
  visitTime: '14:30',
  comment: 'Le matin si possible',
  transactionId: 't1',
  montant: 2000,
  fraisAggregateur: 100,
  montantTotal: 2100,
  devise: 'XAF',
  methodePaiement: 'mobile_money',
  status: 'envoyee',
  estLue: true,
  clientAvis: 'Très bien',
  disbursementId: 'd1',
  disbursement_status: 'complete',
  createdAt: DATE,
  updatedAt: DATE,
};
const TRANSACTION = {
  _id: 't1',
  type_transaction: 'paiement',
  montant_total: 2100,
  commission_plateforme: 600,
  montant_proprietaire: 1500,
  transaction_id: 'TVR-0001',
  methode_paiement: 'stripe',
  devise: 'XAF',
  status: 'complete',
  stripeSessionId: 'cs_1',
  stripe_payment_intent: 'pi_1',
  userId: USER,
  propertyId: LISTING,
  createdAt: DATE,
  updatedAt: DATE,
};
const PAGINATION = {
  currentPage: 1,
  totalPages: 3,
  totalItems: 17,
  itemsPerPage: 7,
  hasNextPage: true,
};
const STATISTICS = { complete: 9, en_attente: 3, echoue: 3, expire: 2 };
const HISTORY_PAGE = {
  data: [TRANSACTION, { ...TRANSACTION, _id: 't2', userId: 'u1', propertyId: 'p1' }],
  statistics: STATISTICS,
  pagination: PAGINATION,
};

// The declared type of every field of every record.
const owner = record(Owner, { email: text, nom: text, phone: integer });
const listing = record(PropertyModel, {
  id: text,
  userId: text,
  title: text,
  description: text,
  type: member(PropertyType.values),
  categorie: member(PropertyCategorie.values),
  status: member(PropertyStatus.values),
  price: number,
  dureePrix: optional(text),
  surface: number,
  rooms: optional(integer),
  bedrooms: optional(integer),
  bathrooms: optional(integer),
  address: text,
  city: text,
  codePostal: optional(text),
  images: list(text),
  caracteristiques: optional(list(text)),
  charges: optional(number),
  chargeEau: optional(number),
  chargeCourant: optional(number),
  caution: optional(number),
  meuble: optional(flag),
  animal: optional(flag),
  tabac: optional(flag),
  actif: optional(flag),
  isOwner: optional(flag),
  owner: optional(owner),
  isFavorite: optional(flag),
  createdAt: optional(date),
  updatedAt: optional(date),
});
const user = record(User, {
  id: text,
  nom: text,
  prenom: text,
  email: text,
  phone: text,
  address: text,
  city: text,
  avatar: text,
  role: member(UserRole.values),
  actif: flag,
  methode: member(UserMethode.values),
  stripe: optional(text),
  createAt: optional(text),
});
const favourite = record(FavorisModel, {
  id: text,
  userId: text,
  propertyId: text,
  property: optional(listing),
  createdAt: optional(date),
  updatedAt: optional(date),
});
const convPerson = record(UserConvRef, {
  id: text,
  nom: optional(text),
  prenom: optional(text),
  avatar: optional(text),
});
const conversation = record(ConversationModel, {
  id: text,
  propertyId: text,
  property: optional(listing),
  clientId: text,
  client: optional(convPerson),
  ownerId: text,
  owner: optional(convPerson),
  lastMessage: text,
  unreadCount: integer,
  ownerReplied: flag,
  disbursementId: optional(text),
  disbursementStatus: optional(member(DisbursementConvStatus.values)),
  createdAt: optional(date),
  updatedAt: optional(date),
});
const message = record(MessageModel, {
  id: text,
  conversationId: text,
  senderId: optional(text),
  receiverId: optional(text),
  content: text,
  type: member(MessageType.values),
  read: flag,
  welcomeMessage: text,
  createdAt: optional(date),
  sendFailed: flag,
});
const notification = record(NotificationModel, {
  id: optional(text),
  titre: text,
  message: text,
  description: text,
  type: member(NotificationType.values),
  estLu: flag,
  dateCreation: optional(date),
  userId: optional(text),
  createdAt: optional(date),
  updatedAt: optional(date),
});
const visitListing = record(PropertyRef, {
  id: text,
  title: text,
  city: text,
  price: number,
  images: list(text),
});
const visitPerson = record(UserRef, {
  id: text,
  nom: optional(text),
  prenom: optional(text),
  avatar: optional(text),
  phone: optional(text),
  email: optional(text),
});
const visit = record(DemandeVisiteModel, {
  id: text,
  propertyId: text,
  clientId: text,
  ownerId: text,
  visitDate: date,
  visitTime: text,
  comment: optional(text),
  transactionId: optional(text),
  montant: number,
  fraisAggregateur: number,
  montantTotal: number,
  devise: text,
  methodePaiement: optional(member(MethodePaiement.values)),
  status: member(DemandeVisiteStatus.values),
  estLue: flag,
  clientAvis: optional(text),
  disbursementId: optional(text),
  disbursementStatus: optional(member(DisbursementStatus.values)),
  createdAt: optional(date),
  updatedAt: optional(date),
  property: optional(visitListing),
  client: optional(visitPerson),
  owner: optional(visitPerson),
});
const transaction = record(TransactionModel, {
  id: text,
  typeTransaction: member(TransactionType.values),
  montantTotal: number,
  commissionPlateforme: number,
  montantProprietaire: number,
  transactionId: text,
  methodePaiement: member(TransactionMethode.values),
  devise: member(TransactionDevise.values),
  status: member(TransactionStatus.values),
  stripeSessionId: optional(text),
  stripePaymentIntent: optional(text),
  user: optional(user),
  userId: optional(text),
  property: optional(listing),
  propertyId: optional(text),
  createdAt: optional(date),
  updatedAt: optional(date),
});
const pagination = record(TransactionPagination, { totalItems: integer, hasNextPage: flag });
const statistics = record(TransactionStatistics, {
  complete: integer,
  enAttente: integer,
  echoue: integer,
  expire: integer,
});
const historyPage = record(TransactionResponse, {
  data: list(transaction),
  statistics: nullable(statistics),
  pagination,
});

interface Reader {
  read: (value: unknown) => unknown;
  fixture: Record<string, unknown>;
  shape: Check;
}

const READERS: Record<string, Reader> = {
  'User.fromJson': { read: User.fromJson, fixture: USER, shape: user },
  'Owner.fromJson': { read: Owner.fromJson, fixture: OWNER, shape: owner },
  'PropertyModel.fromJson': { read: PropertyModel.fromJson, fixture: LISTING, shape: listing },
  'FavorisModel.fromJson': {
    read: FavorisModel.fromJson,
    fixture: { _id: 'f1', userId: USER, propertyId: LISTING, createdAt: DATE, updatedAt: DATE },
    shape: favourite,
  },
  'UserConvRef.fromJson': { read: UserConvRef.fromJson, fixture: PERSON, shape: convPerson },
  'ConversationModel.fromJson': {
    read: ConversationModel.fromJson,
    fixture: CONVERSATION,
    shape: conversation,
  },
  'MessageModel.fromJson': { read: MessageModel.fromJson, fixture: MESSAGE, shape: message },
  'NotificationModel.fromJson': {
    read: NotificationModel.fromJson,
    fixture: NOTIFICATION,
    shape: notification,
  },
  'PropertyRef.fromJson': {
    read: PropertyRef.fromJson,
    fixture: VISIT_LISTING,
    shape: visitListing,
  },
  'UserRef.fromJson': { read: UserRef.fromJson, fixture: VISIT_PERSON, shape: visitPerson },
  'DemandeVisiteModel.fromJson': {
    read: DemandeVisiteModel.fromJson,
    fixture: VISIT,
    shape: visit,
  },
  'TransactionModel.fromJson': {
    read: TransactionModel.fromJson,
    fixture: TRANSACTION,
    shape: transaction,
  },
  'TransactionPagination.fromJson': {
    read: TransactionPagination.fromJson,
    fixture: PAGINATION,
    shape: pagination,
  },
  'TransactionStatistics.fromJson': {
    read: TransactionStatistics.fromJson,
    fixture: STATISTICS,
    shape: statistics,
  },
  'TransactionResponse.fromJson': {
    read: TransactionResponse.fromJson,
    fixture: HISTORY_PAGE,
    shape: historyPage,
  },
};

const isTyped = (error: unknown) => TYPED_ERRORS.some((type) => error instanceof type);

function describeError(error: unknown): string {
  return error instanceof Error
    ? `${error.constructor.name}: ${error.message.slice(0, 200)}`
    : String(error);
}

/** A record whose fields keep their declared types, or a typed error; never anything else. */
function expectRecordOrTypedError(read: (value: unknown) => unknown, shape: Check, input: unknown) {
  let result: unknown;
  try {
    result = read(input);
  } catch (error) {
    if (!isTyped(error)) throw new Error(`untyped failure escaped: ${describeError(error)}`);
    return;
  }
  const problems = check(shape, result);
  if (problems.length > 0) throw new Error(`record breaks its types: ${problems.join('; ')}`);
}

const options = (numRuns: number) => ({ seed: SEED, numRuns, endOnFailure: true });

describe.each(Object.entries(READERS))(
  '%s under bad payloads',
  (_name, { read, fixture, shape }) => {
    it('reads its complete fixture into a well-typed record', () => {
      expect(check(shape, read(fixture))).toEqual([]);
    });

    it(`returns a well-typed record or throws a typed error (${RUNS} cases)`, () => {
      fc.assert(
        fc.property(badRecord(fixture, ENUM_WORDS), (input) => {
          expectRecordOrTypedError(read, shape, input);
        }),
        options(RUNS),
      );
    });

    it(`ignores unknown keys at any depth (${UNKNOWN_KEY_RUNS} cases)`, () => {
      const expected = read(fixture);
      fc.assert(
        fc.property(addedUnknownKeys(fixture, ENUM_WORDS), (input) => {
          expect(read(input)).toEqual(expected);
        }),
        options(UNKNOWN_KEY_RUNS),
      );
    });
  },
);

describe('the enums and dates under any text', () => {
  const anyWord = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 16 }),
    fc.constantFrom(...ENUM_WORDS),
  );

  it.each(Object.entries(WIRE_ENUMS))(
    `%s.fromString gives the member of that exact word or UnknownWireValueError (${RUNS} cases)`,
    (_name, wire) => {
      fc.assert(
        fc.property(anyWord, (word) => {
          try {
            expect(wire.fromString(word)).toBe(word);
            expect(wire.values).toContain(word);
          } catch (error) {
            if (!(error instanceof UnknownWireValueError)) throw error;
            expect(wire.values).not.toContain(word);
          }
        }),
        options(RUNS),
      );
    },
  );

  it.each(Object.entries({ ...LENIENT_ENUMS, ...OPTIONAL_ENUMS }))(
    `%s.fromString always gives a member or none (${RUNS} cases)`,
    (name, lenient) => {
      const allowed: readonly unknown[] =
        name in OPTIONAL_ENUMS ? [...lenient.values, undefined] : lenient.values;
      fc.assert(
        fc.property(anyWord, (word) => {
          expect(allowed).toContain(lenient.fromString(word));
        }),
        options(RUNS),
      );
    },
  );

  it(`ApiDate.parse gives a finite time or DateFormatError (${RUNS * 4} cases)`, () => {
    fc.assert(
      fc.property(fc.oneof(dateText, fc.string({ maxLength: 30 })), (input) => {
        expectRecordOrTypedError((value) => ApiDate.parse(value as string), date, input);
      }),
      options(RUNS * 4),
    );
  });
});
