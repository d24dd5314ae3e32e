import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { bearerToken, type DemoAuth } from './auth';
import { isJsonObject } from './validation';
import { toPublicUser, type PublicUser } from './store';

/** What the server keeps on each connected socket. */
export interface SocketData {
  userId: string;
  user: PublicUser;
  sessionId: string;
}

type AnyEvents = Record<string, (...args: unknown[]) => void>;
export type DemoSocketServer = Server<AnyEvents, AnyEvents, AnyEvents, SocketData>;
export type DemoSocket = Socket<AnyEvents, AnyEvents, AnyEvents, SocketData>;

export const SOCKET_AUTH_MESSAGES = {
  missing: 'Authentification requise pour la connexion temps réel',
  invalid: "Jeton d'accès invalide ou expiré",
} as const;

export function userRoom(userId: string): string {
  return `user:${userId}`;
}

export function conversationRoom(conversationId: string): string {
  return `conversation:${conversationId}`;
}

/**
 * The access token of a handshake: the "Authorization: Bearer" header (native clients set it
 * with extraHeaders) or, for browsers, which cannot set headers, `auth: { token }`.
 */
function handshakeToken(socket: DemoSocket): string | null {
  const header = socket.handshake.headers.authorization;
  if (header !== undefined) return bearerToken(header);
  const auth: unknown = socket.handshake.auth;
  if (isJsonObject(auth) && typeof auth.token === 'string' && auth.token !== '') {
    return auth.token;
  }
  return null;
}

function refusal(message: string): Error & { data: { message: string } } {
  return Object.assign(new Error(message), { data: { message } });
}

export type ConnectionHandler = (socket: DemoSocket) => void;

/**
 * The Socket.IO server on the API's origin. Each socket joins "user:<id>" on connection;
 * feature modules add their event handlers with `onConnection` and emit with the helpers.
 */
export class DemoRealtime {
  readonly io: DemoSocketServer;
  private readonly handlers: ConnectionHandler[] = [];
  /** Until when (epoch ms) new connections of a user wait before being let in. */
  private readonly heldUntil = new Map<string, number>();

  constructor(httpServer: HttpServer, auth: DemoAuth) {
    this.io = new Server<AnyEvents, AnyEvents, AnyEvents, SocketData>(httpServer, {
      cors: { origin: true },
    });
    this.io.use((socket, next) => {
      const token = handshakeToken(socket);
      if (token === null) return next(refusal(SOCKET_AUTH_MESSAGES.missing));
      const check = auth.checkAccessToken(token);
      if (!check.ok || !check.session.user.actif) {
        return next(refusal(SOCKET_AUTH_MESSAGES.invalid));
      }
      const { user, sessionId } = check.session;
      socket.data = { userId: user._id, user: toPublicUser(user), sessionId };
      const wait = (this.heldUntil.get(user._id) ?? 0) - Date.now();
      if (wait > 0) setTimeout(() => next(), wait);
      else next();
    });
    this.io.on('connection', (socket) => {
      void socket.join(userRoom(socket.data.userId));
      for (const handler of this.handlers) handler(socket);
    });
  }

  onConnection(handler: ConnectionHandler): void {
    this.handlers.push(handler);
  }

  emitToUser(userId: string, event: string, payload: unknown): void {
    this.io.to(userRoom(userId)).emit(event, payload);
  }

  /** To every socket of a room, the sender's included. */
  emitToRoom(room: string, event: string, payload: unknown): void {
    this.io.to(room).emit(event, payload);
  }

  /** To the other sockets of a room (not back to `socket`). */
  emitToRoomExcept(socket: DemoSocket, room: string, event: string, payload: unknown): void {
    socket.to(room).emit(event, payload);
  }

  join(socket: DemoSocket, room: string): void {
    void socket.join(room);
  }

  leave(socket: DemoSocket, room: string): void {
    void socket.leave(room);
  }

  socketsOf(userId: string): DemoSocket[] {
    return [...this.io.of('/').sockets.values()].filter((s) => s.data.userId === userId);
  }

  disconnectAll(): void {
    this.heldUntil.clear();
    this.io.disconnectSockets(true);
  }

  /**
   * Cuts the connections of a user as a network drop would (the clients reconnect by
   * themselves) and holds their new handshakes for `holdMs`. Gives how many were cut.
   */
  dropConnections(userId: string, holdMs: number): number {
    if (holdMs > 0) this.heldUntil.set(userId, Date.now() + holdMs);
    const sockets = this.socketsOf(userId);
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  /** Ends every connection; the HTTP server itself is closed by Fastify. */
  shutdown(): void {
    this.disconnectAll();
    this.io.engine.close();
  }
}
