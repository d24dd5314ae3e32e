import type { AxiosInstance } from 'axios';

import { AppLogger } from '../core/logging/app_logger';
import { isClientFailure } from '../core/network/client_failure';
import { DioClient } from '../core/network/dio_client';
import { ApiDate } from '../models/api_date';
import { DemandeVisiteModel } from '../models/demande_visite_status';
import {
  asJsonObject,
  JsonFormatError,
  type JsonObject,
  optList,
  reqList,
  reqObject,
} from '../models/json';
import { recordPath } from './record_path';

/** The two mobile-money operators, as the visit call names them. */
export type VisitOperator = 'mtn' | 'airtel';

/** The manager's received requests with the API's counters. */
export interface OwnerVisits {
  demandes: DemandeVisiteModel[];
  total: number;
  nonLues: number;
}

/** An integer member, `fallback` when absent or null; another JSON type fails. */
function intOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(`"${key}" : nombre entier attendu`);
  }
  return value;
}

function demandeOf(body: unknown): DemandeVisiteModel {
  return DemandeVisiteModel.fromJson(asJsonObject(body, 'Réponse de la visite').demande);
}

/**
 * The REST calls of visit requests: each side's lists and details, the read mark, the review,
 * and the two calls that create a request and start its payment. Every failure reaches the
 * caller unchanged.
 */
export class DemandeVisiteService {
  private readonly _dio: AxiosInstance;
  private readonly _log = new AppLogger('DemandeVisiteService');

  constructor(dio: AxiosInstance = DioClient.dio) {
    this._dio = dio;
  }

  getMesDemandesVisite(): Promise<DemandeVisiteModel[]> {
    return this._call('GET /visite/client', async () => {
      const answer = await this._dio.get<unknown>('/visite/client');
      const list = optList(asJsonObject(answer.data, 'Réponse des visites'), 'demandes') ?? [];
      return list.map(DemandeVisiteModel.fromJson);
    });
  }

  getOneVisiteClient(id: string): Promise<DemandeVisiteModel> {
    const path = recordPath('/visite/client/', id);
    return this._call(`GET ${path}`, async () =>
      demandeOf((await this._dio.get<unknown>(path)).data),
    );
  }

  getDemandesVisiteOwner(): Promise<OwnerVisits> {
    return this._call('GET /visite/owner', async () => {
      const answer = await this._dio.get<unknown>('/visite/owner');
      const body = asJsonObject(answer.data, 'Réponse des visites');
      const demandes = reqList(body, 'demandes').map(DemandeVisiteModel.fromJson);
      return {
        demandes,
        total: intOr(body, 'total', demandes.length),
        nonLues: intOr(body, 'nonLues', 0),
      };
    });
  }

  getOneOwnerVisit(id: string): Promise<DemandeVisiteModel> {
    const path = recordPath('/visite/owner/', id);
    return this._call(`GET ${path}`, async () =>
      demandeOf((await this._dio.get<unknown>(path)).data),
    );
  }

  marquerCommeLue(id: string): Promise<DemandeVisiteModel> {
    const path = `${recordPath('/visite/', id)}/lue`;
    return this._call(`PATCH ${path}`, async () =>
      demandeOf((await this._dio.patch<unknown>(path)).data),
    );
  }

  donnerAvis(avis: string, id: string): Promise<DemandeVisiteModel> {
    const path = `${recordPath('/visite/', id)}/avis`;
    return this._call(`PUT ${path}`, async () =>
      demandeOf((await this._dio.put<unknown>(path, { avis })).data),
    );
  }

  /** The whole answer; the checkout page is its "url". */
  initierVisiteStripe(
    propertyId: string,
    visitDate: Date,
    visitTime: string,
    comment: string | null,
  ): Promise<JsonObject> {
    const path = recordPath('/visite/stripe/', propertyId);
    return this._call(`POST ${path}`, async () => {
      const answer = await this._dio.post<unknown>(path, {
        ...appointmentBody(visitDate, visitTime, comment),
        platform: 'mobile',
      });
      return asJsonObject(answer.data, 'Paiement de la visite');
    });
  }

  /** The answer's "data"; the checkout page is its "url". */
  initierVisteMobile(
    propertyId: string,
    phoneNumber: string,
    operateur: VisitOperator,
    visitDate: Date,
    visitTime: string,
    comment: string | null,
  ): Promise<JsonObject> {
    const path = recordPath('/visite/mobile/', propertyId);
    return this._call(`POST ${path}`, async () => {
      const answer = await this._dio.post<unknown>(path, {
        phoneNumber,
        operateur,
        ...appointmentBody(visitDate, visitTime, comment),
        platform: 'mobile',
      });
      return reqObject(asJsonObject(answer.data, 'Paiement de la visite'), 'data');
    });
  }

  /** Logs the call; a transport failure is logged with its answer body, then let through. */
  private async _call<T>(what: string, run: () => Promise<T>): Promise<T> {
    this._log.info(what);
    try {
      return await run();
    } catch (error) {
      if (isClientFailure(error)) {
        this._log.error(`${what} échoué`, error.response?.data ?? null);
      }
      throw error;
    }
  }
}

/**
 * "visitDate" as the local midnight text without zone ("2026-03-14T00:00:00.000"), "visitTime"
 * as given, and "comment" only when there is one.
 */
function appointmentBody(visitDate: Date, visitTime: string, comment: string | null): JsonObject {
  return {
    visitDate: ApiDate.local(visitDate.getTime()).toIso8601String(),
    visitTime,
    ...(comment !== null && comment !== '' ? { comment } : {}),
  };
}
