import { type ApiDate, optDate, reqDate } from './api_date';
import {
  asJsonObject,
  JsonFormatError,
  type JsonObject,
  optBool,
  optString,
  optStringList,
  optWire,
  reqNumber,
  reqRef,
  reqString,
} from './json';
import { lenientWireEnum, wireEnum } from './wire_enum';

/** The life of a visit request: waiting for its payment, sent, read by the manager, done. */
export const DemandeVisiteStatus = wireEnum(
  'DemandeVisiteStatus',
  {
    attentePaiement: 'attente_paiement',
    envoyee: 'envoyee',
    lue: 'lue',
    effectuee: 'effectuee',
  },
  'DemandeVisiteStatus inconnu : ',
);
export type DemandeVisiteStatus = (typeof DemandeVisiteStatus.values)[number];

/** How a visit was paid. */
export type MethodePaiement = 'stripe' | 'mobile_money';

/** The member named exactly by the text; any other text gives none. */
export const MethodePaiement = lenientWireEnum(
  { stripe: 'stripe', mobileMoney: 'mobile_money' },
  undefined,
);

/** Where the payout of a visit to the manager stands. */
export type DisbursementStatus = 'pending' | 'complete' | 'failed';

/** The member named exactly by the text; any other text gives none. */
export const DisbursementStatus = lenientWireEnum(
  { pending: 'pending', complete: 'complete', failed: 'failed' },
  undefined,
);

/** The listing of a visit request, when the API embeds it. */
export class PropertyRef {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly city: string,
    readonly price: number,
    /** Photo URLs; the first is the main photo. */
    readonly images: readonly string[],
  ) {}

  static fromJson(value: unknown): PropertyRef {
    const json = asJsonObject(value, 'Bien de la visite');
    // Present or not, "dureePrix" must be a text; it is not kept.
    optString(json, 'dureePrix');
    return new PropertyRef(
      reqString(json, '_id'),
      reqString(json, 'title'),
      reqString(json, 'city'),
      reqNumber(json, 'price'),
      optStringList(json, 'images') ?? [],
    );
  }

  get firstImage(): string | undefined {
    return this.images[0];
  }
}

/** A person embedded in a visit request: the client or the manager. */
export class UserRef {
  private constructor(
    readonly id: string,
    readonly nom: string | undefined,
    readonly prenom: string | undefined,
    readonly avatar: string | undefined,
    readonly phone: string | undefined,
    readonly email: string | undefined,
  ) {}

  static fromJson(value: unknown): UserRef {
    const json = asJsonObject(value, 'Personne de la visite');
    return new UserRef(
      reqString(json, '_id'),
      optString(json, 'nom'),
      optString(json, 'prenom'),
      optString(json, 'avatar'),
      phoneText(json.phone),
      optString(json, 'email'),
    );
  }
}

/**
 * "phone" of any JSON type, as text (a number gives its digits); null gives none. A list or
 * object nested too deeply to be written out (the writer recurses) fails the record.
 */
function phoneText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    throw new JsonFormatError('"phone" : valeur trop imbriquée');
  }
}

interface DemandeVisiteFields {
  id: string;
  propertyId: string;
  clientId: string;
  ownerId: string;
  visitDate: ApiDate;
  visitTime: string;
  comment: string | undefined;
  transactionId: string | undefined;
  montant: number;
  fraisAggregateur: number;
  montantTotal: number;
  devise: string;
  methodePaiement: MethodePaiement | undefined;
  status: DemandeVisiteStatus;
  estLue: boolean;
  clientAvis: string | undefined;
  disbursementId: string | undefined;
  disbursementStatus: DisbursementStatus | undefined;
  createdAt: ApiDate | undefined;
  updatedAt: ApiDate | undefined;
  property: PropertyRef | undefined;
  client: UserRef | undefined;
  owner: UserRef | undefined;
}

/** One visit request ("demande de visite") of a user for a listing. Amounts come from the API. */
export class DemandeVisiteModel implements DemandeVisiteFields {
  readonly id: string;
  readonly propertyId: string;
  readonly clientId: string;
  readonly ownerId: string;
  /** The visit day as the API dates it. */
  readonly visitDate: ApiDate;
  /** "HH:mm", as the request sheet sent it. */
  readonly visitTime: string;
  readonly comment: string | undefined;
  readonly transactionId: string | undefined;
  readonly montant: number;
  readonly fraisAggregateur: number;
  readonly montantTotal: number;
  readonly devise: string;
  readonly methodePaiement: MethodePaiement | undefined;
  readonly status: DemandeVisiteStatus;
  /** Opened by the listing's manager. */
  readonly estLue: boolean;
  /** The user's review, once given. */
  readonly clientAvis: string | undefined;
  readonly disbursementId: string | undefined;
  readonly disbursementStatus: DisbursementStatus | undefined;
  readonly createdAt: ApiDate | undefined;
  readonly updatedAt: ApiDate | undefined;
  /** Present only when the API embedded the listing. */
  readonly property: PropertyRef | undefined;
  readonly client: UserRef | undefined;
  readonly owner: UserRef | undefined;

  private constructor(fields: DemandeVisiteFields) {
    this.id = fields.id;
    this.propertyId = fields.propertyId;
    this.clientId = fields.clientId;
    this.ownerId = fields.ownerId;
    this.visitDate = fields.visitDate;
    this.visitTime = fields.visitTime;
    this.comment = fields.comment;
    this.transactionId = fields.transactionId;
    this.montant = fields.montant;
    this.fraisAggregateur = fields.fraisAggregateur;
    this.montantTotal = fields.montantTotal;
    this.devise = fields.devise;
    this.methodePaiement = fields.methodePaiement;
    this.status = fields.status;
    this.estLue = fields.estLue;
    this.clientAvis = fields.clientAvis;
    this.disbursementId = fields.disbursementId;
    this.disbursementStatus = fields.disbursementStatus;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.property = fields.property;
    this.client = fields.client;
    this.owner = fields.owner;
  }

  static fromJson(value: unknown): DemandeVisiteModel {
    const json = asJsonObject(value, 'Demande de visite');
    const property = reqRef(json, 'propertyId', PropertyRef.fromJson, (p) => p.id);
    const client = reqRef(json, 'clientId', UserRef.fromJson, (u) => u.id);
    const owner = reqRef(json, 'ownerId', UserRef.fromJson, (u) => u.id);
    return new DemandeVisiteModel({
      id: reqString(json, '_id'),
      propertyId: property.id,
      clientId: client.id,
      ownerId: owner.id,
      visitDate: reqDate(json, 'visitDate'),
      visitTime: reqString(json, 'visitTime'),
      comment: optString(json, 'comment'),
      transactionId: optString(json, 'transactionId'),
      montant: reqNumber(json, 'montant'),
      fraisAggregateur: reqNumber(json, 'fraisAggregateur'),
      montantTotal: reqNumber(json, 'montantTotal'),
      devise: optString(json, 'devise') ?? 'XAF',
      methodePaiement: optWire(json, 'methodePaiement', MethodePaiement.fromString),
      status: DemandeVisiteStatus.fromString(optString(json, 'status') ?? 'attente_paiement'),
      estLue: optBool(json, 'estLue') ?? false,
      clientAvis: optString(json, 'clientAvis'),
      disbursementId: optString(json, 'disbursementId'),
      disbursementStatus: optWire(json, 'disbursement_status', DisbursementStatus.fromString),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
      property: property.record,
      client: client.record,
      owner: owner.record,
    });
  }

  /** The record with the ids of its references, keys in reading order; unset keys left out. */
  toJson(): JsonObject {
    const json: JsonObject = {
      _id: this.id,
      propertyId: this.propertyId,
      clientId: this.clientId,
      ownerId: this.ownerId,
      visitDate: this.visitDate.toIso8601String(),
      visitTime: this.visitTime,
    };
    const put = (key: string, value: unknown) => {
      if (value !== undefined) json[key] = value;
    };
    put('comment', this.comment);
    put('transactionId', this.transactionId);
    json.montant = this.montant;
    json.fraisAggregateur = this.fraisAggregateur;
    json.montantTotal = this.montantTotal;
    json.devise = this.devise;
    put('methodePaiement', this.methodePaiement);
    json.status = DemandeVisiteStatus.toJson(this.status);
    json.estLue = this.estLue;
    put('clientAvis', this.clientAvis);
    put('disbursementId', this.disbursementId);
    put('disbursement_status', this.disbursementStatus);
    put('createdAt', this.createdAt?.toIso8601String());
    put('updatedAt', this.updatedAt?.toIso8601String());
    return json;
  }
}
