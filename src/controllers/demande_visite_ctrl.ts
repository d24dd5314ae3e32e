import { isNotFoundFailure, safeErrorMessage } from '../core/errors/app_exceptions';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SessionClock } from '../core/state/session_clock';
import { trackedLoad } from '../core/state/tracked_load';
import type { DemandeVisiteModel } from '../models/demande_visite_status';
import { DemandeVisiteService } from '../services/demande_visite_service';

export type ControllerState = 'idle' | 'loading' | 'success' | 'error';

/** Every request with `id` replaced by `updated`, in a new list. */
function replaced(
  list: readonly DemandeVisiteModel[],
  id: string,
  updated: DemandeVisiteModel,
): readonly DemandeVisiteModel[] {
  return list.map((visit) => (visit.id === id ? updated : visit));
}

/**
 * The visit requests of both sides: the user's list and selection, the manager's list and
 * selection. A failure sets the error state with its French text, and whether the API said
 * the request does not exist; the lists and selections keep what was there.
 */
export class DemandeVisiteController extends ChangeNotifier {
  readonly service: DemandeVisiteService;
  state: ControllerState = 'idle';
  mesDemandes: readonly DemandeVisiteModel[] = [];
  selectedDemande: DemandeVisiteModel | null = null;
  demandesOwner: readonly DemandeVisiteModel[] = [];
  selectedDemandeOwner: DemandeVisiteModel | null = null;
  /** The text of the last operation's failure; null once an operation has started again. */
  errorMessage: string | null = null;
  /** Whether that failure was a 404: the request does not exist (any more). */
  errorIsNotFound = false;
  /** A logout starts a new session; an answer asked for in an earlier one is dropped. */
  private readonly _sessions = new SessionClock();

  constructor(service: DemandeVisiteService = new DemandeVisiteService()) {
    super();
    this.service = service;
  }

  async fetchMesDemandesVisite(): Promise<void> {
    await this._track(
      () => this.service.getMesDemandesVisite(),
      (list) => (this.mesDemandes = list),
    );
  }

  async fetchOneVisiteClient(id: string): Promise<void> {
    await this._track(
      () => this.service.getOneVisiteClient(id),
      (visit) => (this.selectedDemande = visit),
    );
  }

  async fetchDemandesVisiteOwner(): Promise<void> {
    await this._track(
      () => this.service.getDemandesVisiteOwner(),
      (answer) => (this.demandesOwner = answer.demandes),
    );
  }

  async fetchOneOwnerVisit(id: string): Promise<void> {
    await this._track(
      () => this.service.getOneOwnerVisit(id),
      (visit) => {
        this.selectedDemandeOwner = visit;
        this.demandesOwner = replaced(this.demandesOwner, id, visit);
      },
    );
  }

  /** Never fails and leaves the state alone; a failure changes nothing. */
  async marquerCommeLue(id: string): Promise<void> {
    const current = this._sessions.stamp();
    try {
      const visit = await this.service.marquerCommeLue(id);
      if (!current()) return;
      this.demandesOwner = replaced(this.demandesOwner, id, visit);
      if (this.selectedDemandeOwner?.id === id) this.selectedDemandeOwner = visit;
    } catch {
      // The request keeps the read state it had.
    }
    this.notifyListeners();
  }

  /** Whether the review was taken. */
  async donnerAvis(avis: string, id: string): Promise<boolean> {
    return this._track(
      () => this.service.donnerAvis(avis, id),
      (visit) => {
        this.mesDemandes = replaced(this.mesDemandes, id, visit);
        if (this.selectedDemande?.id === id) this.selectedDemande = visit;
      },
    );
  }

  /**
   * Back to the state of a fresh start, at a logout: the next account never meets this one's
   * requests. Answers still on their way are dropped.
   */
  forgetAccount(): void {
    this._sessions.advance();
    this.state = 'idle';
    this.mesDemandes = [];
    this.selectedDemande = null;
    this.demandesOwner = [];
    this.selectedDemandeOwner = null;
    this.errorMessage = null;
    this.errorIsNotFound = false;
    this.notifyListeners();
  }

  /**
   * Runs `load` from the loading state to success, or to error when it fails, and gives its
   * answer to `apply`: whether it held. An answer that comes after a logout changes nothing.
   */
  private _track<T>(load: () => Promise<T>, apply: (answer: T) => void): Promise<boolean> {
    const current = this._sessions.stamp();
    this.errorMessage = null;
    this.errorIsNotFound = false;
    return trackedLoad(
      (step) => {
        this.state = step;
        this.notifyListeners();
      },
      async () => {
        const answer = await load();
        if (current()) apply(answer);
      },
      (error) => {
        this.errorMessage = safeErrorMessage(error);
        this.errorIsNotFound = isNotFoundFailure(error);
      },
      current,
    );
  }
}
