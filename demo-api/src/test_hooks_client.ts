import type { DelayRule, ForceRule, Times } from './faults';
import type { JournalEntry, JournalFilter } from './request_journal';
import type { IssuedSecrets } from './secret_ledger';

/** A forced answer: the next `times` requests matching `method` and `path` get it. */
export interface ForceRequest {
  /** HTTP method, or "*" (default) for any. */
  method?: string;
  /** Full URL path ("/api/user/data"), or a prefix ending with "*" ("/api/property/*"). */
  path: string;
  /** Required unless `drop`. */
  status?: number;
  /** Answered as JSON. */
  body?: unknown;
  /** Answered as is (an HTML page, a plain text...), with `contentType`. */
  rawBody?: string;
  /** Content type of `rawBody`; default "text/html; charset=utf-8". */
  contentType?: string;
  headers?: Record<string, string>;
  /** How many requests get it (default 1), or "always" until the faults are cleared. */
  times?: Times;
  /** Cut the connection without answering (a network failure for the client). */
  drop?: boolean;
}

/** A delay before matching requests are handled (or forced). */
export interface DelayRequest {
  ms: number;
  method?: string;
  /** As in `ForceRequest`; absent: every path except the hooks themselves. */
  path?: string;
  /** Default "always". */
  times?: Times;
}

/** A notification the API creates for the account of `email` and sends as "notification:new". */
export interface NotifyRequest {
  email: string;
  titre?: string;
  message?: string;
  description?: string;
  /** "success", "error", "warning", "info" (default) or "message". */
  type?: string;
  estLu?: boolean;
}

/** Any event to the sockets of one account (`email`) or of one conversation room. */
export interface SocketEmitRequest {
  event: string;
  payload?: unknown;
  email?: string;
  conversationId?: string;
}

/** `count` read messages, the two people taking turns, added after a conversation's last one. */
export interface SeedMessagesRequest {
  conversationId: string;
  count: number;
  /** Each text is the prefix, a blank and the message's number from 1 (default "Message"). */
  prefix?: string;
}

/** `count` messages written one after the other by one participant, as sent messages are. */
export interface EmitMessagesRequest {
  conversationId: string;
  count: number;
  /** Time before each message (default 100). */
  intervalMs?: number;
  /** Who writes: "owner" (default) or "client". */
  from?: 'client' | 'owner';
  /** As in `SeedMessagesRequest`. */
  prefix?: string;
}

export interface DemoApiHooks {
  force(rule: ForceRequest): Promise<ForceRule>;
  delay(rule: DelayRequest): Promise<DelayRule>;
  clearFaults(): Promise<void>;
  /** The last password-reset code sent to `email`. */
  resetCode(email: string): Promise<string>;
  expireResetCodes(email?: string): Promise<number>;
  requests(filter?: JournalFilter): Promise<JournalEntry[]>;
  clearRequests(): Promise<void>;
  /** Tokens, reset codes, passwords and payment phone numbers issued or sent since the reset. */
  secrets(): Promise<IssuedSecrets>;
  expireAccessTokens(email?: string): Promise<number>;
  revokeSessions(email?: string): Promise<number>;
  fcmTokens(email: string): Promise<string[]>;
  /** Deletes the message (when the API has it) and sends "message:deleted" to its room. */
  deleteMessage(messageId: string, conversationId?: string): Promise<boolean>;
  /** Creates a notification; gives it as the API answers it. */
  notify(request: NotifyRequest): Promise<Record<string, unknown>>;
  socketEmit(request: SocketEmitRequest): Promise<void>;
  /** Moves the API's clock forward by `ms` (negative: back); gives the API's time then. */
  advanceClock(ms: number): Promise<string>;
  /** Gives the id of the last message added. */
  seedMessages(request: SeedMessagesRequest): Promise<string>;
  /** Schedules the messages and returns at once. */
  emitMessages(request: EmitMessagesRequest): Promise<void>;
  /**
   * Cuts the account's socket connections as a network drop would; their reconnections wait
   * `holdMs`. Gives how many were cut.
   */
  dropSockets(email: string, holdMs?: number): Promise<number>;
  /** Seed data back, faults and journal cleared, sockets disconnected. */
  reset(): Promise<void>;
}

/** Calls the "/__test__" endpoints of a demo API started with test hooks on. */
export function demoApiHooks(origin: string): DemoApiHooks {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
    const response = await fetch(`${origin}/__test__${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} /__test__${path} answered ${response.status}: ${text}`);
    }
    return JSON.parse(text) as T;
  }
  const byEmail = (email?: string) => (email === undefined ? {} : { email });

  return {
    force: async (rule) => (await call<{ rule: ForceRule }>('POST', '/force', rule)).rule,
    delay: async (rule) => (await call<{ rule: DelayRule }>('POST', '/delay', rule)).rule,
    clearFaults: async () => {
      await call('POST', '/clear-faults');
    },
    resetCode: async (email) =>
      (await call<{ code: string }>('GET', `/reset-code?email=${encodeURIComponent(email)}`)).code,
    expireResetCodes: async (email) =>
      (await call<{ expired: number }>('POST', '/expire-reset-codes', byEmail(email))).expired,
    requests: async (filter = {}) => {
      const params = new URLSearchParams();
      if (filter.method) params.set('method', filter.method);
      if (filter.path) params.set('path', filter.path);
      const query = params.toString() === '' ? '' : `?${params.toString()}`;
      return (await call<{ requests: JournalEntry[] }>('GET', `/requests${query}`)).requests;
    },
    clearRequests: async () => {
      await call('POST', '/clear-requests');
    },
    secrets: () => call<IssuedSecrets>('GET', '/secrets'),
    expireAccessTokens: async (email) =>
      (await call<{ expired: number }>('POST', '/expire-access-tokens', byEmail(email))).expired,
    revokeSessions: async (email) =>
      (await call<{ revoked: number }>('POST', '/revoke-sessions', byEmail(email))).revoked,
    fcmTokens: async (email) =>
      (await call<{ tokens: string[] }>('GET', `/fcm-tokens?email=${encodeURIComponent(email)}`))
        .tokens,
    deleteMessage: async (messageId, conversationId) =>
      (
        await call<{ deleted: boolean }>('POST', '/message-deleted', {
          messageId,
          ...(conversationId === undefined ? {} : { conversationId }),
        })
      ).deleted,
    notify: async (request) =>
      (await call<{ notification: Record<string, unknown> }>('POST', '/notify', request))
        .notification,
    socketEmit: async (request) => {
      await call('POST', '/socket-emit', request);
    },
    advanceClock: async (ms) =>
      (await call<{ now: string }>('POST', '/clock', { advanceMs: ms })).now,
    seedMessages: async (request) =>
      (await call<{ lastMessageId: string }>('POST', '/seed-messages', request)).lastMessageId,
    emitMessages: async (request) => {
      await call('POST', '/emit-messages', request);
    },
    dropSockets: async (email, holdMs = 0) =>
      (await call<{ dropped: number }>('POST', '/drop-sockets', { email, holdMs })).dropped,
    reset: async () => {
      await call('POST', '/reset');
    },
  };
}
