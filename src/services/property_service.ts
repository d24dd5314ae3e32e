/*
 * Turns listing operations into HTTP calls and their answers into listing models. Reads of the
 * catalogue go through a query builder that writes each value as text, while creation and update
 * hand their form entries to one shared upload routine. Two small helpers take the listing or the
 * list out of an answer's body, so a badly shaped answer rejects the call as a failed request
 * does. Where a method has a catch, the failure is logged and the same error rethrown, except that
 * a catalogue 404 becomes an empty page. The instance holds just its client and its logger, so
 * calls need no particular order.
 */
import type { AxiosInstance } from 'axios';

import { AppLogger } from '../core/logging/app_logger';
import { isClientFailure, isNotFound } from '../core/network/client_failure';
import { DioClient } from '../core/network/dio_client';
import { TokenStorage } from '../core/storage/token_storage';
import { formatDouble } from '../models/double_text';
import { asJsonObject, isJsonObject, type JsonObject, optBool, optInt } from '../models/json';
import type { ListingPhoto, LocalPhoto } from '../models/listing_photo';
import {
  PropertyCategorie,
  PropertyModel,
  PropertyStatus,
  PropertyType,
} from '../models/property_model';
import {
  creationFormEntries,
  type ListingFormEntry,
  toFormData,
  updateFormEntries,
} from './listing_form';
import { recordPath } from './record_path';

/** Listings per catalogue page. */
export const CATALOGUE_PAGE_SIZE = 25;
/** The uploads' own time-out, for sending and for receiving. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * An absent filter puts no key in the query. The test is against undefined alone, so a price of 0
 * or an empty city is still sent.
 */
export interface CatalogueFilters {
  city?: string;
  type?: PropertyType;
  categorie?: PropertyCategorie;
  status?: PropertyStatus;
  minPrice?: number;
  maxPrice?: number;
}

export interface CataloguePage {
  properties: PropertyModel[];
  hasNextPage: boolean;
  totalPages: number;
  totalItems: number;
}

/** The manager's listings; the counters are passed on as the answer holds them. */
export interface OwnerPropertiesPage {
  /**
   * The counters stay `unknown` because nothing checks their type: a caller must narrow them
   * before doing arithmetic.
   */
  properties: PropertyModel[];
  totalPages: unknown;
  totalProperties: unknown;
  totalRental: unknown;
  totalSold: unknown;
}

/**
 * `Readonly` protects the fields but not the array inside, which is why users of this constant
 * supply their own `properties`.
 */
const EMPTY_CATALOGUE: Readonly<CataloguePage> = {
  properties: [],
  hasNextPage: false,
  totalPages: 0,
  totalItems: 0,
};

/**
 * The catalogue query, keys in the order sent: the given filters, then "page" and "limit".
 * Prices are written with a fraction part (500 → "500.0").
 */
export function catalogueQuery(filters: CatalogueFilters, page: number): Record<string, string> {
  const query: Record<string, string> = {};
  if (filters.city !== undefined) query.city = filters.city;
  if (filters.type !== undefined) query.type = PropertyType.toJson(filters.type);
  if (filters.categorie !== undefined)
    query.categorie = PropertyCategorie.toJson(filters.categorie);
  if (filters.status !== undefined) query.status = PropertyStatus.toJson(filters.status);
  if (filters.minPrice !== undefined) query.minPrice = formatDouble(filters.minPrice);
  if (filters.maxPrice !== undefined) query.maxPrice = formatDouble(filters.maxPrice);
  // The page goes out as given, with no clamping: page 2 without filters gives { page: "2", limit:
  // "25" }.
  query.page = String(page);
  query.limit = String(CATALOGUE_PAGE_SIZE);
  return query;
}

/**
 * Accepts both a listing wrapped as { data: {...} } and a bare one; a null `data` counts as
 * absent, so the whole body is then parsed.
 */
function listingOf(body: unknown): PropertyModel {
  const data =
    isJsonObject(body) && body.data !== undefined && body.data !== null ? body.data : body;
  return PropertyModel.fromJson(data);
}

/**
 * A missing or null key means an empty list, but any other value that is not an array throws, so a
 * changed answer format is not mistaken for "no listings".
 */
function listOf(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" : liste attendue`);
  return value;
}

/** Every REST call about listings, on the shared client; keeps nothing between calls. */
export class PropertyService {
  private readonly _dio: AxiosInstance;
  private readonly _logger = new AppLogger('PropertyService');

  constructor(dio: AxiosInstance = DioClient.dio) {
    this._dio = dio;
  }

  /** One catalogue page; an answer 404 is an empty page. */
  async getProperties(filters: CatalogueFilters & { page: number }): Promise<CataloguePage> {
    // `page` is split off so that `rest` holds the filters alone, as catalogueQuery takes them
    // separately.
    const { page, ...rest } = filters;
    this._logger.info(
      `GET /property/getBy-category | page=${page} categorie=${rest.categorie ?? '-'}`,
    );
    try {
      const answer = await this._dio.get<unknown>('/property/getBy-category', {
        params: catalogueQuery(rest, page),
      });
      this._logger.debug(`getBy-category → ${answer.status}`);
      const body = asJsonObject(answer.data, 'Catalogue');
      // Without a pagination object the defaults below apply: no next page, 1 page, 0 items, even
      // when `data` holds listings.
      const pagination = isJsonObject(body.pagination) ? body.pagination : {};
      return {
        properties: listOf(body, 'data').map((item) => PropertyModel.fromJson(item)),
        hasNextPage: optBool(pagination, 'hasNextPage') ?? false,
        totalPages: optInt(pagination, 'totalPages') ?? 1,
        totalItems: optInt(pagination, 'totalItems') ?? 0,
      };
    } catch (error) {
      // The new array keeps a caller that changes its page from altering the shared constant. This
      // page reports 0 total pages, not the default of 1 used above.
      if (isNotFound(error)) return { ...EMPTY_CATALOGUE, properties: [] };
      this._logFailure('getBy-category', error);
      throw error;
    }
  }

  /**
   * There is no catch here: a 404 or an unreadable body reaches the caller as a rejection, without
   * a log entry from this class.
   */
  async getPropertyById(id: string): Promise<PropertyModel> {
    const answer = await this._dio.get<unknown>(recordPath('/property/one-property/', id));
    this._logger.debug(`one-property → ${answer.status}`);
    return listingOf(answer.data);
  }

  /** The signed-in manager's listings: page 1, 20 of them. */
  async getOwnerProperties(): Promise<OwnerPropertiesPage> {
    this._logger.info('GET /property/user-properties | page=1');
    try {
      const answer = await this._dio.get<unknown>('/property/user-properties', {
        params: { page: '1', limit: '20' },
      });
      this._logger.debug(`user-properties → ${answer.status}`);
      const body = asJsonObject(answer.data, 'Biens du gestionnaire');
      // The listings come under the key "owner" in this answer, not "data" as in the catalogue.
      return {
        properties: listOf(body, 'owner').map((item) => PropertyModel.fromJson(item)),
        totalPages: body.totalPages ?? 1,
        totalProperties: body.totalProperties ?? 0,
        totalRental: body.totalRental ?? 0,
        totalSold: body.totalSold ?? 0,
      };
    } catch (error) {
      this._logFailure('user-properties', error);
      throw error;
    }
  }

  /** Creates a listing with its new photos, uploaded as "image1", "image2"… */
  async createProperty(
    listing: PropertyModel,
    photos: readonly LocalPhoto[],
  ): Promise<PropertyModel> {
    this._logger.info(`POST /property/add-property | images: ${photos.length}`);
    return this._upload('post', '/property/add-property', creationFormEntries(listing, photos));
  }

  /** Updates a listing; its photos are the first four of `photos`, kept ones by URL. */
  async updateProperty(
    id: string,
    listing: PropertyModel,
    photos: readonly ListingPhoto[],
  ): Promise<PropertyModel> {
    const path = recordPath('/property/update-property/', id);
    this._logger.info(`PUT /property/update-property/${id}`);
    // Slots follow the position in `photos`: kept, new, kept gives existingImage1, image2,
    // existingImage3, so reordering the array changes the slots.
    return this._upload('put', path, updateFormEntries(listing, photos));
  }

  /** A POST, not a DELETE; the answer's body is not read. */
  async deleteProperty(id: string): Promise<void> {
    await this._dio.post<unknown>(recordPath('/property/remove/', id));
  }

  /**
   * Shared by creation and update: reads the token, builds the form, sends it, then parses the
   * listing sent back. Each step is inside the try, so a failure in any of them is logged under
   * the path and rethrown.
   */
  private async _upload(
    method: 'post' | 'put',
    path: string,
    entries: readonly ListingFormEntry[],
  ): Promise<PropertyModel> {
    try {
      const token = await TokenStorage.getAccessToken();
      // Built before the request, so a photo that cannot be opened rejects here and nothing is
      // sent.
      const form = await toFormData(entries);
      const answer = await this._dio.request<unknown>({
        method,
        url: path,
        data: form,
        timeout: UPLOAD_TIMEOUT_MS,
        headers: {
          // Not the client's JSON type: the platform then writes the multipart type with its
          // boundary (and axios would otherwise turn the form into JSON).
          'Content-Type': 'multipart/form-data',
          ...(token !== null ? { Authorization: `Bearer ${token}` } : {}),
        },
      });
      this._logger.debug(`${path} → ${answer.status}`);
      // By now the server has accepted the upload; a parsing error here rejects the call although
      // the listing may already be stored.
      return listingOf(answer.data);
    } catch (error) {
      this._logFailure(path, error);
      throw error;
    }
  }

  /**
   * A client failure shows its HTTP status, or its `kind` when no response came, as in
   * "getBy-category a échoué (500)". Any other error is logged whole as an unreadable answer. It
   * never throws on purpose: rethrowing is left to the caller.
   */
  private _logFailure(what: string, error: unknown): void {
    if (isClientFailure(error)) {
      this._logger.error(`${what} a échoué (${error.response?.status ?? error.kind})`, {
        url: error.requestOptions.url,
        body: error.response?.data,
      });
    } else {
      this._logger.error(`${what} : réponse illisible`, error);
    }
  }
}
