/*
 * Supplies listings, favourites and services with scripted answers, so the catalogue holders run
 * without an API. Each overridden service method passes its arguments to a Script, which records
 * the call and picks the answer; the real controller and provider sit on top, so a test scripts
 * the service and observes the holder. Script is also the base of the other scripted services in
 * this folder.
 */
import type { PropertyFilters } from '../../src/controllers/property_controller';
import { PropertyController } from '../../src/controllers/property_controller';
import { FavorisModel } from '../../src/models/favoris_model';
import type { JsonObject } from '../../src/models/json';
import { PropertyModel } from '../../src/models/property_model';
import { FavorisProvider } from '../../src/providers/favoris_provider';
import { PropertyProvider } from '../../src/providers/property_provider';
import { FavorisService, type FavorisPage } from '../../src/services/favoris_service';
import {
  type CatalogueFilters,
  type CataloguePage,
  PropertyService,
} from '../../src/services/property_service';
import { gate } from './held_calls';

/**
 * The spreads that use this are shallow, so fixtures that give no images of their own all pass
 * this same array to fromJson.
 */
const BASE_LISTING = {
  userId: '6650a1f2c3d4e5f607182903',
  description: 'Proche du marché.',
  type: 'Studio',
  categorie: 'Location',
  status: 'libre',
  price: 150000,
  dureePrix: 'mois',
  surface: 28,
  address: '12 rue Mbochi',
  city: 'Brazzaville',
  images: [] as string[],
};

/** A listing as the API sends it, with `change` applied (give at least an id). */
export function listingFixture(id: string, change: Record<string, unknown> = {}): PropertyModel {
  // Later spreads win, so change can replace any default, even the id and title. For example,
  // listingFixture('p1', { price: 200000 }) is titled "Bien p1" and costs 200000 instead of
  // 150000; a key set to undefined also overrides its default.
  return PropertyModel.fromJson({ _id: id, title: `Bien ${id}`, ...BASE_LISTING, ...change });
}

/** A favourite of a listing, populated unless `listing` is an id. */
export function favouriteFixture(listing: PropertyModel | string, id = `fav-${listing}`) {
  if (typeof listing === 'string') {
    return FavorisModel.fromJson({ _id: id, userId: 'u1', propertyId: listing });
  }
  // The listing's JSON stands in the place of its id, which is the populated form.
  return FavorisModel.fromJson({
    _id: `fav-${listing.id}`,
    userId: 'u1',
    propertyId: { ...listing.toJson() },
  });
}

type Answer<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Calls and answers in order; the last answer repeats. An answer can be held until released. */
export class Script<A, T> {
  readonly calls: A[] = [];
  private _answers: Answer<T>[] = [];
  private _held: Promise<void> | null = null;

  constructor(private readonly _fallback: () => T) {}

  answer(...answers: Answer<T>[]): void {
    // Replaces whatever answers were left, and with no arguments brings the fallback back.
    this._answers = answers;
  }

  /** Holds every later call until the returned function runs. */
  hold(): () => void {
    const held = gate();
    this._held = held.promise;
    return () => {
      // Cleared before the release, so a call made once the held ones resume doesn't wait.
      this._held = null;
      held.release();
    };
  }

  /**
   * The call is recorded and its answer picked before the first await. Held calls therefore get
   * their answers in call order, and a later answer() doesn't change them. Being async, it turns a
   * thrown error, even one from the fallback, into a rejection.
   */
  async run(args: A): Promise<T> {
    this.calls.push(args);
    const held = this._held;
    // With answers A and B, the first call shifts A off; one is left, so the second call and all
    // later ones read B without removing it.
    const answer =
      this._answers.length > 1 ? this._answers.shift() : (this._answers[0] ?? undefined);
    if (held) await held;
    // Tests the answer object and not its value, so ok(undefined) or ok(null) still counts as a
    // scripted answer.
    if (answer === undefined) return this._fallback();
    if (!answer.ok) throw answer.error;
    return answer.value;
  }
}

export const ok = <T>(value: T): Answer<T> => ({ ok: true, value });
/**
 * Typed as never so that a failure fits a Script of any value type.
 */
export const failure = (error: unknown): Answer<never> => ({ ok: false, error });

/** The listing calls with scripted answers; the real service is tested against the demo API. */
export class ScriptedPropertyService extends PropertyService {
  readonly catalogue = new Script<CatalogueFilters & { page: number }, CataloguePage>(() => ({
    properties: [],
    hasNextPage: false,
    totalPages: 1,
    totalItems: 0,
  }));

  /** The filters of each catalogue call, without the page. */
  get catalogueFilters(): PropertyFilters[] {
    return this.catalogue.calls.map(({ page: _page, ...filters }) => filters);
  }

  /** Every later catalogue call answers these listings. */
  answerListings(listings: PropertyModel[]): void {
    this.catalogue.answer(ok(cataloguePage(listings)));
  }

  /**
   * Fails unless scripted, so a test that opens a listing must first give its answer.
   */
  readonly detail = new Script<string, PropertyModel>(() => {
    throw new Error('Bien introuvable');
  });

  override getProperties(filters: CatalogueFilters & { page: number }): Promise<CataloguePage> {
    return this.catalogue.run(filters);
  }

  override getPropertyById(id: string): Promise<PropertyModel> {
    return this.detail.run(id);
  }
}

export function cataloguePage(listings: PropertyModel[]): CataloguePage {
  return { properties: listings, hasNextPage: false, totalPages: 1, totalItems: listings.length };
}

/** The favourites calls with scripted answers. */
export class ScriptedFavorisService extends FavorisService {
  readonly pages = new Script<{ limit: number; page: number }, FavorisPage>(() => ({
    favs: [],
    pagination: {},
  }));
  readonly toggles = new Script<string, JsonObject>(() => ({}));
  readonly removals = new Script<string, void>(() => undefined);

  override getAllFavs(args: { limit: number; page: number }): Promise<FavorisPage> {
    return this.pages.run(args);
  }

  override toggleFav(propertyId: string): Promise<JsonObject> {
    return this.toggles.run(propertyId);
  }

  override removeFav(propertyId: string): Promise<void> {
    return this.removals.run(propertyId);
  }

  /**
   * Not scripted: it resolves to null and leaves no record of the call.
   */
  override async getFavById(): Promise<FavorisModel | null> {
    return null;
  }
}

export function favouritesPage(
  favs: FavorisModel[],
  pagination: { currentPage: number; totalItems: number; hasNextPage: boolean },
): FavorisPage {
  return { favs, pagination: { ...pagination, totalPages: 1 } };
}

/** The two catalogue holders over scripted services. */
export function scriptedCatalogue() {
  // Built anew on each call, so recorded calls and answers don't carry over between tests that
  // each call this.
  const propertyService = new ScriptedPropertyService();
  const favorisService = new ScriptedFavorisService();
  return {
    propertyService,
    favorisService,
    properties: new PropertyProvider(new PropertyController(propertyService)),
    favoris: new FavorisProvider(favorisService),
  };
}
