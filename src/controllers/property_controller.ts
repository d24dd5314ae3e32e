import { safeErrorMessage } from '../core/errors/app_exceptions';
import type { ListingPhoto, LocalPhoto } from '../models/listing_photo';
import type { PropertyCategorie, PropertyModel, PropertyType } from '../models/property_model';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SessionClock } from '../core/state/session_clock';
import { type OwnerPropertiesPage, PropertyService } from '../services/property_service';

export type ControllerState = 'idle' | 'loading' | 'success' | 'error';

export const ControllerState = {
  values: ['idle', 'loading', 'success', 'error'] as const,
  toText(state: ControllerState): string {
    return `ControllerState.${state}`;
  },
} as const;

/** The catalogue filters a screen can set; the status is never one of them. */
export interface PropertyFilters {
  city?: string;
  type?: PropertyType;
  categorie?: PropertyCategorie;
  minPrice?: number;
  maxPrice?: number;
}

/** The manager's list with its counters checked as whole numbers. */
export interface OwnerPropertiesSummary {
  properties: PropertyModel[];
  totalPages: number;
  totalProperties: number;
  totalRental: number;
  totalSold: number;
}

function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" : nombre entier attendu`);
  }
  return value;
}

function summaryOf(page: OwnerPropertiesPage): OwnerPropertiesSummary {
  return {
    properties: page.properties,
    totalPages: wholeNumber(page.totalPages, 'totalPages'),
    totalProperties: wholeNumber(page.totalProperties, 'totalProperties'),
    totalRental: wholeNumber(page.totalRental, 'totalRental'),
    totalSold: wholeNumber(page.totalSold, 'totalSold'),
  };
}

/** Only the filters given, in a fixed order. */
function filtersOf(args: PropertyFilters): PropertyFilters {
  const filters: PropertyFilters = {};
  if (args.city !== undefined) filters.city = args.city;
  if (args.type !== undefined) filters.type = args.type;
  if (args.categorie !== undefined) filters.categorie = args.categorie;
  if (args.minPrice !== undefined) filters.minPrice = args.minPrice;
  if (args.maxPrice !== undefined) filters.maxPrice = args.maxPrice;
  return filters;
}

const withoutId = (list: readonly PropertyModel[], id: string) =>
  list.filter((item) => item.id !== id);
const replacingId = (list: readonly PropertyModel[], id: string, next: PropertyModel) =>
  list.map((item) => (item.id === id ? next : item));

/**
 * Runs the listing operations and keeps their results: the catalogue page, the selected
 * listing and the manager's list, with one state and error text shared by all operations.
 */
export class PropertyController extends ChangeNotifier {
  readonly service: PropertyService;
  private _state: ControllerState = 'idle';
  private _errorMessage: string | null = null;
  private _properties: readonly PropertyModel[] = [];
  private _selectedProperty: PropertyModel | null = null;
  private _page = 1;
  private _hasNextPage = true;
  private _filters: Readonly<PropertyFilters> = {};
  private _ownerProperties: readonly PropertyModel[] = [];
  // Each catalogue or detail fetch takes a number; only the latest one may set the results.
  private _catalogueRequest = 0;
  private _detailRequest = 0;
  // A logout starts a new session; the answer to a manager's operation asked for in an earlier
  // one is dropped.
  private readonly _sessions = new SessionClock();

  constructor(service: PropertyService = new PropertyService()) {
    super();
    this.service = service;
  }

  get state(): ControllerState {
    return this._state;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get properties(): readonly PropertyModel[] {
    return this._properties;
  }
  get selectedProperty(): PropertyModel | null {
    return this._selectedProperty;
  }
  get page(): number {
    return this._page;
  }
  get hasNextPage(): boolean {
    return this._hasNextPage;
  }
  get filters(): Readonly<PropertyFilters> {
    return this._filters;
  }
  get ownerProperties(): readonly PropertyModel[] {
    return this._ownerProperties;
  }

  /**
   * Whether the catalogue page held, or on its way, is the one of these filters: a screen
   * that shares it checks that it still shows its own query.
   */
  holdsCatalogueOf(args: PropertyFilters): boolean {
    const wanted = filtersOf(args);
    const keys = Object.keys(wanted) as (keyof PropertyFilters)[];
    return (
      keys.length === Object.keys(this._filters).length &&
      keys.every((key) => this._filters[key] === wanted[key])
    );
  }

  /**
   * The first catalogue page for these filters. When searches overlap (one per keystroke),
   * an answer that arrives after a later search has started is dropped.
   */
  async fetchProperties(args: PropertyFilters = {}): Promise<void> {
    const request = ++this._catalogueRequest;
    this._page = 1;
    this._hasNextPage = true;
    this._properties = [];
    this._filters = filtersOf(args);
    this._setLoading();
    try {
      const result = await this.service.getProperties({ ...this._filters, page: this._page });
      if (request !== this._catalogueRequest) return;
      this._properties = result.properties;
      this._hasNextPage = result.hasNextPage;
      if (this._hasNextPage) this._page += 1;
      this._setSuccess();
    } catch (error) {
      if (request !== this._catalogueRequest) return;
      this._setError(error);
    }
  }

  /**
   * Selects a listing; while it loads and after a failure the previous one stays selected.
   * Answers the listing this request received (null after a failure), so that a screen can
   * tell its own answer from one another screen selected since.
   */
  async fetchPropertyById(id: string): Promise<PropertyModel | null> {
    const request = ++this._detailRequest;
    this._setLoading();
    try {
      const listing = await this.service.getPropertyById(id);
      if (request !== this._detailRequest) return listing;
      this._selectedProperty = listing;
      this._setSuccess();
      return listing;
    } catch (error) {
      if (request === this._detailRequest) this._setError(error);
      return null;
    }
  }

  /** The manager's list; null after a failure (the list is then empty). */
  async fetchOwnerProperties(): Promise<OwnerPropertiesSummary | null> {
    const current = this._sessions.stamp();
    this._setLoading();
    try {
      const summary = summaryOf(await this.service.getOwnerProperties());
      if (!current()) return null;
      this._ownerProperties = summary.properties;
      this._setSuccess();
      return summary;
    } catch (error) {
      if (!current()) return null;
      this._ownerProperties = [];
      this._setError(error);
      return null;
    }
  }

  /** The created listing; a failure is recorded and then passed on. */
  async createProperty(
    listing: PropertyModel,
    photos: readonly LocalPhoto[],
  ): Promise<PropertyModel> {
    const current = this._sessions.stamp();
    this._setLoading();
    try {
      const created = await this.service.createProperty(listing, photos);
      if (current()) this._setSuccess();
      return created;
    } catch (error) {
      if (current()) this._setError(error);
      throw error;
    }
  }

  async updateProperty(
    id: string,
    listing: PropertyModel,
    photos: readonly ListingPhoto[],
  ): Promise<boolean> {
    const current = this._sessions.stamp();
    this._setLoading();
    try {
      const updated = await this.service.updateProperty(id, listing, photos);
      if (!current()) return true;
      this._properties = replacingId(this._properties, id, updated);
      this._ownerProperties = replacingId(this._ownerProperties, id, updated);
      if (this._selectedProperty?.id === id) this._selectedProperty = updated;
      this._setSuccess();
      return true;
    } catch (error) {
      if (current()) this._setError(error);
      return false;
    }
  }

  async deleteProperty(id: string): Promise<boolean> {
    const current = this._sessions.stamp();
    this._setLoading();
    try {
      await this.service.deleteProperty(id);
      if (!current()) return true;
      this._properties = withoutId(this._properties, id);
      this._ownerProperties = withoutId(this._ownerProperties, id);
      if (this._selectedProperty?.id === id) this._selectedProperty = null;
      this._setSuccess();
      return true;
    } catch (error) {
      if (current()) this._setError(error);
      return false;
    }
  }

  /**
   * Back to the state of a fresh start, at a logout: the manager's list goes, and so do the
   * catalogue page and the selected listing, whose records carry the account's own marks
   * (its favourites). Answers still on their way are dropped.
   */
  forgetAccount(): void {
    this._catalogueRequest += 1;
    this._detailRequest += 1;
    this._sessions.advance();
    this._state = 'idle';
    this._errorMessage = null;
    this._properties = [];
    this._selectedProperty = null;
    this._page = 1;
    this._hasNextPage = true;
    this._filters = {};
    this._ownerProperties = [];
    this.notifyListeners();
  }

  private _setLoading(): void {
    this._state = 'loading';
    this._errorMessage = null;
    this.notifyListeners();
  }

  private _setSuccess(): void {
    this._state = 'success';
    this.notifyListeners();
  }

  private _setError(error: unknown): void {
    this._state = 'error';
    this._errorMessage = safeErrorMessage(error);
    this.notifyListeners();
  }
}
