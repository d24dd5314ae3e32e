import { type Gate, gate } from '../../../../test/support/held_calls';
import { NotFoundException } from '../../../core/errors/app_exceptions';
import { FavorisModel } from '../../../models/favoris_model';
import type { JsonObject } from '../../../models/json';
import { PropertyModel } from '../../../models/property_model';
import { FavorisService } from '../../../services/favoris_service';
import { PropertyService } from '../../../services/property_service';

/** A listing as the API sends it, with `change` applied (a key set to undefined is dropped). */
export function listingJson(change: JsonObject | Record<string, unknown> = {}): JsonObject {
  // The spread comes last so that a changed key wins over its default: { price: 0 } gives a
  // listing at 0 with the other fields untouched.
  const json: Record<string, unknown> = {
    _id: 'p-a',
    userId: 'm1',
    title: 'Appartement lumineux',
    description: 'Trois pièces au calme.',
    type: 'Appartement',
    categorie: 'Location',
    status: 'libre',
    price: 250000,
    dureePrix: 'mois',
    surface: 85.5,
    rooms: 3,
    bedrooms: 2,
    bathrooms: 1,
    address: '12 rue Mfoa',
    city: 'Brazzaville',
    images: ['https://img.tavorin.cg/a1.png', 'https://img.tavorin.cg/a2.png'],
    caracteristiques: ['Wifi', 'Parking'],
    ...change,
  };
  // Spreading { rooms: undefined } leaves the key present with no value, whereas parsed JSON would
  // lack it, so such keys are removed before the model reads them.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json as JsonObject;
}

export function listing(change: Record<string, unknown> = {}): PropertyModel {
  return PropertyModel.fromJson(listingJson(change));
}

/**
 * The listing calls answered from memory: the listings it holds, failures scripted per call,
 * and calls that can be held until the test lets them through.
 */
export class ListingsByIdService extends PropertyService {
  readonly calls: string[] = [];
  private readonly _listings = new Map<string, PropertyModel>();
  private readonly _failures = new Map<string, Error[]>();
  private readonly _gates = new Map<string, Gate>();

  constructor(...listings: PropertyModel[]) {
    super();
    for (const item of listings) this._listings.set(item.id, item);
  }

  /** The next call `operation:id` ("get:p-a", "delete:p-a") fails with `error`. */
  failNext(call: string, error: Error): void {
    // Failures queue up per call: two failNext("get:p-a", …) make the first two fetches of p-a
    // fail in that order, and the third goes through.
    this._failures.set(call, [...(this._failures.get(call) ?? []), error]);
  }

  /** Holds the next call `operation:id` until the returned function is called. */
  hold(call: string): () => void {
    const held = gate();
    // One gate is kept per call name, so a second hold before the call arrives replaces the first.
    // Releasing early is fine: the call then awaits a promise that is already resolved.
    this._gates.set(call, held);
    return held.release;
  }

  override async getPropertyById(id: string): Promise<PropertyModel> {
    // The lookup comes after the entry step, so a held fetch sees the listings as they are at
    // release, including a deletion made meanwhile.
    await this._enter(`get:${id}`);
    const found = this._listings.get(id);
    if (!found) throw new NotFoundException('Bien introuvable');
    return found;
  }

  override async deleteProperty(id: string): Promise<void> {
    // A scripted failure throws here, before the removal, so the listing stays available after a
    // failed delete.
    await this._enter(`delete:${id}`);
    this._listings.delete(id);
  }

  private async _enter(call: string): Promise<void> {
    // Logged before any wait or failure, so a test can see a call that is still held.
    this.calls.push(call);
    const held = this._gates.get(call);
    if (held) {
      // The gate is removed before waiting, which limits it to one call: a repeat of the same call
      // is not held.
      this._gates.delete(call);
      await held.promise;
    }
    // The failure is taken only after release, so it can still be scripted while the call is held.
    // An empty queue shifts out undefined and the call succeeds.
    const failure = this._failures.get(call)?.shift();
    if (failure) throw failure;
  }
}

/** The favourites calls answered from a set of favourite listing ids. */
export class FavouriteSetService extends FavorisService {
  readonly calls: string[] = [];
  readonly favourites: Set<string>;

  constructor(...favourites: string[]) {
    super();
    this.favourites = new Set(favourites);
  }

  override async getFavById(propertyId: string): Promise<FavorisModel | null> {
    this.calls.push(`check:${propertyId}`);
    if (!this.favourites.has(propertyId)) return null;
    return FavorisModel.fromJson({ _id: `f-${propertyId}`, userId: 'u1', propertyId });
  }

  override async toggleFav(propertyId: string): Promise<JsonObject> {
    this.calls.push(`toggle:${propertyId}`);
    // The new state is worked out before the set changes: toggling "p-a" when absent adds it and
    // answers true, and a second toggle removes it and answers false.
    const isFavorite = !this.favourites.has(propertyId);
    if (isFavorite) this.favourites.add(propertyId);
    else this.favourites.delete(propertyId);
    return { isFavorite };
  }
}
