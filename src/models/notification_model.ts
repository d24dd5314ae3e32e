import { type ApiDate, optDate } from './api_date';
import { asJsonObject, type JsonObject, optBool, optString, reqString } from './json';
import { lenientWireEnum } from './wire_enum';

export type NotificationType = 'success' | 'error' | 'warning' | 'info';

/** "success", "error" and "warning" name their member (exact case); any other text is info. */
export const NotificationType = lenientWireEnum(
  { success: 'success', error: 'error', warning: 'warning', info: 'info' },
  'info',
);

/**
 * The keys are typed `| undefined` rather than optional, so whoever builds this object must name
 * each one; a key forgotten in `fromJson` is a compile error, not a silent gap.
 */
interface NotificationFields {
  id: string | undefined;
  titre: string;
  message: string;
  description: string;
  type: NotificationType;
  estLu: boolean;
  dateCreation: ApiDate | undefined;
  userId: string | undefined;
  createdAt: ApiDate | undefined;
  updatedAt: ApiDate | undefined;
}

/** One notification of the signed-in person, from the API or from the socket. */
export class NotificationModel implements NotificationFields {
  readonly id: string | undefined;
  readonly titre: string;
  readonly message: string;
  /** May be empty. */
  readonly description: string;
  readonly type: NotificationType;
  /** Read by its addressee. */
  readonly estLu: boolean;
  readonly dateCreation: ApiDate | undefined;
  /** The addressee. */
  readonly userId: string | undefined;
  readonly createdAt: ApiDate | undefined;
  readonly updatedAt: ApiDate | undefined;

  private constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.titre = fields.titre;
    this.message = fields.message;
    this.description = fields.description;
    this.type = fields.type;
    this.estLu = fields.estLu;
    this.dateCreation = fields.dateCreation;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The four texts read with `reqString` must be present, though they may be empty; a missing or
   * null one throws `JsonFormatError`. A missing `estLu` counts as unread.
   */
  static fromJson(value: unknown): NotificationModel {
    const json = asJsonObject(value, 'Notification');
    return new NotificationModel({
      id: optString(json, '_id'),
      titre: reqString(json, 'titre'),
      message: reqString(json, 'message'),
      description: reqString(json, 'description'),
      type: NotificationType.fromString(reqString(json, 'type')),
      estLu: optBool(json, 'estLu') ?? false,
      dateCreation: optDate(json, 'dateCreation'),
      userId: optString(json, 'userId'),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
    });
  }

  /** The date the screens show: `createdAt`, else `dateCreation`. */
  get shownDate(): ApiDate | undefined {
    return this.createdAt ?? this.dateCreation;
  }

  copyWith(changes: { estLu?: boolean } = {}): NotificationModel {
    // The spread copies the instance's own fields but not the getter, which lives on the
    // prototype. `??` lets an explicit false through, so a read notification can be turned back to
    // unread.
    return new NotificationModel({ ...this, estLu: changes.estLu ?? this.estLu });
  }

  /** The ten keys in reading order; absent values as null, dates as they were read. */
  toJson(): JsonObject {
    // Absent values are written as null, which `optString` and `optBool` read as absent, so a
    // missing `_id` comes back as undefined.
    return {
      _id: this.id ?? null,
      titre: this.titre,
      message: this.message,
      description: this.description,
      type: NotificationType.toJson(this.type),
      estLu: this.estLu,
      dateCreation: this.dateCreation?.toIso8601String() ?? null,
      userId: this.userId ?? null,
      createdAt: this.createdAt?.toIso8601String() ?? null,
      updatedAt: this.updatedAt?.toIso8601String() ?? null,
    };
  }
}
