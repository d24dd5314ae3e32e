import { type ApiDate, optDate } from './api_date';
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  optObject,
  optString,
  optTruncated,
  reqList,
  reqNumber,
  reqObject,
  reqString,
} from './json';
import { PropertyModel } from './property_model';
import {
  TransactionDevise,
  TransactionMethode,
  TransactionStatus,
  TransactionType,
} from './transaction_enums';
import { User } from './user_model';

export {
  TransactionDevise,
  TransactionMethode,
  TransactionStatus,
  TransactionType,
} from './transaction_enums';

interface TransactionFields {
  id: string;
  typeTransaction: TransactionType;
  montantTotal: number;
  commissionPlateforme: number;
  montantProprietaire: number;
  transactionId: string;
  methodePaiement: TransactionMethode;
  devise: TransactionDevise;
  status: TransactionStatus;
  stripeSessionId: string | undefined;
  stripePaymentIntent: string | undefined;
  user: User | undefined;
  userId: string | undefined;
  property: PropertyModel | undefined;
  propertyId: string | undefined;
  createdAt: ApiDate | undefined;
  updatedAt: ApiDate | undefined;
}

/**
 * One payment of the signed-in user, as the API keeps it. The app only reads transactions;
 * the server creates them when a checkout starts and moves their status.
 */
export class TransactionModel implements TransactionFields {
  /** The record id: the detail route's parameter and the one-transaction call's argument. */
  readonly id: string;
  readonly typeTransaction: TransactionType;
  /** The amount paid; the two shares below are parts of it. */
  readonly montantTotal: number;
  readonly commissionPlateforme: number;
  readonly montantProprietaire: number;
  /** The payment reference shown as the transaction's "ID" and copied by the detail. */
  readonly transactionId: string;
  readonly methodePaiement: TransactionMethode;
  readonly devise: TransactionDevise;
  readonly status: TransactionStatus;
  readonly stripeSessionId: string | undefined;
  readonly stripePaymentIntent: string | undefined;
  /** At most one of `user` and `userId` is set: the embedded user, or its id. */
  readonly user: User | undefined;
  readonly userId: string | undefined;
  /** At most one of `property` and `propertyId` is set: the embedded listing, or its id. */
  readonly property: PropertyModel | undefined;
  readonly propertyId: string | undefined;
  readonly createdAt: ApiDate | undefined;
  readonly updatedAt: ApiDate | undefined;

  private constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.typeTransaction = fields.typeTransaction;
    this.montantTotal = fields.montantTotal;
    this.commissionPlateforme = fields.commissionPlateforme;
    this.montantProprietaire = fields.montantProprietaire;
    this.transactionId = fields.transactionId;
    this.methodePaiement = fields.methodePaiement;
    this.devise = fields.devise;
    this.status = fields.status;
    this.stripeSessionId = fields.stripeSessionId;
    this.stripePaymentIntent = fields.stripePaymentIntent;
    this.user = fields.user;
    this.userId = fields.userId;
    this.property = fields.property;
    this.propertyId = fields.propertyId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Strict: a missing key, a value of the wrong kind or an unknown wire string fails the whole
   * record. The embedded user and listing are read first, so their failures come first.
   */
  static fromJson(value: unknown): TransactionModel {
    const json = asJsonObject(value, 'Transaction');
    const user = readEmbedded(json, 'userId', User.fromJson);
    const property = readEmbedded(json, 'propertyId', PropertyModel.fromJson);
    return new TransactionModel({
      id: reqString(json, '_id'),
      typeTransaction: TransactionType.fromString(reqString(json, 'type_transaction')),
      montantTotal: reqNumber(json, 'montant_total'),
      commissionPlateforme: reqNumber(json, 'commission_plateforme'),
      montantProprietaire: reqNumber(json, 'montant_proprietaire'),
      transactionId: reqString(json, 'transaction_id'),
      methodePaiement: TransactionMethode.fromString(reqString(json, 'methode_paiement')),
      devise: TransactionDevise.fromString(reqString(json, 'devise')),
      status: TransactionStatus.fromString(reqString(json, 'status')),
      stripeSessionId: optString(json, 'stripeSessionId'),
      stripePaymentIntent: optString(json, 'stripe_payment_intent'),
      user: user.record,
      userId: user.id,
      property: property.record,
      propertyId: property.id,
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
    });
  }

  /** The record's JSON form, keys in the API's order; nothing the app sends uses it. */
  toJson(): JsonObject {
    const json: JsonObject = {
      _id: this.id,
      type_transaction: TransactionType.toJson(this.typeTransaction),
      montant_total: this.montantTotal,
      commission_plateforme: this.commissionPlateforme,
      montant_proprietaire: this.montantProprietaire,
      transaction_id: this.transactionId,
      methode_paiement: TransactionMethode.toJson(this.methodePaiement),
      devise: TransactionDevise.toJson(this.devise),
      status: TransactionStatus.toJson(this.status),
    };
    if (this.stripeSessionId !== undefined) json.stripeSessionId = this.stripeSessionId;
    if (this.stripePaymentIntent !== undefined) {
      json.stripe_payment_intent = this.stripePaymentIntent;
    }
    json.userId = this.user?.toJson() ?? this.userId ?? null;
    json.propertyId = this.property?.toJson() ?? this.propertyId ?? null;
    if (this.createdAt !== undefined) json.createdAt = this.createdAt.toIso8601String();
    if (this.updatedAt !== undefined) json.updatedAt = this.updatedAt.toIso8601String();
    return json;
  }
}

/**
 * A reference key: an object is the embedded record (read strictly), a text its id; any other
 * value (absent, null, a number, a list) sets neither.
 */
function readEmbedded<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): { record: T | undefined; id: string | undefined } {
  const value = json[key];
  if (isJsonObject(value)) return { record: read(value), id: undefined };
  if (typeof value === 'string') return { record: undefined, id: value };
  return { record: undefined, id: undefined };
}

/** The paging block of a history page; its counts must be numbers when present. */
export class TransactionPagination {
  private constructor(
    /** The total the server reports for the request; 0 when absent. */
    readonly totalItems: number,
    /** True only for a JSON true. */
    readonly hasNextPage: boolean,
  ) {}

  static fromJson(value: unknown): TransactionPagination {
    const json = asJsonObject(value, 'Pagination');
    optTruncated(json, 'currentPage');
    optTruncated(json, 'totalPages');
    const totalItems = optTruncated(json, 'totalItems') ?? 0;
    optTruncated(json, 'itemsPerPage');
    const hasNextPage = json.hasNextPage === true;
    return new TransactionPagination(totalItems, hasNextPage);
  }
}

/** The user's transactions counted by status; an absent counter is 0. */
export class TransactionStatistics {
  private constructor(
    readonly complete: number,
    readonly enAttente: number,
    readonly echoue: number,
    readonly expire: number,
  ) {}

  static fromJson(value: unknown): TransactionStatistics {
    const json = asJsonObject(value, 'Statistiques');
    return new TransactionStatistics(
      optTruncated(json, 'complete') ?? 0,
      optTruncated(json, 'en_attente') ?? 0,
      optTruncated(json, 'echoue') ?? 0,
      optTruncated(json, 'expire') ?? 0,
    );
  }
}

/** One page of the history. It is read whole: one bad transaction fails the page. */
export class TransactionResponse {
  private constructor(
    readonly data: readonly TransactionModel[],
    readonly statistics: TransactionStatistics | null,
    readonly pagination: TransactionPagination,
  ) {}

  static fromJson(value: unknown): TransactionResponse {
    const json = asJsonObject(value, 'Page de transactions');
    const data = reqList(json, 'data').map(TransactionModel.fromJson);
    const statistics = optObject(json, 'statistics');
    return new TransactionResponse(
      data,
      statistics === undefined ? null : TransactionStatistics.fromJson(statistics),
      TransactionPagination.fromJson(reqObject(json, 'pagination')),
    );
  }
}
