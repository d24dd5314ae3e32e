/*
 * Replaces the server for the listing screens' tests with a service that keeps its listings in a
 * map. Each overridden call first passes through one shared step that logs it, waits if it is held
 * and throws if a failure was scripted; only then does it read or change the map. The real
 * controller and provider sit on top of this service, so a test drives the screens and reads the
 * requests they led to.
 */
import { type Gate, gate } from '../../../../test/support/held_calls';
import { ServerException } from '../../../core/errors/app_exceptions';
import { PropertyController } from '../../../controllers/property_controller';
import type { ListingPhoto, LocalPhoto } from '../../../models/listing_photo';
import { PropertyModel } from '../../../models/property_model';
import { PropertyProvider } from '../../../providers/property_provider';
import { type OwnerPropertiesPage, PropertyService } from '../../../services/property_service';
import { files } from './memory_file_system';

export interface SentCreation {
  listing: PropertyModel;
  photos: readonly LocalPhoto[];
  /** Whether each photo's file was there when the upload went. */
  present: boolean[];
}

export interface SentUpdate {
  id: string;
  listing: PropertyModel;
  photos: readonly ListingPhoto[];
}

/** The manager's listing calls answered from memory; failures and holds scripted per call. */
export class ManagerListingsService extends PropertyService {
  readonly listings = new Map<string, PropertyModel>();
  readonly created: SentCreation[] = [];
  readonly updated: SentUpdate[] = [];
  readonly calls: string[] = [];
  /**
   * Failures wait in a queue for each call name: two failNext('create') make the first two
   * creations fail and the third succeed.
   */
  private readonly _failures = new Map<string, Error[]>();
  /**
   * Holds one gate per call name, so a second hold set before the call arrives replaces the first.
   */
  private readonly _gates = new Map<string, Gate>();

  constructor(...listings: PropertyModel[]) {
    super();
    for (const item of listings) this.listings.set(item.id, item);
  }

  /** The next call ("owner", "create", "update:<id>", "get:<id>") fails with `error`. */
  failNext(call: string, error: Error = new ServerException('Erreur serveur')): void {
    this._failures.set(call, [...(this._failures.get(call) ?? []), error]);
  }

  /** Holds the next such call until the returned function runs. */
  hold(call: string): () => void {
    const held = gate();
    this._gates.set(call, held);
    return held.release;
  }

  override async getOwnerProperties(): Promise<OwnerPropertiesPage> {
    await this._enter('owner');
    // Read after the wait, so a listing stored while this call was held is part of the answer.
    const all = [...this.listings.values()];
    return {
      properties: all,
      totalPages: 1,
      totalProperties: all.length,
      totalRental: 0,
      totalSold: 0,
    };
  }

  override async getPropertyById(id: string): Promise<PropertyModel> {
    await this._enter(`get:${id}`);
    const found = this.listings.get(id);
    if (!found) throw new ServerException('Bien introuvable');
    return found;
  }

  override async createProperty(
    listing: PropertyModel,
    photos: readonly LocalPhoto[],
  ): Promise<PropertyModel> {
    // Looked up before the call can wait or fail, since the forms delete their upload copies once
    // the upload has ended. The order matches that of `photos`.
    const present = photos.map((photo) => files.has(photo.uri));
    await this._enter('create');
    this.created.push({ listing, photos, present });
    // The creation was pushed just above, so the first stored listing gets the id 'new-1', the
    // second 'new-2'.
    const stored = new PropertyModel({ ...listing, id: `new-${this.created.length}` });
    this.listings.set(stored.id, stored);
    return stored;
  }

  override async updateProperty(
    id: string,
    listing: PropertyModel,
    photos: readonly ListingPhoto[],
  ): Promise<PropertyModel> {
    await this._enter(`update:${id}`);
    this.updated.push({ id, listing, photos });
    const stored = new PropertyModel({ ...listing, id });
    this.listings.set(id, stored);
    return stored;
  }

  /**
   * The order matters: the call is logged even if it then waits or fails, and a failure scripted
   * during the hold still applies once the gate opens.
   */
  private async _enter(call: string): Promise<void> {
    this.calls.push(call);
    const held = this._gates.get(call);
    if (held) {
      // Removed before the wait, so the gate stops one call only; a second call of that name made
      // meanwhile goes straight through and shows up in the log.
      this._gates.delete(call);
      await held.promise;
    }
    // An absent or emptied queue gives undefined, and the call succeeds.
    const failure = this._failures.get(call)?.shift();
    if (failure) throw failure;
  }
}

/**
 * Returns the service next to the provider built on it, so what a test scripts or reads on one is
 * what the screens get through the other.
 */
export function managerState(...listings: PropertyModel[]) {
  const service = new ManagerListingsService(...listings);
  return { service, properties: new PropertyProvider(new PropertyController(service)) };
}

/** A picked image on the device, with its bytes in the memory file system. */
export function devicePhoto(name: string, content = `bytes of ${name}`) {
  const uri = `file:///picker/${name}`;
  // The file must exist in memory, because copying a missing one throws. Picking the same name
  // twice replaces the content under that URI.
  files.set(uri, content);
  return { uri, fileName: name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg' };
}
