import { io, type Socket } from 'socket.io-client';

import { debugLog } from '../core/logging/debug_log';
import { apiOrigin } from '../core/network/api_config';
import { TokenStorage } from '../core/storage/token_storage';
import { handshakeAuth } from './socket_handshake';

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
   * Builds a new connection carrying the access token stored now, unless one is connected
   * already or no token is stored. Returns once the socket is built, before it has connected.
   */
  async connect(): Promise<void> {
    if (this.socket?.connected) return;
    const token = await TokenStorage.getAccessToken();
    if (token === null) return;
    const socket = io(apiOrigin(), {
      transports: ['websocket'],
      ...handshakeAuth(token),
      autoConnect: false,
      forceNew: true,
      reconnection: true,
    });
    // A socket that never got through would otherwise go on retrying with its old token.
    this._release(this.socket);
    this.socket = socket;
    socket.connect();
    socket.on('connect', () => debugLog('Socket global connecté'));
    socket.on('connect_error', (error: Error) =>
      debugLog(`Socket connect error: ${error.message}`),
    );
    socket.on('disconnect', () => debugLog('Socket global déconnecté'));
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
