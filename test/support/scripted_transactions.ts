import { ConversationModel } from '../../src/models/conversation_model';
import { TransactionModel, TransactionResponse } from '../../src/models/transaction_model';
import { TransactionProvider } from '../../src/providers/transaction_provider';
import { ConversationService } from '../../src/services/conversation_service';
import { TransactionService } from '../../src/services/transaction_service';
import { Script } from './scripted_catalogue';

export { failure, ok } from './scripted_catalogue';

/** The JSON of a paid transaction as the API sends it, with `change` applied. */
export function transactionJson(id: string, change: Record<string, unknown> = {}) {
  return {
    _id: id,
    type_transaction: 'paiement',
    montant_total: 2100,
    commission_plateforme: 600,
    montant_proprietaire: 1500,
    transaction_id: `REF-${id}`,
    methode_paiement: 'mobile_money',
    devise: 'XAF',
    status: 'complete',
    ...change,
  };
}

/** A transaction as the API sends it, with `change` applied. */
export function transactionFixture(
  id: string,
  change: Record<string, unknown> = {},
): TransactionModel {
  return TransactionModel.fromJson(transactionJson(id, change));
}

export interface PageShape {
  totalItems?: number;
  hasNextPage?: boolean;
  statistics?: { complete?: number; en_attente?: number; echoue?: number; expire?: number };
}

/** A page of the history holding `transactions`. */
export function transactionPage(
  transactions: TransactionModel[],
  { totalItems = transactions.length, hasNextPage = false, statistics }: PageShape = {},
): TransactionResponse {
  return TransactionResponse.fromJson({
    data: transactions.map((transaction) => transaction.toJson()),
    ...(statistics ? { statistics } : {}),
    pagination: { totalItems, hasNextPage },
  });
}

export interface ListCall {
  page: number;
  search: string | null;
  status: string | null | undefined;
}

/** The transaction calls with scripted answers; the real service is tested on the demo API. */
export class ScriptedTransactionService extends TransactionService {
  readonly lists = new Script<ListCall, TransactionResponse>(() => transactionPage([]));
  readonly byId = new Script<string, TransactionModel>(() => {
    throw new Error('Transaction introuvable');
  });

  override getUserTransactions(page: number, status?: string | null) {
    return this.lists.run({ page, search: null, status });
  }

  override searchUserTransactions(page: number, search: string, status?: string | null) {
    return this.lists.run({ page, search, status });
  }

  override getUserTransactionById(id: string) {
    return this.byId.run(id);
  }
}

/** The conversation list of the signed-in user, scripted. */
export class ScriptedConversationService extends ConversationService {
  readonly userLists = new Script<void, ConversationModel[]>(() => []);

  override getUserConversations() {
    return this.userLists.run(undefined);
  }
}

/** A conversation about a listing, as the list sends it. */
export function conversationAbout(id: string, propertyId: string): ConversationModel {
  return ConversationModel.fromJson({ _id: id, propertyId });
}

/** The transaction state holder over a scripted service. */
export function scriptedTransactions() {
  const service = new ScriptedTransactionService();
  return { service, provider: new TransactionProvider(service) };
}
