import type { AxiosInstance } from 'axios';

import { DioClient } from '../core/network/dio_client';
import { asJsonObject, reqObject, reqString } from '../models/json';
import { recordPath } from './record_path';

/** The two mobile-money operators, as the API names them. */
export type ContactOperator = 'mtn' | 'airtel';

/** A started contact-fee payment: its transaction and the checkout page to open. */
export interface ContactPayment {
  transactionId: string;
  url: string;
}

/** The answer must hold "transaction"."_id" and "url", both texts; anything else fails. */
function paymentOf(body: unknown): ContactPayment {
  const json = asJsonObject(body, 'Paiement');
  return {
    transactionId: reqString(reqObject(json, 'transaction'), '_id'),
    url: reqString(json, 'url'),
  };
}

/**
 * Starts the payment of the fee that opens contact with a listing's manager. The API decides
 * the amount; nothing here sends one. Failures reach the caller unchanged.
 */
export class ContactService {
  private readonly _dio: AxiosInstance;

  constructor(dio: AxiosInstance = DioClient.dio) {
    this._dio = dio;
  }

  async payerParCarte(propertyId: string): Promise<ContactPayment> {
    const answer = await this._dio.post<unknown>(recordPath('/commission/stripe/', propertyId), {
      platform: 'mobile',
    });
    return paymentOf(answer.data);
  }

  async payerParMobileMoney(
    operator: ContactOperator,
    phoneNumber: string,
    propertyId: string,
  ): Promise<ContactPayment> {
    const answer = await this._dio.post<unknown>(recordPath('/commission/mobile/', propertyId), {
      phoneNumber,
      operator,
      platform: 'mobile',
    });
    return paymentOf(answer.data);
  }
}
