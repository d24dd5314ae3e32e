import { type ApiDate, lenientDate } from './api_date';
import { asJsonObject, isJsonObject, type JsonObject, optString, reqString } from './json';
import { PropertyModel } from './property_model';

/** A favourite of the signed-in user; it may carry the whole listing. */
export class FavorisModel {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly propertyId: string,
    /** The populated listing (marked favourite), when it reads as one. */
    readonly property: PropertyModel | undefined,
    readonly createdAt: ApiDate | undefined,
    readonly updatedAt: ApiDate | undefined,
  ) {}

  /**
   * Lenient: absent ids read as "", unreadable dates as none, and a populated listing that
   * does not read leaves the favourite without it. A member of the wrong JSON type still fails.
   */
  static fromJson(value: unknown): FavorisModel {
    const json = asJsonObject(value, 'Favori');
    const listing = json.propertyId;
    return new FavorisModel(
      optString(json, '_id') ?? '',
      refId(json, 'userId'),
      refId(json, 'propertyId'),
      isJsonObject(listing) ? favouriteListing(listing) : undefined,
      lenientDate(json, 'createdAt'),
      lenientDate(json, 'updatedAt'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { _id: this.id, userId: this.userId, propertyId: this.propertyId };
    if (this.createdAt) json.createdAt = this.createdAt.toIso8601String();
    if (this.updatedAt) json.updatedAt = this.updatedAt.toIso8601String();
    return json;
  }
}

/** An id given as a text, or as the "_id" of the populated record; "" when absent. */
function refId(json: JsonObject, key: string): string {
  const value = json[key];
  if (isJsonObject(value)) return reqString(value, '_id');
  return optString(json, key) ?? '';
}

function favouriteListing(listing: JsonObject): PropertyModel | undefined {
  try {
    return PropertyModel.fromJson({ ...listing, isFavorite: true });
  } catch {
    return undefined;
  }
}
