import { isClientFailure, isNotFound } from '../network/client_failure';

/** The app's failure type: one French message, set once. Never raised by itself. */
export abstract class AppException extends Error {}

export class NetworkException extends AppException {
  override readonly name = 'NetworkException';
}
export class UnknownException extends AppException {
  override readonly name = 'UnknownException';
}
export class BadRequestException extends AppException {
  override readonly name = 'BadRequestException';
}
export class ForbiddenException extends AppException {
  override readonly name = 'ForbiddenException';
}
export class NotFoundException extends AppException {
  override readonly name = 'NotFoundException';
}
export class ServerException extends AppException {
  override readonly name = 'ServerException';
}

/** The shared instances, one per fixed case. */
export const TIMEOUT_EXCEPTION = new NetworkException('Délai de connexion dépassé');
export const NO_CONNECTION_EXCEPTION = new NetworkException('Pas de connexion internet');
export const UNEXPECTED_EXCEPTION = new UnknownException('Une erreur inattendue est survenue');
export const FORBIDDEN_EXCEPTION = new ForbiddenException('Accès non autorisé');
export const SERVER_EXCEPTION = new ServerException('Erreur serveur');

const GENERIC_MESSAGE = 'Une erreur est survenue. Veuillez réessayer.';

/** Turns anything thrown into the French sentence shown to the user. Never fails. */
export function safeErrorMessage(error: unknown): string {
  if (error instanceof AppException) return nonEmpty(error.message);
  if (!isClientFailure(error)) return GENERIC_MESSAGE;
  if (error.error instanceof AppException) return nonEmpty(error.error.message);
  const apiMessage = messageOfBody(error.response?.data);
  if (apiMessage !== null) return apiMessage;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Délai de connexion dépassé. Vérifiez votre réseau.';
    case 'connectionError':
      return 'Impossible de joindre le serveur. Vérifiez votre connexion.';
    default:
      return GENERIC_MESSAGE;
  }
}

/**
 * Whether a failure says the record does not exist (a 404 answer), as opposed to one that
 * could not be fetched (no network, a time-out, a server error, an answer that does not read).
 */
export function isNotFoundFailure(error: unknown): boolean {
  if (error instanceof NotFoundException) return true;
  return isNotFound(error) || (isClientFailure(error) && error.error instanceof NotFoundException);
}

/** The "message" text of a decoded answer body that is a JSON object, or null. */
export function messageOfBody(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

function nonEmpty(message: string): string {
  return message.trim() === '' ? GENERIC_MESSAGE : message;
}
