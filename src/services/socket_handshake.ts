import type { Socket } from 'socket.io-client';

/**
 * On a phone the access token travels as the "Authorization" header of the request that opens
 * the connection. The manager opens every attempt with the header it holds at that moment,
 * and reading the store takes a moment, so the header is read again from the store as soon as
 * the connection drops and after each attempt that failed: the next attempt, a second later at
 * the soonest, carries the token stored by then. `token` is the one read for the first attempt.
 */
export function carryStoredToken(
  socket: Socket,
  token: string,
  read: () => Promise<string | null>,
): void {
  carryToken(socket, token);
  const follow = () => {
    read().then(
      (stored) => {
        if (stored !== null) carryToken(socket, stored);
      },
      () => undefined,
    );
  };
  socket.on('disconnect', follow);
  socket.io.on('reconnect_error', follow);
}

/** The next attempt's handshake carries `token` (a token just renewed). */
export function carryToken(socket: Socket, token: string): void {
  socket.io.opts.extraHeaders = { Authorization: `Bearer ${token}` };
}
