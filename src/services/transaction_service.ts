import type { AxiosInstance } from 'axios';

import { DioClient } from '../core/network/dio_client';
import { isJsonObject, type JsonObject } from '../models/json';
import { TransactionModel, TransactionResponse } from '../models/transaction_model';
import { recordPath } from './record_path';

/** Transactions per page of the history. */
export const TRANSACTIONS_PAGE_SIZE = 7;

/** An answer that is not the JSON object the call expects. */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';
}

/**
 * The three read calls of the user's payment history. Nothing is caught here: transport
 * failures, answers of the wrong shape and records that do not read reach the caller as they
 * are.
 */
export class TransactionService {
  private readonly _dio: AxiosInstance = DioClient.dio;

  /** One page of the history; "status" only when one is given. */
  async getUserTransactions(page: number, status?: string | null): Promise<TransactionResponse> {
    const params: Record<string, string> = {
      page: String(page),
      limit: String(TRANSACTIONS_PAGE_SIZE),
    };
    if (status) params.status = status;
    const answer = await this._dio.get<unknown>('/transaction/user/default', { params });
    return TransactionResponse.fromJson(this._toMap(answer.data));
  }

  /** One page of the history matching a text, sent as typed; "search" only when not empty. */
  async searchUserTransactions(
    page: number,
    search: string,
    status?: string | null,
  ): Promise<TransactionResponse> {
    const params: Record<string, string> = {
      page: String(page),
      limit: String(TRANSACTIONS_PAGE_SIZE),
    };
    if (status) params.status = status;
    if (search !== '') params.search = search;
    const answer = await this._dio.get<unknown>('/transaction/user/search', { params });
    return TransactionResponse.fromJson(this._toMap(answer.data));
  }

  /** One transaction by its record id, which stays one path segment whatever it holds. */
  async getUserTransactionById(id: string): Promise<TransactionModel> {
    const answer = await this._dio.get<unknown>(recordPath('/transaction/user/transaction/', id));
    const body = this._toMap(answer.data);
    return TransactionModel.fromJson(this._toMap(body.data));
  }

  /** An object as it is, or a JSON text of one; anything else is an unexpected answer. */
  private _toMap(value: unknown): JsonObject {
    const decoded = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
    if (isJsonObject(decoded)) return decoded;
    throw new UnexpectedAnswerError(`Réponse inattendue du serveur : ${kindOf(decoded)}`);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'liste';
  switch (typeof value) {
    case 'string':
      return 'texte';
    case 'number':
      return 'nombre';
    case 'boolean':
      return 'booléen';
    default:
      return typeof value;
  }
}
