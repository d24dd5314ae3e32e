import type { AxiosInstance } from 'axios';

import { type ClientFailure, isClientFailure } from '../core/network/client_failure';
import { TokenStorage } from '../core/storage/token_storage';
import { asJsonObject, isJsonObject, type JsonObject, reqObject, reqString } from '../models/json';
import { User, type UserRole } from '../models/user_model';

/** Credentials of a login, sent as typed by the caller. */
export class LoginDto {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, password: this.password };
  }
}

export interface RegisterFields {
  nom: string;
  prenom: string;
  email: string;
  password: string;
  phone: string;
  address: string;
  city: string;
  /** The wire name of the chosen role. */
  role: UserRole;
  /** The manager's Stripe account; left out of the body when absent or empty. */
  stripe?: string | null;
}

/** A new account as the registration sends it. */
export class RegisterDto {
  readonly nom: string;
  readonly prenom: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly role: UserRole;
  readonly stripe: string | null;

  constructor(fields: RegisterFields) {
    this.nom = fields.nom;
    this.prenom = fields.prenom;
    this.email = fields.email;
    this.password = fields.password;
    this.phone = fields.phone;
    this.address = fields.address;
    this.city = fields.city;
    this.role = fields.role;
    this.stripe = fields.stripe ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      nom: this.nom,
      prenom: this.prenom,
      email: this.email,
      password: this.password,
      phone: this.phone,
      address: this.address,
      city: this.city,
      role: this.role,
    };
    if (this.stripe !== null && this.stripe !== '') json.stripe = this.stripe;
    return json;
  }
}

/** The answer of a successful login. */
export class AuthResponse {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: User,
  ) {}

  static fromJson(value: unknown): AuthResponse {
    const json = asJsonObject(value, 'Réponse de connexion');
    return new AuthResponse(
      reqString(json, 'accessToken'),
      reqString(json, 'refreshToken'),
      User.fromJson(reqObject(json, 'user')),
    );
  }
}

/** The failure of an account call, with the French text the sign-in screens show. */
export class AuthException extends Error {
  override readonly name = 'AuthException';
}

const GENERIC_MESSAGE = 'Une erreur est survenue';

const MESSAGE_BY_STATUS: Readonly<Record<number, string>> = {
  400: 'Données invalides',
  401: 'Non autorisé',
  403: 'Accès refusé',
  404: 'Ressource introuvable',
  409: 'Un compte avec cet email existe déjà',
  422: 'Données incorrectes',
  500: 'Erreur serveur, réessayez plus tard',
};

/**
 * The account calls of the API: login, registration, the signed-in user, logout and the two
 * steps of a password reset. Every failure of the HTTP client becomes an `AuthException`; the
 * answer's body and status decide its text, not the error the client attached.
 */
export class AuthService {
  constructor(private readonly _dio: AxiosInstance) {}

  async login(dto: LoginDto): Promise<AuthResponse> {
    return this._guarded(async () => {
      const answer = await this._dio.post<unknown>('/user/login-mobile', dto.toJson());
      if (answer.status !== 200) throw new AuthException('Email ou mot de passe incorrect');
      return AuthResponse.fromJson(answer.data);
    });
  }

  async register(dto: RegisterDto): Promise<void> {
    return this._guarded(async () => {
      const answer = await this._dio.post<unknown>('/user/register', dto.toJson());
      if (answer.status !== 200 && answer.status !== 201) {
        throw new AuthException('Erreur lors de la création du compte');
      }
    });
  }

  /**
   * The signed-in user. `renewsSession` false: a refused token is not renewed (nor the stored
   * login deleted), for a caller that must leave the stored login as it found it.
   */
  async getMe({ renewsSession = true }: { renewsSession?: boolean } = {}): Promise<User> {
    return this._guarded(async () => {
      const answer = await this._dio.get<unknown>('/user/data', { renewsSession });
      return User.fromJson(reqObject(asJsonObject(answer.data, 'Réponse'), 'data'));
    });
  }

  /** The API's logout, whatever its outcome, then the deletion of both stored tokens. */
  async logout(): Promise<void> {
    try {
      await this._dio.post<unknown>('/auth/logout-mobile');
    } catch {
      // The session ends on the device whatever the API answered.
    }
    await TokenStorage.clearTokens();
  }

  async forgotPassword(email: string): Promise<void> {
    return this._guarded(async () => {
      await this._dio.post<unknown>('/auth/request-reset-password', { email });
    });
  }

  /** Note the order: the arguments put the new password before the code, the body after it. */
  async resetPassword(email: string, newPassword: string, code: string): Promise<void> {
    return this._guarded(async () => {
      await this._dio.post<unknown>('/auth/reset-password', { email, otp: code, newPassword });
    });
  }

  private async _guarded<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (isClientFailure(error)) throw this._handleDioError(error);
      throw error;
    }
  }

  private _handleDioError(failure: ClientFailure): AuthException {
    const body = failure.response?.data;
    if (isJsonObject(body)) return new AuthException(messageOfErrorBody(body));
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new AuthException('Délai de connexion dépassé');
      case 'connectionError':
        return new AuthException('Impossible de se connecter au serveur');
      default: {
        const status = failure.response?.status;
        return new AuthException(
          (status !== undefined ? MESSAGE_BY_STATUS[status] : undefined) ?? GENERIC_MESSAGE,
        );
      }
    }
  }
}

/** The body's "message", else its "error", written out as text; a fixed text without either. */
function messageOfErrorBody(body: JsonObject): string {
  for (const key of ['message', 'error']) {
    const value = body[key];
    if (value !== undefined && value !== null) return asText(value);
  }
  return GENERIC_MESSAGE;
}

/** A decoded JSON value as text: numbers in digits, lists as "[a, b]", objects as "{k: v}". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${asText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
