import { DemandeVisiteController } from '../controllers/demande_visite_ctrl';
import { ChangeNotifier } from '../core/state/change_notifier';
import type { DemandeVisiteModel } from '../models/demande_visite_status';

/**
 * The app-wide visit requests of both roles. Each operation notifies once, when it has ended;
 * the controller's own steps never reach the screens. No operation fails towards its caller.
 */
export class DemandeVisiteProvider extends ChangeNotifier {
  readonly controller: DemandeVisiteController;

  constructor(controller: DemandeVisiteController = new DemandeVisiteController()) {
    super();
    this.controller = controller;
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

  /**
   * The text of the last operation's failure when it may pass (no network, a time-out, a server
   * error); null after a success, and after a 404, which says the request does not exist.
   */
  get retryableFailure(): string | null {
    return this.hasError && !this.controller.errorIsNotFound ? this.errorMessage : null;
  }

  get mesDemandes(): readonly DemandeVisiteModel[] {
    return this.controller.mesDemandes;
  }

  get selectedDemande(): DemandeVisiteModel | null {
    return this.controller.selectedDemande;
  }

  get demandesOwner(): readonly DemandeVisiteModel[] {
    return this.controller.demandesOwner;
  }

  get selectedDemandeOwner(): DemandeVisiteModel | null {
    return this.controller.selectedDemandeOwner;
  }

  async fetchMesDemandesVisite(): Promise<void> {
    await this.controller.fetchMesDemandesVisite();
    this.notifyListeners();
  }

  async fetchOneVisiteClient(id: string): Promise<void> {
    await this.controller.fetchOneVisiteClient(id);
    this.notifyListeners();
  }

  async fetchDemandesVisiteOwner(): Promise<void> {
    await this.controller.fetchDemandesVisiteOwner();
    this.notifyListeners();
  }

  async fetchOneOwnerVisit(id: string): Promise<void> {
    await this.controller.fetchOneOwnerVisit(id);
    this.notifyListeners();
  }

  async marquerCommeLue(id: string): Promise<void> {
    await this.controller.marquerCommeLue(id);
    this.notifyListeners();
  }

  async donnerAvis(avis: string, id: string): Promise<boolean> {
    const ok = await this.controller.donnerAvis(avis, id);
    this.notifyListeners();
    return ok;
  }

  /** At a logout: nothing of the account's requests stays, and late answers are dropped. */
  forgetAccount(): void {
    this.controller.forgetAccount();
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
