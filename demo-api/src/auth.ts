import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoApiOptions } from './config';
import { forbidden, HttpError, sendError, unauthorized } from './errors';
import { newId, newToken } from './ids';
import type { DemoStore, StoredUser, UserRole } from './store';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Who is calling: the user behind a valid access token, and the session it belongs to. */
export interface AuthSession {
  user: StoredUser;
  sessionId: string;
  accessToken: string;
}

export type TokenCheck = { ok: true; session: AuthSession } | { ok: false; message: string };

export const AUTH_MESSAGES = {
  missing: 'Authentification requise',
  invalid: "Jeton d'accès invalide",
  expired: "Jeton d'accès expiré",
  inactive: 'Ce compte est désactivé',
  refreshInvalid: 'Session expirée, veuillez vous reconnecter',
  adminOnly: 'Accès réservé aux gestionnaires',
  userOnly: 'Accès réservé aux utilisateurs',
} as const;

type AuthSettings = Pick<
  DemoApiOptions,
  'accessTokenTtlSeconds' | 'refreshTokenTtlSeconds' | 'refreshGraceSeconds'
>;

/** The token of an "Authorization: Bearer <token>" value, or null when there is none. */
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Opaque tokens kept in the store. Access tokens are short-lived; refresh tokens rotate at
 * every use, and a rotated one stays usable for a grace period because the app sends one
 * refresh per failing request, all with the token it read.
 */
export class DemoAuth {
  constructor(
    private readonly store: DemoStore,
    private readonly settings: AuthSettings,
  ) {}

  startSession(userId: string): TokenPair {
    const now = Date.now();
    const refreshToken = newToken();
    const sessionId = newId();
    this.store.sessions.set(sessionId, {
      id: sessionId,
      userId,
      refreshToken,
      refreshExpiresAt: now + this.settings.refreshTokenTtlSeconds * 1000,
      createdAt: now,
    });
    this.store.refreshTokens.set(refreshToken, { sessionId, retiredUntil: null });
    return { accessToken: this.issueAccessToken(userId, sessionId), refreshToken };
  }

  /** A new pair for a valid refresh token, or null for an unknown, revoked or expired one. */
  refresh(refreshToken: string): TokenPair | null {
    const now = Date.now();
    const entry = this.store.refreshTokens.get(refreshToken);
    if (!entry) return null;
    const session = this.store.sessions.get(entry.sessionId);
    if (!session || session.refreshExpiresAt <= now || !this.store.users.has(session.userId)) {
      return null;
    }
    if (entry.retiredUntil !== null) {
      if (entry.retiredUntil <= now) {
        this.store.refreshTokens.delete(refreshToken);
        return null;
      }
      // A concurrent refresh with the previous token: same session, its current refresh token.
      return {
        accessToken: this.issueAccessToken(session.userId, session.id),
        refreshToken: session.refreshToken,
      };
    }
    const next = newToken();
    entry.retiredUntil = now + this.settings.refreshGraceSeconds * 1000;
    this.store.refreshTokens.set(next, { sessionId: session.id, retiredUntil: null });
    session.refreshToken = next;
    session.refreshExpiresAt = now + this.settings.refreshTokenTtlSeconds * 1000;
    return { accessToken: this.issueAccessToken(session.userId, session.id), refreshToken: next };
  }

  checkAccessToken(token: string | null): TokenCheck {
    if (token === null) return { ok: false, message: AUTH_MESSAGES.missing };
    const grant = this.store.accessTokens.get(token);
    if (!grant || !this.store.sessions.has(grant.sessionId)) {
      return { ok: false, message: AUTH_MESSAGES.invalid };
    }
    if (grant.expiresAt <= Date.now()) return { ok: false, message: AUTH_MESSAGES.expired };
    const user = this.store.users.get(grant.userId);
    if (!user) return { ok: false, message: AUTH_MESSAGES.invalid };
    return { ok: true, session: { user, sessionId: grant.sessionId, accessToken: token } };
  }

  /** Ends a session: its refresh tokens and its access tokens stop working. */
  revokeSession(sessionId: string): void {
    this.store.sessions.delete(sessionId);
    for (const [token, entry] of this.store.refreshTokens) {
      if (entry.sessionId === sessionId) this.store.refreshTokens.delete(token);
    }
    for (const [token, grant] of this.store.accessTokens) {
      if (grant.sessionId === sessionId) this.store.accessTokens.delete(token);
    }
  }

  revokeUserSessions(userId: string): number {
    const ids = [...this.store.sessions.values()]
      .filter((session) => session.userId === userId)
      .map((session) => session.id);
    ids.forEach((id) => this.revokeSession(id));
    return ids.length;
  }

  /** Makes the current access tokens (of one user, or all) expired; returns how many. */
  expireAccessTokens(userId?: string): number {
    const now = Date.now();
    let count = 0;
    for (const grant of this.store.accessTokens.values()) {
      if (userId !== undefined && grant.userId !== userId) continue;
      if (grant.expiresAt > now) count += 1;
      grant.expiresAt = Math.min(grant.expiresAt, now - 1);
    }
    return count;
  }

  /** The caller, or throws 401 (no, unknown or expired token) / 403 (inactive, wrong role). */
  authenticate(request: FastifyRequest, role?: UserRole): AuthSession {
    const check = this.checkAccessToken(bearerToken(request.headers.authorization));
    if (!check.ok) throw unauthorized(check.message);
    const { user } = check.session;
    if (!user.actif) throw forbidden(AUTH_MESSAGES.inactive);
    if (role !== undefined && user.role !== role) {
      throw forbidden(role === 'admin' ? AUTH_MESSAGES.adminOnly : AUTH_MESSAGES.userOnly);
    }
    return check.session;
  }

  /**
   * For routes: the caller, or null once a 401 has been sent.
   * `const auth = ctx.auth.requireAuth(request, reply); if (!auth) return reply;`
   */
  requireAuth(request: FastifyRequest, reply: FastifyReply): AuthSession | null {
    return this.guard(request, reply);
  }

  /** Like `requireAuth`, and answers 403 when the caller's role is not `role`. */
  requireRole(request: FastifyRequest, reply: FastifyReply, role: UserRole): AuthSession | null {
    return this.guard(request, reply, role);
  }

  /** For endpoints visitors call too: the caller when the token is valid, else null. */
  optionalAuth(request: FastifyRequest): AuthSession | null {
    const check = this.checkAccessToken(bearerToken(request.headers.authorization));
    return check.ok && check.session.user.actif ? check.session : null;
  }

  private guard(request: FastifyRequest, reply: FastifyReply, role?: UserRole): AuthSession | null {
    try {
      return this.authenticate(request, role);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendError(reply, error.statusCode, error.message);
      return null;
    }
  }

  private issueAccessToken(userId: string, sessionId: string): string {
    const token = newToken();
    this.store.accessTokens.set(token, {
      userId,
      sessionId,
      expiresAt: Date.now() + this.settings.accessTokenTtlSeconds * 1000,
    });
    return token;
  }
}
