import {
  type ControllerState,
  PropertyController,
  type PropertyFilters,
} from '../controllers/property_controller';
import { isLocalPhoto, type ListingPhoto, remotePhoto } from '../models/listing_photo';
import type { PropertyModel } from '../models/property_model';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SessionClock } from '../core/state/session_clock';

/**
 * The app's one listing state: the catalogue page, the selected listing and the shared state
 * of the controller (every screen shows and sets the same), plus the manager's own list with
 * its busy flag. Notifies once each operation has ended, and when the manager-list fetch and
 * a creation start.
 */
export class PropertyProvider extends ChangeNotifier {
  readonly controller: PropertyController;
  private _properties: readonly PropertyModel[] = [];
  private _isBusy = false;
  private _ownerPropertiesError: string | null = null;
  // A logout starts a new session; the manager's list asked for in an earlier one is dropped.
  private readonly _sessions = new SessionClock();

  constructor(controller: PropertyController = new PropertyController()) {
    super();
    this.controller = controller;
  }

  /** The signed-in manager's own listings. */
  get properties(): readonly PropertyModel[] {
    return this._properties;
  }
  get isBusy(): boolean {
    return this._isBusy;
  }
  /** The text of the last failed fetch of the manager's list; null once one succeeds. */
  get ownerPropertiesError(): string | null {
    return this._ownerPropertiesError;
  }
  get state(): ControllerState {
    return this.controller.state;
  }
  get isLoading(): boolean {
    return this.controller.state === 'loading';
  }
  get hasError(): boolean {
    return this.controller.state === 'error';
  }
  get errorMessage(): string | null {
    return this.controller.errorMessage;
  }
  get selectedProperty(): PropertyModel | null {
    return this.controller.selectedProperty;
  }
  /** The catalogue page. */
  get listings(): readonly PropertyModel[] {
    return this.controller.properties;
  }

  /** Whether the catalogue page is that of these filters (see the controller). */
  holdsCatalogueOf(filters: PropertyFilters): boolean {
    return this.controller.holdsCatalogueOf(filters);
  }

  async fetchProperties(filters: PropertyFilters = {}): Promise<void> {
    await this.controller.fetchProperties(filters);
    this.notifyListeners();
  }

  /** The listing this request received, null after a failure (see the controller). */
  async fetchPropertyById(id: string): Promise<PropertyModel | null> {
    const listing = await this.controller.fetchPropertyById(id);
    this.notifyListeners();
    return listing;
  }

  async fetchOwnerProperties(): Promise<void> {
    const current = this._sessions.stamp();
    this._setBusy(true);
    const summary = await this.controller.fetchOwnerProperties();
    if (!current()) return;
    this._properties = summary?.properties ?? [];
    this._ownerPropertiesError =
      summary === null
        ? (this.controller.errorMessage ?? 'Impossible de charger vos biens.')
        : null;
    this._setBusy(false);
  }

  /**
   * Creates a listing with the form's photos; only the new (local) ones are uploaded. Then
   * reloads the manager's list. False when the creation failed: its text is the controller's.
   */
  async createProperty(listing: PropertyModel, photos: readonly ListingPhoto[]): Promise<boolean> {
    const current = this._sessions.stamp();
    this._setBusy(true);
    try {
      await this.controller.createProperty(listing, photos.filter(isLocalPhoto));
    } catch {
      if (current()) this._setBusy(false);
      return false;
    }
    // Signed out meanwhile: the list is the next manager's to fetch.
    if (!current()) return true;
    await this.fetchOwnerProperties();
    if (current()) this._setBusy(false);
    return true;
  }

  /**
   * Sends the listing with its photos (by default its current ones, kept by URL). The manager's
   * own list keeps the old version until its next fetch.
   */
  async updateProperty(
    id: string,
    listing: PropertyModel,
    photos: readonly ListingPhoto[] = listing.images.map(remotePhoto),
  ): Promise<boolean> {
    const updated = await this.controller.updateProperty(id, listing, photos);
    this.notifyListeners();
    return updated;
  }

  async deleteProperty(id: string): Promise<boolean> {
    const deleted = await this.controller.deleteProperty(id);
    if (deleted) this._properties = this._properties.filter((item) => item.id !== id);
    this.notifyListeners();
    return deleted;
  }

  /**
   * At a logout: the manager's list, its failure and the busy flag go, with the controller's
   * results; answers still on their way are dropped.
   */
  forgetAccount(): void {
    this._sessions.advance();
    this._properties = [];
    this._isBusy = false;
    this._ownerPropertiesError = null;
    this.controller.forgetAccount();
    this.notifyListeners();
  }

  private _setBusy(busy: boolean): void {
    this._isBusy = busy;
    this.notifyListeners();
  }
}
