import type { AxiosInstance } from 'axios';

import { AppLogger } from '../core/logging/app_logger';
import { pathSegment } from '../core/network/api_config';
import { isClientFailure } from '../core/network/client_failure';
import { DioClient } from '../core/network/dio_client';
import { asJsonObject, parseRecords, reqObject } from '../models/json';
import { MessageModel } from '../models/message_model';

/** The message calls of a chat: its messages, and posting a text. */
export class MessageService {
  private readonly _dio: AxiosInstance = DioClient.dio;
  private readonly _log = new AppLogger('MessageService');

  /** The messages of a conversation, oldest first, as the server orders them. */
  async getMessages(conversationId: string): Promise<MessageModel[]> {
    try {
      const answer = await this._dio.get<unknown>(`/message/chat/${pathSegment(conversationId)}`);
      const body = asJsonObject(answer.data, 'Réponse des messages');
      return parseRecords(body, 'messages', MessageModel.fromJson);
    } catch (error) {
      if (isClientFailure(error)) this._log.error('Chargement des messages échoué', error);
      throw error;
    }
  }

  /** Posts the text unchanged; gives the message the server stored. */
  async sendMessage(text: string, conversationId: string): Promise<MessageModel> {
    try {
      const answer = await this._dio.post<unknown>(`/message/send/${pathSegment(conversationId)}`, {
        content: text,
        type: 'text',
      });
      return MessageModel.fromJson(reqObject(asJsonObject(answer.data, 'Réponse'), 'data'));
    } catch (error) {
      if (isClientFailure(error)) this._log.error('Envoi du message échoué', error);
      throw error;
    }
  }
}
