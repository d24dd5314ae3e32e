import { io, type Socket } from 'socket.io-client';

import { debugLog } from '../core/logging/debug_log';
import { apiOrigin } from '../core/network/api_config';
import { DioClient } from '../core/network/dio_client';
import { TokenStorage } from '../core/storage/token_storage';
import { carryStoredToken, carryToken } from './socket_handshake';

export type SocketHandler = (payload: unknown) => void;

export interface TypingPayload {
  conversationId: string;
  userName: string;
}

/**
 * The app's one real-time connection, from login to logout. Every operation but `connect` does
 * nothing while no socket exists; the service keeps no listeners or rooms of its own.
 */
export class SocketService {
  private static _instance: SocketService | null = null;

  static get instance(): SocketService {
    if (SocketService._instance === null) SocketService._instance = new SocketService();
    return SocketService._instance;
  }

  socket: Socket | null = null;

  /** The guarded wrapper of each handler, so that `off` finds it from the caller's handler. */
  private readonly _guarded = new WeakMap<SocketHandler, Map<string, SocketHandler>>();

  private constructor() {}

  /**
   * Builds a new connection, unless one is connected already or no token is stored. Returns
   * once the socket is built, before it has connected. Every handshake of the socket, its
   * automatic reconnections' included, carries the access token stored at that moment; a
   * handshake refused for its token renews the session once and connects again (`_renew`).
   */
  async connect(): Promise<void> {
    if (this.socket?.connected) return;
    const token = await TokenStorage.getAccessToken();
    if (token === null) return;
    const socket = io(apiOrigin(), {
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      reconnection: true,
    });
    // The token the latest handshake carried, and whether the session was renewed since the
    // last connection: a renewed token refused again ends the tries.
    const session = { carried: token as string | null, renewed: false };
    carryStoredToken(socket, token, async () => {
      session.carried = await TokenStorage.getAccessToken();
      return session.carried;
    });
    // A socket that never got through would otherwise go on retrying with its old token.
    this._release(this.socket);
    this.socket = socket;
    socket.connect();
    socket.on('connect', () => {
      session.renewed = false;
      debugLog('Socket global connecté');
    });
    socket.on('connect_error', (error: Error) => {
      debugLog(`Socket connect error: ${error.message}`);
      // Socket.IO does not retry a handshake that the server refused (the socket is no longer
      // active then); one refused for its token is worth one renewal.
      if (socket.active || !isTokenRefusal(error)) return;
      if (session.renewed) {
        debugLog('Socket : jeton renouvelé refusé, plus de nouvelle tentative');
        return;
      }
      session.renewed = true;
      void this._renew(socket, session.carried);
    });
    socket.on('disconnect', () => debugLog('Socket global déconnecté'));
  }

  /**
   * After a handshake refused for `refusedToken`: renews the session through the HTTP
   * client's shared refresh, then connects the same socket again (its listeners stay, and its
   * "connect" tells the open chat to join its room again). A failed refresh has ended the
   * session as it does for a request (both tokens deleted), and the socket stays off. A socket
   * replaced or released meanwhile is left alone.
   */
  private async _renew(socket: Socket, refusedToken: string | null): Promise<void> {
    const renewed = await DioClient.renewAccessToken(refusedToken);
    if (this.socket !== socket) return;
    if (renewed === null) {
      debugLog('Socket : session terminée, plus de nouvelle tentative');
      return;
    }
    carryToken(socket, renewed);
    socket.connect();
  }

  disconnect(): void {
    if (this.socket === null) return;
    this._release(this.socket);
    this.socket = null;
  }

  /**
   * Adds the handler to the current socket; without a socket it is dropped. A handler that
   * fails on a payload is reported on the debug console and never reaches the app.
   */
  on(event: string, handler: SocketHandler): void {
    const socket = this.socket;
    if (socket === null) return;
    socket.on(event, this._guard(event, handler));
  }

  off(event: string, handler: SocketHandler): void {
    const guarded = this._guarded.get(handler)?.get(event);
    if (this.socket === null || guarded === undefined) return;
    this.socket.off(event, guarded);
  }

  joinChat(conversationId: string): void {
    this.socket?.emit('chat:join', conversationId);
  }

  leaveChat(conversationId: string): void {
    this.socket?.emit('chat:leave', conversationId);
  }

  emitTypingStart(payload: TypingPayload): void {
    this.socket?.emit('typing:start', payload);
  }

  emitTypingStop(payload: TypingPayload): void {
    this.socket?.emit('typing:stop', payload);
  }

  private _release(socket: Socket | null): void {
    if (socket === null) return;
    socket.disconnect();
    socket.removeAllListeners();
  }

  private _guard(event: string, handler: SocketHandler): SocketHandler {
    let byEvent = this._guarded.get(handler);
    if (byEvent === undefined) {
      byEvent = new Map();
      this._guarded.set(handler, byEvent);
    }
    const existing = byEvent.get(event);
    if (existing) return existing;
    const report = (error: unknown) =>
      debugLog(
        `Socket "${event}" : événement ignoré`,
        error instanceof Error ? error.message : error,
      );
    const guarded: SocketHandler = (payload) => {
      try {
        const result: unknown = handler(payload);
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    };
    byEvent.set(event, guarded);
    return guarded;
  }
}

/**
 * Whether a refused handshake names its token: the API answers an expired, unknown or missing
 * one with a French text ("Jeton d'accès invalide ou expiré", "Authentification requise…"),
 * other servers with an English one ("Token expired").
 */
function isTokenRefusal(error: Error): boolean {
  const data: unknown = (error as Error & { data?: unknown }).data;
  const detail = typeof data === 'object' && data !== null && 'message' in data ? data.message : '';
  const text = `${error.message} ${typeof detail === 'string' ? detail : ''}`;
  return /jeton|token|authentifi|expir/i.test(text);
}
