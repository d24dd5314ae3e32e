import { type ApiDate, optDate, reqDate } from './api_date';
import {
  asJsonObject,
  JsonFormatError,
  type JsonObject,
  optBool,
  optString,
  optStringList,
  readRef,
  reqNumber,
  reqString,
} from './json';
import { wireEnum } from './wire_enum';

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

export const MethodePaiement = {
  stripe: 'stripe',
  mobileMoney: 'mobile_money',
  values: ['stripe', 'mobile_money'] as readonly MethodePaiement[],
  /** The member named exactly by the text; any other text gives none. */
  fromString(text: string): MethodePaiement | undefined {
    return text === 'stripe' || text === 'mobile_money' ? text : undefined;
  },
  toJson(value: MethodePaiement): string {
    return value;
  },
} as const;

/** Where the payout of a visit to the manager stands. */
export type DisbursementStatus = 'pending' | 'complete' | 'failed';

const DISBURSEMENT_STATUSES: readonly DisbursementStatus[] = ['pending', 'complete', 'failed'];

export const DisbursementStatus = {
  values: DISBURSEMENT_STATUSES,
  /** The member named exactly by the text; any other text gives none. */
  fromString(text: string): DisbursementStatus | undefined {
    return (DISBURSEMENT_STATUSES as readonly string[]).includes(text)
      ? (text as DisbursementStatus)
      : undefined;
  },
  toJson(value: DisbursementStatus): string {
    return value;
  },
} as const;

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

function requiredRef<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
  idOf: (record: T) => string,
): { id: string; record?: T } {
  const ref = readRef(json, key, read, idOf);
  if (ref === undefined) throw new JsonFormatError(`"${key}" : identifiant ou objet attendu`);
  return ref;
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
    const property = requiredRef(json, 'propertyId', PropertyRef.fromJson, (p) => p.id);
    const client = requiredRef(json, 'clientId', UserRef.fromJson, (u) => u.id);
    const owner = requiredRef(json, 'ownerId', UserRef.fromJson, (u) => u.id);
    const methode = optString(json, 'methodePaiement');
    const disbursement = optString(json, 'disbursement_status');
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
      methodePaiement: methode === undefined ? undefined : MethodePaiement.fromString(methode),
      status: DemandeVisiteStatus.fromString(optString(json, 'status') ?? 'attente_paiement'),
      estLue: optBool(json, 'estLue') ?? false,
      clientAvis: optString(json, 'clientAvis'),
      disbursementId: optString(json, 'disbursementId'),
      disbursementStatus:
        disbursement === undefined ? undefined : DisbursementStatus.fromString(disbursement),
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
