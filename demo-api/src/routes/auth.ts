/*
 * Serves the account routes, from registration and sign-in to token refresh and password reset.
 * Handlers check the body first, then look the account up in ctx.store, and throw an HTTP error to
 * stop at the first failed step. Session work goes through ctx.auth, so the handlers only pass
 * tokens or a session id along. A password reset takes two calls that share store.resetCodes: the
 * first puts a code there under the normalized e-mail, and the second consumes it, replaces the
 * hash and revokes the user's sessions.
 */
import { randomInt } from 'node:crypto';

import { badRequest, conflict, forbidden, notFound, unauthorized } from '../errors';
import { newId } from '../ids';
import { hashPassword, verifyPassword } from '../passwords';
import type { DemoRoutePlugin } from '../context';
import { normalizeEmail, toPublicUser, type StoredUser } from '../store';
import { AUTH_MESSAGES } from '../auth';
import { bodyObject, oneOf, optionalString, requiredString, type JsonObject } from '../validation';

export const ACCOUNT_MESSAGES = {
  badCredentials: 'Email ou mot de passe incorrect',
  emailTaken: 'Un compte avec cet email existe déjà',
  unknownEmail: "Aucun compte n'est associé à cet email",
  wrongCode: 'Code de vérification invalide',
  expiredCode: 'Code de vérification expiré, demandez-en un nouveau',
} as const;

/** "\S+@\S+\.\S+" anywhere in the text. */
const EMAIL_SOMEWHERE = /\S+@\S+\.\S+/;

/**
 * The e-mail of a registration, checked as loosely as the app's form does: an address
 * somewhere in the text ("\S+@\S+\.\S+" anywhere) is enough.
 */
function registrationEmail(body: JsonObject): string {
  const address = requiredString(body, 'email', {
    trim: true,
    requiredMessage: "L'email est requis",
  });
  if (!EMAIL_SOMEWHERE.test(address)) throw badRequest('Email invalide');
  return address;
}

/** The e-mail of a password reset: the app does not check its form, the account decides. */
function resetEmail(body: JsonObject): string {
  return requiredString(body, 'email', { trim: true, requiredMessage: "L'email est requis" });
}

/**
 * The upper bound of randomInt is exclusive, so draws run from 0 to 999999. A draw of 4213 becomes
 * "004213". The code stays a string because the reset compares it strictly with the typed text,
 * where a number would lose its leading zeros.
 */
function sixDigitCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/** Sign-in, registration, the signed-in user, logout, password reset and token refresh. */
export const authRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  const { store, auth } = ctx;

  app.post('/user/login-mobile', async (request, reply) => {
    const body = bodyObject(request);
    const address = requiredString(body, 'email', {
      trim: true,
      requiredMessage: "L'email est requis",
    });
    const password = requiredString(body, 'password', {
      requiredMessage: 'Le mot de passe est requis',
    });
    const user = store.findUserByEmail(address);
    // verifyPassword runs only when an account was found. An unknown e-mail and a wrong password
    // share one 401 message, so the reply does not tell which of the two failed.
    if (!user || !(await verifyPassword(password, user.passwordHash))) {
      throw unauthorized(ACCOUNT_MESSAGES.badCredentials);
    }
    // Tested after the password, so the "inactive" answer goes only to a caller who gave the right
    // one. No session has been started at this point.
    if (!user.actif) throw forbidden(AUTH_MESSAGES.inactive);
    const tokens = auth.startSession(user._id);
    return reply.code(200).send({
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      user: toPublicUser(user),
    });
  });

  app.post('/user/register', async (request, reply) => {
    const body = bodyObject(request);
    const nom = requiredString(body, 'nom', { trim: true, requiredMessage: 'Le nom est requis' });
    const prenom = requiredString(body, 'prenom', {
      trim: true,
      requiredMessage: 'Le prénom est requis',
    });
    const address = registrationEmail(body);
    // As the app's form: at least 8 characters, blanks included, never trimmed.
    const password = requiredString(body, 'password', {
      requiredMessage: 'Le mot de passe est requis',
      minLength: 8,
      tooShortMessage: 'Au moins 8 caractères requis',
    });
    const phone = requiredString(body, 'phone', {
      trim: true,
      requiredMessage: 'Le téléphone est requis',
    });
    const street = requiredString(body, 'address', { trim: true, allowEmpty: true });
    const city = requiredString(body, 'city', { trim: true, allowEmpty: true });
    const role = oneOf(body, 'role', ['user', 'admin'] as const, 'Le rôle est requis');
    const stripe = optionalString(body, 'stripe', { trim: true, allowEmpty: true });
    // An empty stripe value counts as missing here, because the test is on truthiness. For the
    // role "user" the value may be left out, and one that is sent is dropped when the record is
    // built.
    if (role === 'admin' && !stripe) {
      throw badRequest('Le compte Stripe est requis pour les administrateurs');
    }
    // Comes after the field checks, so a malformed form gets its 400 before the 409 about a taken
    // e-mail, and before the cost of hashing the password.
    if (store.findUserByEmail(address)) throw conflict(ACCOUNT_MESSAGES.emailTaken);

    // The e-mail is stored in its normalized form. The record holds passwordHash, which is why the
    // reply sends what toPublicUser makes of it and not the record itself.
    const user: StoredUser = {
      _id: newId(),
      nom,
      prenom,
      email: normalizeEmail(address),
      phone,
      address: street,
      city,
      avatar: '',
      role,
      actif: true,
      methode: 'local',
      ...(role === 'admin' && stripe ? { stripe } : {}),
      createAt: new Date().toISOString(),
      passwordHash: await hashPassword(password),
    };
    store.users.set(user._id, user);
    return reply.code(201).send({ message: 'Compte créé avec succès', data: toPublicUser(user) });
  });

  app.get('/user/data', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    // Returning reply from an async Fastify handler means that the answer is sent through reply
    // and not through the returned value. The routes that require a session leave this way when
    // there is none.
    if (!session) return reply;
    return { data: toPublicUser(session.user) };
  });

  app.post('/auth/logout-mobile', async (request, reply) => {
    const session = auth.requireAuth(request, reply);
    if (!session) return reply;
    auth.revokeSession(session.sessionId);
    return { message: 'Déconnexion réussie' };
  });

  app.post('/auth/refresh-token', async (request) => {
    const body = bodyObject(request);
    const refreshToken = requiredString(body, 'refreshToken', {
      requiredMessage: 'Le jeton de rafraîchissement est requis',
    });
    const tokens = auth.refresh(refreshToken);
    // A refresh token that yields no new tokens ends in a 401. Otherwise both tokens are sent
    // back, and the client should keep the pair.
    if (!tokens) throw unauthorized(AUTH_MESSAGES.refreshInvalid);
    return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
  });

  app.post('/auth/request-reset-password', async (request) => {
    const address = resetEmail(bodyObject(request));
    const user = store.findUserByEmail(address);
    if (!user) throw notFound(ACCOUNT_MESSAGES.unknownEmail);
    const code = sixDigitCode();
    const ttl = ctx.options.resetCodeTtlSeconds;
    // One entry per normalized e-mail: a second request overwrites the first code, which then
    // stops working. The option is in seconds and Date.now() in milliseconds, so a ttl of 600
    // expires 600000 ms from now.
    store.resetCodes.set(normalizeEmail(user.email), { code, expiresAt: Date.now() + ttl * 1000 });
    // The console stands in for the e-mail; with test hooks on, only the hook gives the code,
    // so that the logs that tests check for secrets hold none.
    const delivery = ctx.options.testHooks ? 'GET /__test__/reset-code gives it' : code;
    ctx.log(`Password-reset code for ${user.email}: ${delivery} (valid ${Math.round(ttl)} s)`);
    return { message: 'Un code de vérification a été envoyé à votre adresse email' };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = bodyObject(request);
    const address = resetEmail(body);
    const otp = requiredString(body, 'otp', {
      trim: true,
      requiredMessage: 'Le code de vérification est requis',
    });
    const newPassword = requiredString(body, 'newPassword', {
      requiredMessage: 'Le nouveau mot de passe est requis',
      minLength: 6,
      tooShortMessage: 'Le mot de passe doit contenir au moins 6 caractères',
    });
    // Must be normalized the same way as when the code was stored, or the lookup misses it.
    const key = normalizeEmail(address);
    const pending = store.resetCodes.get(key);
    const user = store.findUserByEmail(address);
    // No pending code, no account and a wrong code all give the same 400.
    if (!pending || !user || pending.code !== otp) throw badRequest(ACCOUNT_MESSAGES.wrongCode);
    // Checked once the code is known to match, so "expired" is told only for the right code. A
    // code is already expired at the exact millisecond of expiresAt.
    if (pending.expiresAt <= Date.now()) {
      store.resetCodes.delete(key);
      throw badRequest(ACCOUNT_MESSAGES.expiredCode);
    }
    // Deleted before the await below: a second request with the same code, arriving while the hash
    // is computed, finds nothing pending and is refused.
    store.resetCodes.delete(key);
    user.passwordHash = await hashPassword(newPassword);
    // Comes after the new hash is in place, so a session opened with the old password during the
    // hashing is revoked too.
    auth.revokeUserSessions(user._id);
    return { message: 'Mot de passe réinitialisé avec succès' };
  });
};
