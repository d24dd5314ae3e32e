import type { InternalAxiosRequestConfig } from 'axios';

import { ClientFailure, type FailureKind } from '../../src/core/network/client_failure';
import { appExceptionFor } from '../../src/core/network/interceptors';

/**
 * A failure of the shared HTTP client as a service passes it on: of `kind`, answered `status`
 * when given, with the French exception that the client's error interceptor attaches.
 */
export function clientFailure(kind: FailureKind, status?: number, data?: unknown): ClientFailure {
  const bare = new ClientFailure({
    requestOptions: { headers: {} } as InternalAxiosRequestConfig,
    kind,
    response:
      status === undefined
        ? undefined
        : ({ status, data, headers: {}, statusText: '', config: {} } as never),
  });
  return bare.withError(appExceptionFor(bare));
}

/**
 * The failures that may pass, with the French text the app gives each: a stall past the
 * client's time-out, an API out of reach, an API answering 500. A screen shows the text and
 * "Réessayer" for each.
 */
export const PASSING_FAILURES: [string, () => ClientFailure, string][] = [
  ['a time-out', () => clientFailure('connectionTimeout'), 'Délai de connexion dépassé'],
  ['no connection', () => clientFailure('connectionError'), 'Pas de connexion internet'],
  ['a server error', () => clientFailure('badResponse', 500), 'Erreur serveur'],
];

/** A 404 answer: the record does not exist. */
export const notFoundFailure = (message = 'Ressource introuvable') =>
  clientFailure('badResponse', 404, { message });
