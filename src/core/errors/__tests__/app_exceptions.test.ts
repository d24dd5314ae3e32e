/*
 * Checks which French sentence safeErrorMessage picks, with one table row per sort of input. The
 * rows follow the order of its decisions: an AppException itself, a failure with an AppException
 * attached, the text in the answer body, the failure kind, and last values that are not client
 * failures. Failures are built by hand, so no request is sent.
 */
import { ClientFailure, type FailureKind } from '../../network/client_failure';
import {
  FORBIDDEN_EXCEPTION,
  ForbiddenException,
  safeErrorMessage,
  TIMEOUT_EXCEPTION,
} from '../app_exceptions';

function failure(
  kind: FailureKind,
  extra: { status?: number; data?: unknown; error?: unknown } = {},
) {
  // Without a status there is no response at all, so the body lookup gets undefined and the kind
  // decides the sentence. The casts let the nearly empty request and answer pass as full axios
  // objects.
  return new ClientFailure({
    requestOptions: { headers: {} } as never,
    kind,
    error: extra.error,
    response:
      extra.status === undefined
        ? undefined
        : ({
            status: extra.status,
            data: extra.data,
            headers: {},
            statusText: '',
            config: {},
          } as never),
  });
}

describe('safeErrorMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'an AppException given directly',
      new ForbiddenException('Accès non autorisé'),
      'Accès non autorisé',
    ],
    [
      'a failure carrying the time-out exception',
      failure('connectionTimeout', { error: TIMEOUT_EXCEPTION }),
      'Délai de connexion dépassé',
    ],
    [
      'a failure carrying the forbidden exception',
      failure('badResponse', { status: 403, error: FORBIDDEN_EXCEPTION }),
      'Accès non autorisé',
    ],
    [
      'a 401 whose body has a text message',
      failure('badResponse', { status: 401, data: { message: 'Session expirée' } }),
      'Session expirée',
    ],
    [
      'a 401 whose message is a number',
      failure('badResponse', { status: 401, data: { message: 401 } }),
      'Une erreur est survenue. Veuillez réessayer.',
    ],
    [
      'a 401 whose body is a text',
      failure('badResponse', { status: 401, data: 'Unauthorized' }),
      'Une erreur est survenue. Veuillez réessayer.',
    ],
    [
      'a connection error without attached error',
      failure('connectionError'),
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    [
      'a send time-out without attached error',
      failure('sendTimeout'),
      'Délai de connexion dépassé. Vérifiez votre réseau.',
    ],
    [
      'a receive time-out without attached error',
      failure('receiveTimeout'),
      'Délai de connexion dépassé. Vérifiez votre réseau.',
    ],
    [
      'a plain format failure',
      new TypeError('"phone" : texte attendu'),
      'Une erreur est survenue. Veuillez réessayer.',
    ],
    ['a thrown text', 'boom', 'Une erreur est survenue. Veuillez réessayer.'],
    ['nothing at all', undefined, 'Une erreur est survenue. Veuillez réessayer.'],
  ])('%s', (_case, error, expected) => {
    // The whole sentence is compared, which separates the two time-out texts: the short one comes
    // from the attached TIMEOUT_EXCEPTION, the one ending in "Vérifiez votre réseau." from the
    // kind alone.
    expect(safeErrorMessage(error)).toBe(expected);
  });
});
