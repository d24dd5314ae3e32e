import { User } from '../../src/models/user_model';
import { AuthProvider } from '../../src/providers/auth_provider';
import type { RegisterDto } from '../../src/services/auth_service';
import { gate } from './held_calls';

type Operation = 'login' | 'register' | 'forgotPassword' | 'resetPassword';

/** What an operation ends with: success, or a failure with the text the holder keeps. */
export type ScriptedOutcome = { ok: true } | { ok: false; message: string | null };

export interface ScriptedCall {
  operation: Operation;
  args: unknown[];
}

/**
 * The login state holder as the screens see it, with scripted outcomes in place of the API
 * (the real holder is tested against the demo API). It notifies as the real one does: when an
 * operation starts and when it ends. An operation can be held until the test releases it.
 */
export class ScriptedAuthProvider extends AuthProvider {
  readonly calls: ScriptedCall[] = [];
  /** The user a successful login signs in. */
  loginUser: User | null = null;
  private _outcomes: Partial<Record<Operation, ScriptedOutcome>> = {};
  private _held: Partial<Record<Operation, Promise<void>>> = {};
  private _scriptedUser: User | null = null;
  private _scriptedError: string | null = null;
  private _scriptedLoading = false;

  constructor() {
    super();
    // The holder container files a ready-made instance under its constructor: this one stands
    // for AuthProvider.
    Object.defineProperty(this, 'constructor', { value: AuthProvider });
  }

  override get currentUser(): User | null {
    return this._scriptedUser;
  }

  override get isAuthenticated(): boolean {
    return this._scriptedUser !== null;
  }

  override get isLoading(): boolean {
    return this._scriptedLoading;
  }

  override get errorMessage(): string | null {
    return this._scriptedError;
  }

  /** The outcome of every later call of `operation` (success when none is given). */
  answer(operation: Operation, outcome: ScriptedOutcome): void {
    this._outcomes = { ...this._outcomes, [operation]: outcome };
  }

  /** Holds the next calls of `operation` until the returned function is called. */
  hold(operation: Operation): () => void {
    const held = gate();
    this._held = { ...this._held, [operation]: held.promise };
    return () => {
      this._held = { ...this._held, [operation]: undefined };
      held.release();
    };
  }

  signIn(user: User | null): void {
    this._scriptedUser = user;
    this.notifyListeners();
  }

  callsOf(operation: Operation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  override login(email: string, password: string): Promise<boolean> {
    return this._run('login', [email, password], () => {
      this._scriptedUser = this.loginUser;
    });
  }

  override register(dto: RegisterDto): Promise<boolean> {
    return this._run('register', [dto]);
  }

  override forgotPassword(email: string): Promise<boolean> {
    return this._run('forgotPassword', [email]);
  }

  override resetPassword(email: string, newPassword: string, code: string): Promise<boolean> {
    return this._run('resetPassword', [email, newPassword, code]);
  }

  override async tryAutoLogin(): Promise<void> {}

  override async logout(): Promise<void> {
    this._scriptedUser = null;
    this.notifyListeners();
  }

  override clearError(): void {
    this._scriptedError = null;
    this.notifyListeners();
  }

  private async _run(operation: Operation, args: unknown[], onSuccess?: () => void) {
    this.calls.push({ operation, args });
    this._scriptedLoading = true;
    this._scriptedError = null;
    this.notifyListeners();
    await this._held[operation];
    const outcome = this._outcomes[operation] ?? { ok: true };
    if (outcome.ok) onSuccess?.();
    else this._scriptedError = outcome.message;
    this._scriptedLoading = false;
    this.notifyListeners();
    return outcome.ok;
  }
}

const BASE_USER = {
  _id: '6650a1f2c3d4e5f607182901',
  nom: 'Mabiala',
  prenom: 'Grâce',
  email: 'utilisateur@tavorin.cg',
  phone: '+242 06 612 34 56',
  address: '25 rue Mfoa',
  city: 'Brazzaville',
  role: 'user',
};

/** A user record as the API sends it, with `change` applied. */
export function userFixture(change: Record<string, unknown> = {}): User {
  return User.fromJson({ ...BASE_USER, ...change });
}
