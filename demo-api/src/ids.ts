import { randomBytes } from 'node:crypto';

const OBJECT_ID = /^[0-9a-f]{24}$/;

/** A 24-hex identifier shaped like a Mongo ObjectId: 4 bytes of seconds, 8 random bytes. */
export function newId(): string {
  const seconds = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

export function isObjectId(value: unknown): value is string {
  return typeof value === 'string' && OBJECT_ID.test(value);
}

/** An opaque, unguessable token (access and refresh tokens). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}
