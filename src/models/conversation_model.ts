import { type ApiDate, optDate } from './api_date';
import {
  asJsonObject,
  type JsonObject,
  optBool,
  optString,
  optTruncated,
  optWire,
  readRef,
  reqString,
  type Ref,
} from './json';
import { PropertyModel } from './property_model';
import { lenientWireEnum } from './wire_enum';

export type DisbursementConvStatus = 'pending' | 'complete' | 'failed';

/** The member named exactly by the text; any other text gives no status. */
export const DisbursementConvStatus = lenientWireEnum(
  { pending: 'pending', complete: 'complete', failed: 'failed' },
  undefined,
);

/** "propertyId": a listing id, or the embedded listing (read strictly) whose id is taken. */
function readPropertyRef(json: JsonObject, key: string): Ref<PropertyModel> {
  return readRef(json, key, PropertyModel.fromJson, (listing) => listing.id) ?? { id: '' };
}

/** The short form of a person embedded in a conversation (the client or the owner). */
export class UserConvRef {
  private constructor(
    /** "" when the embedded person carries no "_id". */
    readonly id: string,
    readonly nom: string | undefined,
    readonly prenom: string | undefined,
    readonly avatar: string | undefined,
  ) {}

  static fromJson(value: unknown): UserConvRef {
    const json = asJsonObject(value, 'Participant');
    return new UserConvRef(
      optString(json, '_id') ?? '',
      optString(json, 'nom'),
      optString(json, 'prenom'),
      optString(json, 'avatar'),
    );
  }

  /** "prenom nom" when both are set (an empty text counts as set), else either, else "Inconnu". */
  get displayName(): string {
    const { nom, prenom } = this;
    if (nom !== undefined && prenom !== undefined) return `${prenom} ${nom}`;
    return nom ?? prenom ?? 'Inconnu';
  }
}

function readPersonRef(json: JsonObject, key: string): Ref<UserConvRef> {
  return readRef(json, key, UserConvRef.fromJson, (person) => person.id) ?? { id: '' };
}

interface ConversationFields {
  id: string;
  propertyId: string;
  property: PropertyModel | undefined;
  clientId: string;
  client: UserConvRef | undefined;
  ownerId: string;
  owner: UserConvRef | undefined;
  lastMessage: string;
  unreadCount: number;
  ownerReplied: boolean;
  disbursementId: string | undefined;
  disbursementStatus: DisbursementConvStatus | undefined;
  createdAt: ApiDate | undefined;
  updatedAt: ApiDate | undefined;
}

/** A conversation about one listing between a user (the client) and its manager (the owner). */
export class ConversationModel implements ConversationFields {
  readonly id: string;
  /** "" when the API sent none. */
  readonly propertyId: string;
  /** Present only when the API embedded the listing. */
  readonly property: PropertyModel | undefined;
  readonly clientId: string;
  readonly client: UserConvRef | undefined;
  readonly ownerId: string;
  readonly owner: UserConvRef | undefined;
  readonly lastMessage: string;
  /** Unread messages for the person who asked. */
  readonly unreadCount: number;
  readonly ownerReplied: boolean;
  readonly disbursementId: string | undefined;
  readonly disbursementStatus: DisbursementConvStatus | undefined;
  readonly createdAt: ApiDate | undefined;
  readonly updatedAt: ApiDate | undefined;

  private constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.propertyId = fields.propertyId;
    this.property = fields.property;
    this.clientId = fields.clientId;
    this.client = fields.client;
    this.ownerId = fields.ownerId;
    this.owner = fields.owner;
    this.lastMessage = fields.lastMessage;
    this.unreadCount = fields.unreadCount;
    this.ownerReplied = fields.ownerReplied;
    this.disbursementId = fields.disbursementId;
    this.disbursementStatus = fields.disbursementStatus;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(value: unknown): ConversationModel {
    const json = asJsonObject(value, 'Conversation');
    const property = readPropertyRef(json, 'propertyId');
    const client = readPersonRef(json, 'client');
    const owner = readPersonRef(json, 'owner');
    return new ConversationModel({
      id: reqString(json, '_id'),
      propertyId: property.id,
      property: property.record,
      clientId: client.id,
      client: client.record,
      ownerId: owner.id,
      owner: owner.record,
      lastMessage: optString(json, 'lastMessage') ?? '',
      unreadCount: optTruncated(json, 'unreadCount') ?? 0,
      ownerReplied: optBool(json, 'ownerReplied') ?? false,
      disbursementId: optString(json, 'disbursementId'),
      disbursementStatus: optWire(json, 'disbursement_status', DisbursementConvStatus.fromString),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
    });
  }

  copyWith(changes: { lastMessage?: string; unreadCount?: number } = {}): ConversationModel {
    return new ConversationModel({
      ...this,
      lastMessage: changes.lastMessage ?? this.lastMessage,
      unreadCount: changes.unreadCount ?? this.unreadCount,
    });
  }
}
