import { isClientFailure } from '../core/network/client_failure';
import { ChangeNotifier } from '../core/state/change_notifier';
import { DateFormatError } from '../models/api_date';
import { isJsonObject } from '../models/json';
import type { TransactionModel, TransactionStatistics } from '../models/transaction_model';
import { TransactionService, UnexpectedAnswerError } from '../services/transaction_service';
import type { PageOutcome } from './page_outcome';

const TIMEOUT_TEXT = 'Délai de connexion dépassé. Vérifiez votre réseau.';
const UNREACHABLE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
const NETWORK_TEXT = 'Une erreur réseau est survenue.';
const INVALID_ANSWER_TEXT = 'Réponse du serveur invalide.';
const GENERIC_TEXT = 'Une erreur est survenue. Veuillez réessayer.';

/**
 * Who asks for the detail: each detail screen has one of its own. Two detail screens can be
 * up for a moment (one closing as the next one opens), so a screen that leaves clears the
 * detail only while it still holds its own fetch or transaction.
 */
export type DetailOwner = object;

/**
 * The user's payment history (pages, counters, search text and status filter) and, apart from
 * it, the one transaction open in the detail screen. It calls the service itself and notifies
 * when an operation starts and when it ends. No operation passes a failure on: the text goes
 * to `error` or `detailError`.
 *
 * Only the latest list query counts: a first page or a next page that belongs to an earlier
 * query (an earlier search text, status or reset) is dropped when it arrives. The same holds
 * for the detail: an answer for a transaction no longer asked for is dropped, and the detail
 * fields belong to the screen that asked last.
 */
export class TransactionProvider extends ChangeNotifier {
  readonly service: TransactionService;
  transactions: readonly TransactionModel[] = [];
  statistics: TransactionStatistics | null = null;
  /** The page number of the next request. */
  page = 1;
  hasMore = true;
  totalItems = 0;
  /** A first-page fetch is running. */
  isLoading = false;
  /** A next-page fetch is running. */
  isLoadingMore = false;
  error: string | null = null;
  searchQuery = '';
  /** A status wire string; null for every status. */
  statusFilter: string | null = null;
  selectedTransaction: TransactionModel | null = null;
  isLoadingDetail = false;
  detailError: string | null = null;

  // Each list query (reset) and each detail fetch takes a number; an answer that arrives
  // under an older number is dropped.
  private _listGeneration = 0;
  private _detailGeneration = 0;
  // The screen whose fetch or transaction the detail fields hold; none once cleared.
  private _detailOwner: DetailOwner | null = null;

  constructor(service: TransactionService = new TransactionService()) {
    super();
    this.service = service;
  }

  /** The first page again (reset), or the next page of the current query. */
  async fetchTransactions({ reset = true }: { reset?: boolean } = {}): Promise<void> {
    await this._fetchPage(reset);
  }

  /** The next page, unless a page is being fetched or the last one is in. */
  loadMore(): Promise<PageOutcome> {
    return this._fetchPage(false);
  }

  private async _fetchPage(reset: boolean): Promise<PageOutcome> {
    if (reset) {
      this._listGeneration += 1;
      this.page = 1;
      this.hasMore = true;
      this.totalItems = 0;
      this.transactions = [];
      this.isLoading = true;
      // A next page still under way belongs to the previous query: it will be dropped.
      this.isLoadingMore = false;
      this.error = null;
    } else {
      if (!this.hasMore || this.isLoadingMore || this.isLoading) return 'skipped';
      this.isLoadingMore = true;
    }
    const generation = this._listGeneration;
    const page = this.page;
    let outcome: PageOutcome;
    this.notifyListeners();

    try {
      const answer =
        this.searchQuery !== ''
          ? await this.service.searchUserTransactions(page, this.searchQuery, this.statusFilter)
          : await this.service.getUserTransactions(page, this.statusFilter);
      if (generation !== this._listGeneration) return 'skipped';
      this.totalItems = answer.pagination.totalItems;
      if (answer.statistics !== null) this.statistics = answer.statistics;
      this.transactions = reset ? [...answer.data] : [...this.transactions, ...answer.data];
      this.hasMore = answer.pagination.hasNextPage;
      if (this.hasMore) this.page = page + 1;
      this.error = null;
      outcome = 'loaded';
    } catch (failure) {
      if (generation !== this._listGeneration) return 'skipped';
      this.error = this._parseError(failure);
      outcome = 'failed';
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
    return outcome;
  }

  /** A new search text reloads from the first page; the same text does nothing. */
  async search(text: string): Promise<void> {
    if (text === this.searchQuery) return;
    this.searchQuery = text;
    await this.fetchTransactions({ reset: true });
  }

  /** A new status (null: every status) reloads from the first page; the same does nothing. */
  async filterByStatus(status: string | null): Promise<void> {
    if (status === this.statusFilter) return;
    this.statusFilter = status;
    await this.fetchTransactions({ reset: true });
  }

  /** Fetches one transaction into the detail fields, which then belong to `owner`. */
  async fetchTransactionById(id: string, owner: DetailOwner): Promise<void> {
    this._detailGeneration += 1;
    this._detailOwner = owner;
    const generation = this._detailGeneration;
    this.isLoadingDetail = true;
    this.detailError = null;
    this.selectedTransaction = null;
    this.notifyListeners();
    let transaction: TransactionModel | null = null;
    let detailError: string | null = null;
    try {
      transaction = await this.service.getUserTransactionById(id);
    } catch (failure) {
      detailError = this._parseError(failure);
    }
    if (generation !== this._detailGeneration) return;
    this.selectedTransaction = transaction;
    this.detailError = detailError;
    this.isLoadingDetail = false;
    this.notifyListeners();
  }

  /** Whether the detail fields hold `owner`'s fetch or transaction. */
  holdsDetailOf(owner: DetailOwner): boolean {
    return this._detailOwner === owner;
  }

  /**
   * Forgets `owner`'s transaction, and drops its fetch still under way. When another screen
   * has asked for a transaction since, the detail is that screen's: it stays as it is.
   */
  clearSelectedTransaction(owner: DetailOwner): void {
    if (owner !== this._detailOwner) return;
    this._detailOwner = null;
    this._detailGeneration += 1;
    this.selectedTransaction = null;
    this.detailError = null;
    this.isLoadingDetail = false;
    this.notifyListeners();
  }

  /**
   * Back to the state of a fresh start, at a logout: the next account never meets this
   * one's payments, counters, search text or filter. Answers still under way are dropped.
   */
  forgetAccount(): void {
    this._listGeneration += 1;
    this._detailGeneration += 1;
    this._detailOwner = null;
    this.transactions = [];
    this.statistics = null;
    this.page = 1;
    this.hasMore = true;
    this.totalItems = 0;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.error = null;
    this.searchQuery = '';
    this.statusFilter = null;
    this.selectedTransaction = null;
    this.isLoadingDetail = false;
    this.detailError = null;
    this.notifyListeners();
  }

  /** The French text of a failure; the first rule that matches gives it. */
  private _parseError(failure: unknown): string {
    if (isClientFailure(failure)) {
      const body = failure.response?.data;
      if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
        return typeof body.message === 'string' ? body.message : jsonText(body.message);
      }
      switch (failure.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          return TIMEOUT_TEXT;
        case 'badResponse':
          return `Erreur serveur (${failure.response?.status ?? ''}).`;
        case 'connectionError':
          return UNREACHABLE_TEXT;
        default:
          return NETWORK_TEXT;
      }
    }
    if (
      failure instanceof UnexpectedAnswerError ||
      failure instanceof DateFormatError ||
      failure instanceof SyntaxError
    ) {
      return INVALID_ANSWER_TEXT;
    }
    return GENERIC_TEXT;
  }
}

/** A JSON value as text; one nested too deeply to be written out gives the generic text. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return GENERIC_TEXT;
  }
}
