import axios from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { TokenStorage } from '../../core/storage/token_storage';
import type { SeedKey } from '../../../demo-api/src/seed';
import { demoAccounts, type TestDemoApi } from '../../../test/support/demo_api';

/** Signs a seeded account in on the demo API and stores its tokens as the app does. */
export async function signIn(api: TestDemoApi, key: SeedKey): Promise<string> {
  const { email, password } = demoAccounts(api)[key];
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, { email, password });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
  return answer.data.accessToken;
}

/** Waits for a condition that socket events or requests make true; fails after 5 s. */
export function until(predicate: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (predicate()) return resolve();
      if (Date.now() - started > 5000) return reject(new Error(`waited in vain for ${what}`));
      setTimeout(tick, 10);
    };
    tick();
  });
}

/** Waits until the demo API has received a request on `path` (exact or "prefix*"). */
export async function requestArrived(api: TestDemoApi, path: string): Promise<void> {
  const started = Date.now();
  while ((await api.requests({ path })).length === 0) {
    if (Date.now() - started > 5000) throw new Error(`no request on ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the socket `socketId` has joined the room of `conversationId`; fails after 5 s. */
export async function inChatRoom(
  api: TestDemoApi,
  socketId: string | undefined,
  conversationId: string,
): Promise<void> {
  await until(() => socketId !== undefined, 'a socket id');
  const started = Date.now();
  for (;;) {
    const answer = await fetch(`${api.origin}/__test__/sockets`);
    const { sockets } = (await answer.json()) as { sockets: { id: string; rooms: string[] }[] };
    if (sockets.find((s) => s.id === socketId)?.rooms.includes(`conversation:${conversationId}`)) {
      return;
    }
    if (Date.now() - started > 5000) throw new Error('the chat room was not joined');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Another device of a seeded account in a conversation's room: signed in over HTTP (its tokens
 * are not stored), its own socket connected with `onEvent` hearing every event from the start,
 * then joined to the room.
 */
export async function joinChatAs(
  api: TestDemoApi,
  key: SeedKey,
  conversationId: string,
  onEvent: (event: string, payload: unknown) => void,
): Promise<{ socket: Socket; token: string }> {
  const { email, password } = demoAccounts(api)[key];
  const login = await fetch(`${api.origin}/api/user/login-mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const socket = connectSocket(api.origin, {
    transports: ['websocket'],
    extraHeaders: { Authorization: `Bearer ${accessToken}` },
    forceNew: true,
    reconnection: false,
  });
  socket.onAny(onEvent);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('chat:join', conversationId);
  await inChatRoom(api, socket.id, conversationId);
  return { socket, token: accessToken };
}
