import type { AxiosInstance } from 'axios';

import { AppLogger } from '../core/logging/app_logger';
import { isClientFailure, isNotFound } from '../core/network/client_failure';
import { DioClient } from '../core/network/dio_client';
import { FavorisModel } from '../models/favoris_model';
import { asJsonObject, isJsonObject, type JsonObject } from '../models/json';
import { recordPath } from './record_path';

export interface FavorisPage {
  favs: FavorisModel[];
  /** The API's pagination object as sent ({} when absent). */
  pagination: JsonObject;
}

/** The favourites calls; every id is a listing id. */
export class FavorisService {
  private readonly _dio: AxiosInstance;
  private readonly _logger = new AppLogger('FavorisService');

  constructor(dio: AxiosInstance = DioClient.dio) {
    this._dio = dio;
  }

  /** The favourite of a listing, or null when it is not one (answer 404). */
  async getFavById(propertyId: string): Promise<FavorisModel | null> {
    try {
      const answer = await this._dio.get<unknown>(recordPath('/favoris/one/', propertyId));
      return FavorisModel.fromJson(asJsonObject(answer.data, 'Favori').data);
    } catch (error) {
      if (isNotFound(error)) return null;
      this._logFailure('favoris/one', error);
      throw error;
    }
  }

  /** One page of favourites; an answer 404 is an empty page. */
  async getAllFavs({ limit, page }: { limit: number; page: number }): Promise<FavorisPage> {
    try {
      const answer = await this._dio.get<unknown>('/favoris/all', {
        params: { page: String(page), limit: String(limit) },
      });
      const body = asJsonObject(answer.data, 'Favoris');
      const data = Array.isArray(body.data) ? body.data : [];
      return {
        favs: data.map((item) => FavorisModel.fromJson(item)),
        pagination: isJsonObject(body.pagination) ? body.pagination : {},
      };
    } catch (error) {
      if (isNotFound(error)) return { favs: [], pagination: {} };
      this._logFailure('favoris/all', error);
      throw error;
    }
  }

  /** Adds the favourite when there is none, removes it otherwise; the answer tells which. */
  async toggleFav(propertyId: string): Promise<JsonObject> {
    try {
      const answer = await this._dio.post<unknown>(recordPath('/favoris/add/', propertyId));
      return asJsonObject(answer.data, 'Favori');
    } catch (error) {
      this._logFailure('favoris/add', error);
      throw error;
    }
  }

  /** An answer 404 means the favourite is already gone (removed elsewhere): that is a removal. */
  async removeFav(propertyId: string): Promise<void> {
    try {
      await this._dio.delete<unknown>(recordPath('/favoris/remove/', propertyId));
    } catch (error) {
      if (isNotFound(error)) return;
      this._logFailure('favoris/remove', error);
      throw error;
    }
  }

  private _logFailure(what: string, error: unknown): void {
    if (isClientFailure(error)) {
      this._logger.error(`${what} a échoué (${error.response?.status ?? error.kind})`);
    }
  }
}
