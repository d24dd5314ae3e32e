/*
 * Reads conversations from the API and turns the answers into models. Both role lists share one
 * private path that requests, checks that the body is an object and parses its records; the single
 * conversation takes its header and its messages from the same answer. Failures of the HTTP client
 * are logged and rethrown, except a list's 404, which becomes an empty list.
 */
import type { AxiosInstance } from 'axios';

import { AppLogger } from '../core/logging/app_logger';
import { pathSegment } from '../core/network/api_config';
import { isClientFailure, isNotFound } from '../core/network/client_failure';
import { DioClient } from '../core/network/dio_client';
import { ConversationModel } from '../models/conversation_model';
import { asJsonObject, type JsonObject, parseRecords, reqObject } from '../models/json';
import { MessageModel } from '../models/message_model';

export interface ConversationWithMessages {
  conversation: ConversationModel;
  messages: MessageModel[];
}

/** The conversation calls: the lists of each role and one conversation with its messages. */
export class ConversationService {
  private readonly _dio: AxiosInstance = DioClient.dio;
  private readonly _log = new AppLogger('ConversationService');

  /** The conversations in which the signed-in user is the client; 404 means none. */
  getUserConversations(): Promise<ConversationModel[]> {
    return this._getList('/conversation/user');
  }

  /** The conversations in which the signed-in manager is the owner; 404 means none. */
  getOwnerConversations(): Promise<ConversationModel[]> {
    return this._getList('/conversation/owner');
  }

  /**
   * Unlike the lists, a 404 here is logged and thrown, since there is no empty conversation to
   * return.
   */
  async getConversationById(conversationId: string): Promise<ConversationWithMessages> {
    try {
      const answer = await this._dio.get<unknown>(`/conversation/${pathSegment(conversationId)}`);
      const body = asJsonObject(answer.data, 'Réponse de la conversation');
      return {
        conversation: ConversationModel.fromJson(reqObject(body, 'conversation')),
        messages: this._parseMessages(body),
      };
    } catch (error) {
      // A body of the wrong shape is not a client failure, so it reaches the caller without a log
      // entry.
      if (isClientFailure(error)) this._log.error('Chargement de la conversation échoué', error);
      throw error;
    }
  }

  private async _getList(path: string): Promise<ConversationModel[]> {
    try {
      const answer = await this._dio.get<unknown>(path);
      return this._parseConversations(asJsonObject(answer.data, 'Réponse des conversations'));
    } catch (error) {
      // The order matters: parsing errors leave first, so a malformed answer never passes for an
      // empty list, and the 404 returns before the log. A 404 gives [], a 500 is logged and
      // thrown.
      if (!isClientFailure(error)) throw error;
      if (isNotFound(error)) return [];
      this._log.error(`GET ${path} échoué`, error);
      throw error;
    }
  }

  private _parseConversations(body: JsonObject): ConversationModel[] {
    return parseRecords(body, 'conversations', ConversationModel.fromJson);
  }

  private _parseMessages(body: JsonObject): MessageModel[] {
    return parseRecords(body, 'messages', MessageModel.fromJson);
  }
}
