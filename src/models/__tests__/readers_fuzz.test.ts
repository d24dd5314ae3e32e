/*
 * Feeds every listed model reader with damaged records and checks that it either returns a
 * well-typed record or throws one of the accepted error types. The reader table drives three tests
 * per entry: the intact fixture, bad payloads, and payloads with extra keys. A second group gives
 * arbitrary text to the enums and the date parser. The properties share one seed and one options
 * helper, so their cases repeat from run to run.
 */
import * as fc from 'fast-check';

import { addedUnknownKeys, badRecord, dateText } from '../../../test/support/bad_json';
import { check, type Check, date } from '../../../test/support/record_checks';
import {
  CONVERSATION,
  FAVOURITE,
  HISTORY_PAGE,
  LISTING,
  MESSAGE,
  NOTIFICATION,
  OWNER,
  PAGINATION,
  PERSON,
  STATISTICS,
  TRANSACTION,
  USER,
  VISIT,
  VISIT_LISTING,
  VISIT_PERSON,
} from '../../../test/support/record_fixtures';
import * as shapes from '../../../test/support/record_shapes';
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

/**
 * The least that the three enum tables share. The result includes undefined so that the optional
 * enums fit; a strict enum throws instead.
 */
interface WordEnum {
  readonly values: readonly string[];
  fromString(text: string): string | undefined;
}

/**
 * Strict enums: an unknown word throws. Which of the three tables an enum stands in decides the
 * promise it is tested against, so a change in its leniency means moving it.
 */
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
/**
 * These answer an unknown word with one of their own members, never with undefined.
 */
const LENIENT_ENUMS: Record<string, WordEnum> = {
  UserRole,
  UserMethode,
  MessageType,
  NotificationType,
};
/**
 * These may answer an unknown word with undefined.
 */
const OPTIONAL_ENUMS: Record<string, WordEnum> = {
  DisbursementConvStatus,
  MethodePaiement,
  DisbursementStatus,
};

/**
 * Given to the record generators along with each fixture, and used below as the source of valid
 * words. Words from different enums are mixed, so one enum also meets the valid words of another.
 */
const ENUM_WORDS: readonly string[] = [
  ...Object.values(WIRE_ENUMS).flatMap((wire) => wire.values),
  ...Object.values(LENIENT_ENUMS).flatMap((lenient) => lenient.values),
  ...Object.values(OPTIONAL_ENUMS).flatMap((optional) => optional.values),
];

/**
 * Ties a reader to a complete valid payload and to the check that its result must pass.
 */
interface Reader {
  read: (value: unknown) => unknown;
  fixture: Record<string, unknown>;
  shape: Check;
}

/**
 * The readers are stored as bare functions and called without their class, so a fromJson that
 * relied on this would break here. A new model is covered by adding one entry.
 */
const READERS: Record<string, Reader> = {
  'User.fromJson': { read: User.fromJson, fixture: USER, shape: shapes.user },
  'Owner.fromJson': { read: Owner.fromJson, fixture: OWNER, shape: shapes.owner },
  'PropertyModel.fromJson': {
    read: PropertyModel.fromJson,
    fixture: LISTING,
    shape: shapes.listing,
  },
  'FavorisModel.fromJson': {
    read: FavorisModel.fromJson,
    fixture: FAVOURITE,
    shape: shapes.favourite,
  },
  'UserConvRef.fromJson': { read: UserConvRef.fromJson, fixture: PERSON, shape: shapes.convPerson },
  'ConversationModel.fromJson': {
    read: ConversationModel.fromJson,
    fixture: CONVERSATION,
    shape: shapes.conversation,
  },
  'MessageModel.fromJson': { read: MessageModel.fromJson, fixture: MESSAGE, shape: shapes.message },
  'NotificationModel.fromJson': {
    read: NotificationModel.fromJson,
    fixture: NOTIFICATION,
    shape: shapes.notification,
  },
  'PropertyRef.fromJson': {
    read: PropertyRef.fromJson,
    fixture: VISIT_LISTING,
    shape: shapes.visitListing,
  },
  'UserRef.fromJson': { read: UserRef.fromJson, fixture: VISIT_PERSON, shape: shapes.visitPerson },
  'DemandeVisiteModel.fromJson': {
    read: DemandeVisiteModel.fromJson,
    fixture: VISIT,
    shape: shapes.visit,
  },
  'TransactionModel.fromJson': {
    read: TransactionModel.fromJson,
    fixture: TRANSACTION,
    shape: shapes.transaction,
  },
  'TransactionPagination.fromJson': {
    read: TransactionPagination.fromJson,
    fixture: PAGINATION,
    shape: shapes.pagination,
  },
  'TransactionStatistics.fromJson': {
    read: TransactionStatistics.fromJson,
    fixture: STATISTICS,
    shape: shapes.statistics,
  },
  'TransactionResponse.fromJson': {
    read: TransactionResponse.fromJson,
    fixture: HISTORY_PAGE,
    shape: shapes.historyPage,
  },
};

/**
 * instanceof accepts subclasses too, so a more specific error derived from a listed one passes.
 */
const isTyped = (error: unknown) => TYPED_ERRORS.some((type) => error instanceof type);

/**
 * Keeps at most 200 characters of the message, since an error may quote a large generated payload.
 * A thrown value that is not an Error is turned into text.
 */
function describeError(error: unknown): string {
  return error instanceof Error
    ? `${error.constructor.name}: ${error.message.slice(0, 200)}`
    : String(error);
}

/** A record whose fields keep their declared types, or a typed error; never anything else. */
function expectRecordOrTypedError(read: (value: unknown) => unknown, shape: Check, input: unknown) {
  let result: unknown;
  try {
    // Only the read is inside the try, so an error raised by the shape check below cannot be
    // mistaken for the reader's own.
    result = read(input);
  } catch (error) {
    // Rethrown under a clear label, which makes the property fail and names the class that got
    // out.
    if (!isTyped(error)) throw new Error(`untyped failure escaped: ${describeError(error)}`);
    return;
  }
  // Returning without an error is not enough: a reader that lets a wrong type through is caught
  // here, with all reported problems in one message.
  const problems = check(shape, result);
  if (problems.length > 0) throw new Error(`record breaks its types: ${problems.join('; ')}`);
}

/**
 * endOnFailure stops at the first failing case without shrinking it, so the reported input is the
 * generated one, not a minimal one.
 */
const options = (numRuns: number) => ({ seed: SEED, numRuns, endOnFailure: true });

describe.each(Object.entries(READERS))(
  '%s under bad payloads',
  (_name, { read, fixture, shape }) => {
    it('reads its complete fixture into a well-typed record', () => {
      // Guards the other tests: if the intact fixture did not read, damaged copies of it would
      // mostly end in typed errors and prove little.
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
      // Read once from the clean fixture; every payload with added keys must give an equal record,
      // so extra keys are neither copied nor able to disturb known ones.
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
  // Random text alone would almost never hit a member, so real words are mixed in to exercise the
  // accepting side as well.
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
            // The result must be the word itself, with no trimming or change of case.
            expect(wire.fromString(word)).toBe(word);
            expect(wire.values).toContain(word);
          } catch (error) {
            // A failed expectation from the try block also lands here; rethrowing it keeps a wrong
            // result from passing as a refusal.
            if (!(error instanceof UnknownWireValueError)) throw error;
            // A refusal is right only for a word outside the enum, so rejecting a real member
            // fails too.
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
      // undefined is allowed only for the optional enums; a lenient enum that returned it would
      // fail. A throw from either kind escapes and fails the property.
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

  // Runs 250 * 4 = 1000 cases, mixing generated date texts with plain strings of up to 30
  // characters.
  it(`ApiDate.parse gives a finite time or DateFormatError (${RUNS * 4} cases)`, () => {
    fc.assert(
      fc.property(fc.oneof(dateText, fc.string({ maxLength: 30 })), (input) => {
        // Uses the same helper as the records, so a RangeError from date arithmetic fails here
        // just as it would inside a model.
        expectRecordOrTypedError((value) => ApiDate.parse(value as string), date, input);
      }),
      options(RUNS * 4),
    );
  });
});
