import type { FastifyRequest } from 'fastify';

import { bearerToken } from './auth';
import type { DemoStore } from './store';

/**
 * Every secret the API has handed out or been sent since the last reset: tests look for them
 * where they must never be (logs, browser storage, URLs).
 */
export interface IssuedSecrets {
  accessTokens: string[];
  refreshTokens: string[];
  resetCodes: string[];
  /** The seeded accounts' passwords and every password sent (logins, registrations, resets). */
  passwords: string[];
  /** The phone numbers sent to pay by mobile money. */
  paymentPhones: string[];
}

type Kind = keyof IssuedSecrets;

/** Body fields whose values are secrets, wherever they appear in a request body under "/api". */
const SECRET_FIELDS: Record<string, Kind> = {
  password: 'passwords',
  newPassword: 'passwords',
  otp: 'resetCodes',
  refreshToken: 'refreshTokens',
  phoneNumber: 'paymentPhones',
};

const MAX_DEPTH = 6;

export class SecretLedger {
  private readonly seen: Record<Kind, Set<string>> = {
    accessTokens: new Set(),
    refreshTokens: new Set(),
    resetCodes: new Set(),
    passwords: new Set(),
    paymentPhones: new Set(),
  };

  constructor(private readonly seededPasswords: string[]) {}

  /** What a request carried: its bearer token and the secret fields of its body. */
  noteRequest(request: FastifyRequest): void {
    const path = request.url.split('?', 1)[0];
    if (path !== '/api' && !path.startsWith('/api/')) return;
    const token = bearerToken(request.headers.authorization);
    if (token !== null) this.seen.accessTokens.add(token);
    this.noteFields(request.body, 0);
  }

  /** What the API holds now: tokens and reset codes live in the store until they are revoked. */
  noteStore(store: DemoStore): void {
    for (const token of store.accessTokens.keys()) this.seen.accessTokens.add(token);
    for (const token of store.refreshTokens.keys()) this.seen.refreshTokens.add(token);
    for (const { code } of store.resetCodes.values()) this.seen.resetCodes.add(code);
  }

  list(): IssuedSecrets {
    const sorted = (kind: Kind) => [...this.seen[kind]].sort();
    return {
      accessTokens: sorted('accessTokens'),
      refreshTokens: sorted('refreshTokens'),
      resetCodes: sorted('resetCodes'),
      passwords: [...new Set([...this.seededPasswords, ...this.seen.passwords])].sort(),
      paymentPhones: sorted('paymentPhones'),
    };
  }

  clear(): void {
    Object.values(this.seen).forEach((set) => set.clear());
  }

  private noteFields(value: unknown, depth: number): void {
    if (value === null || typeof value !== 'object' || depth > MAX_DEPTH) return;
    for (const [key, field] of Object.entries(value)) {
      const kind = SECRET_FIELDS[key];
      if (kind !== undefined && typeof field === 'string' && field !== '') {
        this.seen[kind].add(field);
      } else {
        this.noteFields(field, depth + 1);
      }
    }
  }
}
