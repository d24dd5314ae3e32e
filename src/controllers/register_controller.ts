import type { UserRole } from '../models/user_model';
import { ChangeNotifier } from '../core/state/change_notifier';
import { RegisterDto } from '../services/auth_service';

/** The text of one form field; tells its field when it changes. */
export class TextController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }
}

export function validateNom(text: string | null): string | null {
  return isBlank(text) ? 'Le nom est requis' : null;
}

export function validatePrenom(text: string | null): string | null {
  return isBlank(text) ? 'Le prénom est requis' : null;
}

/** An address anywhere in the text passes; there is no further test of its form. */
export function validateEmail(text: string | null): string | null {
  if (text === null || text === '') return "L'email est requis";
  if (!/\S+@\S+\.\S+/.test(text)) return 'Email invalide';
  return null;
}

export function validatePhone(text: string | null): string | null {
  return isBlank(text) ? 'Le téléphone est requis' : null;
}

export function validatePassword(text: string | null): string | null {
  if (text === null || text === '') return 'Le mot de passe est requis';
  if (text.length < 8) return 'Au moins 8 caractères requis';
  return null;
}

/** Compared exactly with the password as typed, blanks included. */
export function validateConfirmPassword(text: string | null, password: string): string | null {
  if (text === null || text === '') return 'Veuillez confirmer le mot de passe';
  if (text !== password) return 'Les mots de passe ne correspondent pas';
  return null;
}

/** Only a manager needs a Stripe account. */
export function validateStripe(text: string | null, role: UserRole): string | null {
  if (role !== 'admin') return null;
  return isBlank(text) ? 'Le compte Stripe est requis pour les administrateurs' : null;
}

function isBlank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

export type RegisterField =
  'nom' | 'prenom' | 'email' | 'phone' | 'password' | 'confirmPassword' | 'stripe';

export type RegisterErrors = Partial<Record<RegisterField, string>>;

/**
 * The registration form of one screen: its texts, the chosen role, the visibility of the two
 * passwords, the messages of the last validation and whether a registration is under way.
 */
export class RegisterController extends ChangeNotifier {
  readonly nomCtrl = new TextController();
  readonly prenomCtrl = new TextController();
  readonly emailCtrl = new TextController();
  readonly passwordCtrl = new TextController();
  readonly confirmPasswordCtrl = new TextController();
  readonly phoneCtrl = new TextController();
  readonly addressCtrl = new TextController();
  readonly cityCtrl = new TextController();
  readonly stripeCtrl = new TextController();
  private _showPassword = false;
  private _showConfirmPassword = false;
  private _role: UserRole = 'user';
  private _isLoading = false;
  /** The messages of the last validation, shown under their fields until the next one. */
  private _errors: RegisterErrors = {};

  get showPassword(): boolean {
    return this._showPassword;
  }

  get showConfirmPassword(): boolean {
    return this._showConfirmPassword;
  }

  get role(): UserRole {
    return this._role;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errors(): RegisterErrors {
    return this._errors;
  }

  /** Back to an ordinary user, the Stripe text is emptied, so that it is never sent. */
  setRole(role: UserRole): void {
    this._role = role;
    if (role === 'user') this.stripeCtrl.text = '';
    this.notifyListeners();
  }

  togglePassword(): void {
    this._showPassword = !this._showPassword;
    this.notifyListeners();
  }

  toggleConfirmPassword(): void {
    this._showConfirmPassword = !this._showConfirmPassword;
    this.notifyListeners();
  }

  /** Ends the loading state; the screen calls it once the answer has come. */
  setLoading(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  validateNom = (text: string | null) => validateNom(text);
  validatePrenom = (text: string | null) => validatePrenom(text);
  validateEmail = (text: string | null) => validateEmail(text);
  validatePhone = (text: string | null) => validatePhone(text);
  validatePassword = (text: string | null) => validatePassword(text);
  validateConfirmPassword = (text: string | null) =>
    validateConfirmPassword(text, this.passwordCtrl.text);
  validateStripe = (text: string | null) => validateStripe(text, this._role);

  /**
   * Validates every field and gives the request, or null when a field is invalid. Loading
   * stays on after a request is given: the screen turns it off.
   */
  async submit(): Promise<RegisterDto | null> {
    const found: RegisterErrors = {};
    const check = (field: RegisterField, message: string | null) => {
      if (message !== null) found[field] = message;
    };
    check('nom', this.validateNom(this.nomCtrl.text));
    check('prenom', this.validatePrenom(this.prenomCtrl.text));
    check('email', this.validateEmail(this.emailCtrl.text));
    check('phone', this.validatePhone(this.phoneCtrl.text));
    check('stripe', this.validateStripe(this.stripeCtrl.text));
    check('password', this.validatePassword(this.passwordCtrl.text));
    check('confirmPassword', this.validateConfirmPassword(this.confirmPasswordCtrl.text));
    this._errors = found;
    if (Object.keys(found).length > 0) {
      this.notifyListeners();
      return null;
    }
    this._isLoading = true;
    this.notifyListeners();
    return new RegisterDto({
      nom: this.nomCtrl.text.trim(),
      prenom: this.prenomCtrl.text.trim(),
      email: this.emailCtrl.text.trim(),
      password: this.passwordCtrl.text,
      phone: this.phoneCtrl.text.trim(),
      address: this.addressCtrl.text.trim(),
      city: this.cityCtrl.text.trim(),
      role: this._role,
      stripe: this._role === 'admin' ? this.stripeCtrl.text.trim() : null,
    });
  }

  override dispose(): void {
    for (const ctrl of [
      this.nomCtrl,
      this.prenomCtrl,
      this.emailCtrl,
      this.passwordCtrl,
      this.confirmPasswordCtrl,
      this.phoneCtrl,
      this.addressCtrl,
      this.cityCtrl,
      this.stripeCtrl,
    ]) {
      ctrl.dispose();
    }
    super.dispose();
  }
}
