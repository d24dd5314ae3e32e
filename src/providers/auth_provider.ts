import { DioClient } from '../core/network/dio_client';
import {
  type SessionStamp,
  type StoredLoginChange,
  TokenStorage,
} from '../core/storage/token_storage';
import type { User } from '../models/user_model';
import { AuthException, AuthService, LoginDto, type RegisterDto } from '../services/auth_service';
import { PushNotificationService } from '../services/push_notification_service';
import { SocketService } from '../services/socket_service';
import { ChangeNotifier } from '../core/state/change_notifier';

const UNEXPECTED_MESSAGE = 'Une erreur inattendue est survenue';

/**
 * The app-wide login state: who is signed in, whether a sign-in operation runs, and the text of
 * the last failed one. Each operation notifies when it starts and when it ends; the socket is
 * asked to connect and the push token is sent before a login's final notification.
 */
export class AuthProvider extends ChangeNotifier {
  private readonly _authService = new AuthService(DioClient.dio);
  private _isAuthenticated = false;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _currentUser: User | null = null;
  /** The stored login whose account is being loaded (at start-up, or following another tab). */
  private _loadingStored: SessionStamp | null = null;

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get currentUser(): User | null {
    return this._currentUser;
  }

  get isAdmin(): boolean {
    return this.currentUser?.role === 'admin';
  }

  /** The two texts are sent as given. */
  async login(email: string, password: string): Promise<boolean> {
    this._startOperation();
    try {
      const answer = await this._authService.login(new LoginDto(email, password));
      await TokenStorage.startSession(answer.accessToken, answer.refreshToken);
      this._currentUser = answer.user;
      this._isAuthenticated = true;
      this._errorMessage = null;
      await SocketService.instance.connect();
      await PushNotificationService.instance.registerTokenAfterLogin();
      return true;
    } catch (error) {
      // Tokens and user saved before a later step failed stay as they are.
      this._errorMessage = messageOf(error);
      this._isAuthenticated = false;
      return false;
    } finally {
      this._endOperation();
    }
  }

  /** Does not sign the new account in. */
  register(dto: RegisterDto): Promise<boolean> {
    return this._runAccountCall(() => this._authService.register(dto));
  }

  forgotPassword(email: string): Promise<boolean> {
    return this._runAccountCall(() => this._authService.forgotPassword(email));
  }

  /** Does not sign in either. */
  resetPassword(email: string, newPassword: string, code: string): Promise<boolean> {
    return this._runAccountCall(() => this._authService.resetPassword(email, newPassword, code));
  }

  /**
   * Restores the login of a stored access token at start-up. Without one nothing changes and
   * nobody is told; any failure signs out silently and deletes both tokens, unless the stored
   * login has changed meanwhile (another tab of the browser): that one is left alone. Only a
   * failure of the secure store reaches the caller.
   */
  async tryAutoLogin(): Promise<void> {
    if (!(await TokenStorage.hasTokens())) return;
    const session = await TokenStorage.adoptStoredSession();
    await this._loadStoredAccount(session, { follows: false });
  }

  /**
   * Follows the stored login when another tab of the browser changes it: its logout signs this
   * tab out as this tab's own would, without calling the API; its login brings this tab to that
   * account as a start-up would. A tab that follows never writes or deletes the stored login.
   * Returns the cancel.
   */
  followStoredLogin(): () => void {
    return TokenStorage.onStoredLoginChange((change) => {
      this._follow(change).catch(() => undefined);
    });
  }

  private async _follow(change: StoredLoginChange): Promise<void> {
    this._leaveAccount();
    if (change === 'ended') return;
    const session = await TokenStorage.adoptStoredSession();
    await this._loadStoredAccount(session, { follows: true });
  }

  /**
   * Signs in the account of the stored login `session`. Once another change of the session
   * has come (a follow, a login, a logout), its outcome is dropped: that change decides.
   */
  private async _loadStoredAccount(
    session: SessionStamp,
    { follows }: { follows: boolean },
  ): Promise<void> {
    this._loadingStored = session;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const user = await this._authService.getMe({ renewsSession: !follows });
      if (!session.holdsHere()) return;
      this._currentUser = user;
      this._isAuthenticated = true;
      await SocketService.instance.connect();
      await PushNotificationService.instance.registerTokenAfterLogin();
    } catch {
      if (!session.holdsHere()) return;
      if (!follows && (await session.holds())) await TokenStorage.clearTokens();
      else TokenStorage.leaveSession();
      SocketService.instance.disconnect();
      this._isAuthenticated = false;
      this._currentUser = null;
    } finally {
      if (this._loadingStored === session) {
        this._loadingStored = null;
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** This tab stops showing the account of a stored login that another tab has changed. */
  private _leaveAccount(): void {
    TokenStorage.leaveSession();
    const wasLoading = this._loadingStored !== null;
    this._loadingStored = null;
    if (!wasLoading && !this._isAuthenticated && this._currentUser === null) return;
    SocketService.instance.disconnect();
    this._isAuthenticated = false;
    this._currentUser = null;
    if (wasLoading) this._isLoading = false;
    this.notifyListeners();
  }

  /** Always ends signed out; only a failure of the secure store reaches the caller. */
  async logout(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      await PushNotificationService.instance.unregisterTokenOnLogout();
      await this._authService.logout();
    } catch {
      await TokenStorage.clearTokens();
    } finally {
      SocketService.instance.disconnect();
      this._isAuthenticated = false;
      this._currentUser = null;
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  clearError(): void {
    this._errorMessage = null;
    this.notifyListeners();
  }

  private async _runAccountCall(call: () => Promise<void>): Promise<boolean> {
    this._startOperation();
    try {
      await call();
      return true;
    } catch (error) {
      this._errorMessage = messageOf(error);
      return false;
    } finally {
      this._endOperation();
    }
  }

  private _startOperation(): void {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
  }

  private _endOperation(): void {
    this._isLoading = false;
    this.notifyListeners();
  }
}

function messageOf(error: unknown): string {
  return error instanceof AuthException ? error.message : UNEXPECTED_MESSAGE;
}
