/*
 * Feeds tests visit requests and scripted answers in place of a live API. Plain JSON is built
 * first and parsed by the model's own `fromJson`, so fixtures go through the same parsing as a
 * payload would. A test queues models or errors on the service, then drives the provider, whose
 * controller is built on that service. Queue answers before the call that needs them, since an
 * empty queue rejects.
 */
import { DemandeVisiteController } from '../../src/controllers/demande_visite_ctrl';
import { DemandeVisiteModel } from '../../src/models/demande_visite_status';
import type { JsonObject } from '../../src/models/json';
import { DemandeVisiteProvider } from '../../src/providers/demande_visite_provider';
import { DemandeVisiteService, type OwnerVisits } from '../../src/services/demande_visite_service';
import { NextCallHold } from './held_calls';

const DAY = 24 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight `days` away from now, as the API dates visits ("2026-03-14T00:00:00.000"). */
export function visitDay(days: number, now = Date.now()): string {
  // Months count from zero, hence the +1 below; `Date` carries overflow, so 3 days after 30
  // January gives early February.
  const d = new Date(now + days * DAY);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

/** A request as the API sends it, listing and people embedded, with `change` applied. */
export function visitJson(id: string, change: Record<string, unknown> = {}): JsonObject {
  // `change` is spread last and shallowly: passing `clientId` replaces the whole person, and a new
  // `montant` leaves `montantTotal` at 2100.
  const json: Record<string, unknown> = {
    _id: id,
    propertyId: {
      _id: `p-${id}`,
      title: `Villa ${id}`,
      city: 'Brazzaville',
      price: 350000,
      images: [],
    },
    clientId: { _id: 'u1', nom: 'Mabiala', prenom: 'Grâce', email: 'grace@tavorin.cg' },
    ownerId: { _id: 'm1', nom: 'Nkounkou', prenom: 'Christian', phone: '+242 06 530 77 19' },
    visitDate: visitDay(3),
    visitTime: '14:30',
    montant: 2000,
    fraisAggregateur: 100,
    montantTotal: 2100,
    devise: 'XAF',
    methodePaiement: 'stripe',
    status: 'envoyee',
    estLue: false,
    createdAt: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
    updatedAt: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
    ...change,
  };
  // Passing `undefined` in `change` removes the key, which lets a test build a payload lacking
  // that field.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

export function visitFixture(id: string, change: Record<string, unknown> = {}) {
  return DemandeVisiteModel.fromJson(visitJson(id, change));
}

type Answer<T> = T | Error;

/** Each call answered from the queue given to it, the last answer repeating; calls recorded. */
class Queue<T> {
  private _answers: Answer<T>[] = [];
  private readonly _hold = new NextCallHold();

  answer(...answers: Answer<T>[]): void {
    // Replaces whatever was still queued rather than adding to it.
    this._answers = answers;
  }

  /** The next call waits until the returned function is called. */
  hold(): () => void {
    return this._hold.hold();
  }

  async next(): Promise<T> {
    // The answer is picked only after the hold is released, so one scripted while the call waits
    // is the one it gets.
    await this._hold.pass();
    // With answers A and B, successive calls get A, B, B: the last is read without being removed.
    const answer = this._answers.length > 1 ? this._answers.shift() : this._answers[0];
    if (answer === undefined) throw new Error('no scripted answer');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The visit calls answered as the test says. */
export class ScriptedVisitService extends DemandeVisiteService {
  readonly calls: string[] = [];
  readonly mine = new Queue<DemandeVisiteModel[]>();
  readonly owner = new Queue<DemandeVisiteModel[]>();
  readonly oneClient = new Queue<DemandeVisiteModel>();
  readonly oneOwner = new Queue<DemandeVisiteModel>();
  readonly read = new Queue<DemandeVisiteModel>();
  readonly review = new Queue<DemandeVisiteModel>();

  override getMesDemandesVisite() {
    // Recorded before the queue is awaited, so a held or failing call already shows in `calls`.
    this.calls.push('mine');
    return this.mine.next();
  }

  override getOneVisiteClient(id: string) {
    this.calls.push(`client ${id}`);
    return this.oneClient.next();
  }

  override async getDemandesVisiteOwner(): Promise<OwnerVisits> {
    this.calls.push('owner');
    const demandes = await this.owner.next();
    // `total` follows the scripted list, but `nonLues` stays 0 even when its visits are unread.
    return { demandes, total: demandes.length, nonLues: 0 };
  }

  override getOneOwnerVisit(id: string) {
    this.calls.push(`owner ${id}`);
    return this.oneOwner.next();
  }

  override marquerCommeLue(id: string) {
    this.calls.push(`lue ${id}`);
    return this.read.next();
  }

  override donnerAvis(avis: string, id: string) {
    this.calls.push(`avis ${id} ${avis}`);
    return this.review.next();
  }
}

export function scriptedVisits() {
  const service = new ScriptedVisitService();
  const provider = new DemandeVisiteProvider(new DemandeVisiteController(service));
  return { service, provider };
}
