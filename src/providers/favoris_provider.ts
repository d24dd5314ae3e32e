import { safeErrorMessage } from '../core/errors/app_exceptions';
import type { FavorisModel } from '../models/favoris_model';
import { type JsonObject, optBool } from '../models/json';
import { FavorisService } from '../services/favoris_service';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SessionClock } from '../core/state/session_clock';
import type { PageOutcome } from './page_outcome';

export type FavorisStatus = 'idle' | 'loading' | 'success' | 'error';

export const FavorisStatus = {
  values: ['idle', 'loading', 'success', 'error'] as const,
  toText(status: FavorisStatus): string {
    return `FavorisStatus.${status}`;
  },
} as const;

/** Favourites per page of the favourites screen. */
export const DEFAULT_FAVS_PAGE_SIZE = 6;

/** A whole number, or a text of one ("4"); anything else gives the fallback. */
function _parseInt(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** true, or the text "true"; anything else is false. */
function _parseBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  return String(value) === 'true';
}

type Removed = readonly (readonly [number, FavorisModel])[];

/**
 * The signed-in user's favourites: the pages loaded so far and the set of favourite listing
 * ids that every screen consults. Calls the service itself; no operation passes a failure on.
 */
export class FavorisProvider extends ChangeNotifier {
  readonly service: FavorisService;
  private _favs: readonly FavorisModel[] = [];
  private _status: FavorisStatus = 'idle';
  private _errorMessage: string | null = null;
  private _currentPage = 1;
  private _totalItems = 0;
  private _hasNextPage = false;
  private _isLoadingMore = false;
  private _favIds: ReadonlySet<string> = new Set();
  // The page size of the last load, which its further pages keep.
  private _pageSize = DEFAULT_FAVS_PAGE_SIZE;
  // Each load takes a number; pages of an older load are dropped.
  private _loadGeneration = 0;
  // A logout starts a new session; the answer to a change or a check asked for in an earlier
  // one is dropped.
  private readonly _sessions = new SessionClock();

  constructor(service: FavorisService = new FavorisService()) {
    super();
    this.service = service;
  }

  get favs(): readonly FavorisModel[] {
    return this._favs;
  }
  get status(): FavorisStatus {
    return this._status;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get currentPage(): number {
    return this._currentPage;
  }
  get totalItems(): number {
    return this._totalItems;
  }
  get hasNextPage(): boolean {
    return this._hasNextPage;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get favIds(): ReadonlySet<string> {
    return this._favIds;
  }

  isFavorite(propertyId: string): boolean {
    return this._favIds.has(propertyId);
  }

  /** The first page again; `favIds` becomes the ids of that page. */
  async loadFavs({ limit = DEFAULT_FAVS_PAGE_SIZE }: { limit?: number } = {}): Promise<void> {
    const generation = ++this._loadGeneration;
    this._pageSize = limit;
    this._status = 'loading';
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const page = await this.service.getAllFavs({ limit, page: 1 });
      if (generation !== this._loadGeneration) return;
      this._favs = appendNew([], page.favs);
      this._applyPagination(page.pagination);
      this._favIds = new Set(this._favs.map((fav) => fav.propertyId));
      this._status = 'success';
    } catch (error) {
      if (generation !== this._loadGeneration) return;
      this._status = 'error';
      this._errorMessage = safeErrorMessage(error);
    }
    this.notifyListeners();
  }

  /** The next page, of the size of the load it continues; one at a time. */
  async loadMore(): Promise<PageOutcome> {
    if (!this._hasNextPage || this._isLoadingMore) return 'skipped';
    const generation = this._loadGeneration;
    let outcome: PageOutcome = 'skipped';
    this._isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.service.getAllFavs({
        limit: this._pageSize,
        page: this._currentPage + 1,
      });
      if (generation === this._loadGeneration) {
        const added = appendNew(this._favs, page.favs).slice(this._favs.length);
        this._favs = [...this._favs, ...added];
        this._favIds = new Set([...this._favIds, ...added.map((fav) => fav.propertyId)]);
        this._applyPagination(page.pagination);
        outcome = 'loaded';
      }
    } catch (error) {
      if (generation === this._loadGeneration) {
        this._errorMessage = safeErrorMessage(error);
        outcome = 'failed';
      }
    }
    this._isLoadingMore = false;
    this.notifyListeners();
    return outcome;
  }

  /**
   * Flips the marker at once, then follows the server's answer. A failure puts the marker and
   * the list back as they were and answers the state the listing is still in.
   */
  async toggleFav(propertyId: string): Promise<boolean> {
    const current = this._sessions.stamp();
    const wasFavorite = this._favIds.has(propertyId);
    const removed = wasFavorite ? this._takeOut(propertyId) : [];
    this._mark(propertyId, !wasFavorite);
    this.notifyListeners();
    try {
      const body: JsonObject = await this.service.toggleFav(propertyId);
      if (!current()) return false;
      const isFavorite = optBool(body, 'isFavorite') ?? !wasFavorite;
      if (isFavorite !== !wasFavorite) {
        this._mark(propertyId, isFavorite);
        if (isFavorite) this._putBack(removed);
        this.notifyListeners();
      }
      return isFavorite;
    } catch (error) {
      if (!current()) return false;
      this._mark(propertyId, wasFavorite);
      this._putBack(removed);
      this._errorMessage = safeErrorMessage(error);
      this.notifyListeners();
      return wasFavorite;
    }
  }

  /** Removes at once; a failure puts the favourite back and keeps the error text. */
  async removeFav(propertyId: string): Promise<void> {
    const current = this._sessions.stamp();
    const wasFavorite = this._favIds.has(propertyId);
    const removed = this._takeOut(propertyId);
    this._mark(propertyId, false);
    this.notifyListeners();
    try {
      await this.service.removeFav(propertyId);
    } catch (error) {
      if (!current()) return;
      this._mark(propertyId, wasFavorite);
      this._putBack(removed);
      this._errorMessage = safeErrorMessage(error);
      this.notifyListeners();
    }
  }

  /** Asks the API; 404 means not a favourite. Any other failure changes nothing. */
  async checkFav(propertyId: string): Promise<void> {
    const current = this._sessions.stamp();
    let favourite: FavorisModel | null;
    try {
      favourite = await this.service.getFavById(propertyId);
    } catch {
      return;
    }
    if (!current()) return;
    this._mark(propertyId, favourite !== null);
    this.notifyListeners();
  }

  /**
   * Back to the state of a fresh start, at a logout: the next account never meets this one's
   * favourites or markers. Answers still on their way are dropped.
   */
  forgetAccount(): void {
    this._loadGeneration += 1;
    this._sessions.advance();
    this._favs = [];
    this._status = 'idle';
    this._errorMessage = null;
    this._currentPage = 1;
    this._totalItems = 0;
    this._hasNextPage = false;
    this._isLoadingMore = false;
    this._favIds = new Set();
    this._pageSize = DEFAULT_FAVS_PAGE_SIZE;
    this.notifyListeners();
  }

  private _applyPagination(pagination: JsonObject): void {
    this._currentPage = _parseInt(pagination.currentPage, 1);
    this._totalItems = _parseInt(pagination.totalItems, 0);
    this._hasNextPage = _parseBool(pagination.hasNextPage);
  }

  private _mark(propertyId: string, favourite: boolean): void {
    if (this._favIds.has(propertyId) === favourite) return;
    const next = new Set(this._favIds);
    if (favourite) next.add(propertyId);
    else next.delete(propertyId);
    this._favIds = next;
  }

  /** Removes the listing's favourites from the list; answers them with their positions. */
  private _takeOut(propertyId: string): Removed {
    const removed = this._favs.flatMap((fav, index) =>
      fav.propertyId === propertyId ? [[index, fav] as const] : [],
    );
    if (removed.length > 0) this._favs = this._favs.filter((fav) => fav.propertyId !== propertyId);
    return removed;
  }

  /** Puts taken-out favourites back at their places, unless a load has brought them again. */
  private _putBack(removed: Removed): void {
    if (removed.length === 0) return;
    const next = [...this._favs];
    for (const [index, fav] of removed) {
      if (next.some((item) => item.id === fav.id)) continue;
      next.splice(Math.min(index, next.length), 0, fav);
    }
    this._favs = next;
  }
}

/** `list` followed by the favourites of `page` that it does not hold yet. */
function appendNew(list: readonly FavorisModel[], page: readonly FavorisModel[]): FavorisModel[] {
  const ids = new Set(list.map((fav) => fav.id).filter((id) => id !== ''));
  const listings = new Set(list.map((fav) => fav.propertyId).filter((id) => id !== ''));
  const result = [...list];
  for (const fav of page) {
    if (
      (fav.id !== '' && ids.has(fav.id)) ||
      (fav.propertyId !== '' && listings.has(fav.propertyId))
    ) {
      continue;
    }
    if (fav.id !== '') ids.add(fav.id);
    if (fav.propertyId !== '') listings.add(fav.propertyId);
    result.push(fav);
  }
  return result;
}
