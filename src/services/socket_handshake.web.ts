import type { Socket } from 'socket.io-client';

/**
 * A browser cannot set headers on a WebSocket: the token goes in the handshake's auth payload,
 * which Socket.IO asks for at every attempt, so each one carries the token stored at that
 * moment. `token` (read for the first attempt) is not needed: the first attempt reads again.
 */
export function carryStoredToken(
  socket: Socket,
  _token: string,
  read: () => Promise<string | null>,
): void {
  socket.auth = (send) => {
    read().then(
      (stored) => send({ token: stored ?? '' }),
      () => send({ token: '' }),
    );
  };
}

/** Nothing to do: the next attempt reads the store, where a renewed token already is. */
export function carryToken(_socket: Socket, _token: string): void {}
