import { isNotFoundFailure, safeErrorMessage } from '../core/errors/app_exceptions';
import { ChangeNotifier } from '../core/state/change_notifier';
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

  constructor(service: DemandeVisiteService = new DemandeVisiteService()) {
    super();
    this.service = service;
  }

  async fetchMesDemandesVisite(): Promise<void> {
    await this._track(async () => {
      this.mesDemandes = await this.service.getMesDemandesVisite();
    });
  }

  async fetchOneVisiteClient(id: string): Promise<void> {
    await this._track(async () => {
      this.selectedDemande = await this.service.getOneVisiteClient(id);
    });
  }

  async fetchDemandesVisiteOwner(): Promise<void> {
    await this._track(async () => {
      this.demandesOwner = (await this.service.getDemandesVisiteOwner()).demandes;
    });
  }

  async fetchOneOwnerVisit(id: string): Promise<void> {
    await this._track(async () => {
      const visit = await this.service.getOneOwnerVisit(id);
      this.selectedDemandeOwner = visit;
      this.demandesOwner = replaced(this.demandesOwner, id, visit);
    });
  }

  /** Never fails and leaves the state alone; a failure changes nothing. */
  async marquerCommeLue(id: string): Promise<void> {
    try {
      const visit = await this.service.marquerCommeLue(id);
      this.demandesOwner = replaced(this.demandesOwner, id, visit);
      if (this.selectedDemandeOwner?.id === id) this.selectedDemandeOwner = visit;
    } catch {
      // The request keeps the read state it had.
    }
    this.notifyListeners();
  }

  /** Whether the review was taken. */
  async donnerAvis(avis: string, id: string): Promise<boolean> {
    return this._track(async () => {
      const visit = await this.service.donnerAvis(avis, id);
      this.mesDemandes = replaced(this.mesDemandes, id, visit);
      if (this.selectedDemande?.id === id) this.selectedDemande = visit;
    });
  }

  /** Runs `work` from the loading state to success, or to error when it fails: whether it held. */
  private _track(work: () => Promise<void>): Promise<boolean> {
    this.errorMessage = null;
    this.errorIsNotFound = false;
    return trackedLoad(
      (step) => {
        this.state = step;
        this.notifyListeners();
      },
      work,
      (error) => {
        this.errorMessage = safeErrorMessage(error);
        this.errorIsNotFound = isNotFoundFailure(error);
      },
    );
  }
}
