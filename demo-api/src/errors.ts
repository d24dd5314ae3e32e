/*
 * Gives route code an exception that carries its HTTP status and one helper that writes the
 * matching JSON body. Code that detects a problem throws the error, and whoever answers the
 * request turns its status and message into a reply.
 */
import type { FastifyReply } from 'fastify';

/** A failure a route throws on purpose; the server answers it as `{ "message": ... }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    // Error sets the name to "Error"; without this line, logs and stack traces would not show the
    // subclass.
    this.name = 'HttpError';
  }
}

/**
 * Builds the error without throwing it, as its siblings below do, so a caller has to write `throw
 * badRequest(...)`.
 */
export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function unauthorized(message: string): HttpError {
  return new HttpError(401, message);
}

export function forbidden(message: string): HttpError {
  return new HttpError(403, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export function conflict(message: string): HttpError {
  return new HttpError(409, message);
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send({ message });
}

/** French text for a status when no route gave a more precise one. */
export function defaultMessageForStatus(statusCode: number): string {
  switch (statusCode) {
    case 400:
      return 'Requête invalide';
    case 401:
      return 'Authentification requise';
    case 403:
      return 'Accès refusé';
    case 404:
      return 'Ressource introuvable';
    case 405:
      return 'Méthode non autorisée';
    case 409:
      return "Conflit avec l'état actuel de la ressource";
    case 413:
      return 'Corps de requête trop volumineux';
    case 415:
      return 'Type de contenu non pris en charge';
    case 422:
      return 'Données incorrectes';
    case 429:
      return 'Trop de requêtes, réessayez plus tard';
    default:
      // Statuses without their own text fall into two groups: 503 reads as a server error, 418 as
      // a refused request.
      return statusCode >= 500 ? 'Erreur interne du serveur' : 'Requête refusée';
  }
}
