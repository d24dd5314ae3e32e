import type {
  StoredAlert,
  StoredFavori,
  StoredProperty,
  StoredTransaction,
  StoredUpload,
} from './catalogue_records';
import { newId } from './ids';
import type { StoredConversation, StoredMessage, StoredNotification } from './messaging_records';
import type { StoredUser } from './user_records';
import type { StoredVisite } from './visit_records';

export {
  type PublicUser,
  type StoredUser,
  toPublicUser,
  type UserMethode,
  type UserRole,
} from './user_records';

/**
 * The in-memory data of the demo API. Everything lives in maps on one `DemoStore`;
 * `reset()` puts the seed back (see seed.ts). A feature module adds its collection to
 * `StoreState` and fills it in `createSeedState`. The records themselves live in their own
 * modules (users, catalogue, messaging, visits), which never import the store.
 */

/** One signed-in device: its current refresh token and the access tokens issued for it. */
export interface Session {
  id: string;
  userId: string;
  refreshToken: string;
  refreshExpiresAt: number;
  createdAt: number;
}

export interface RefreshTokenEntry {
  sessionId: string;
  /** Null while it is the session's current token; after a rotation, the end of its grace. */
  retiredUntil: number | null;
}

export interface AccessGrant {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

export interface ResetCode {
  code: string;
  expiresAt: number;
}

export interface ConversationKey {
  propertyId: string;
  clientId: string;
  ownerId: string;
}

export interface StoreState {
  users: Map<string, StoredUser>;
  sessions: Map<string, Session>;
  /** By refresh token. */
  refreshTokens: Map<string, RefreshTokenEntry>;
  /** By access token. */
  accessTokens: Map<string, AccessGrant>;
  /** By lower-cased e-mail: the last code requested. */
  resetCodes: Map<string, ResetCode>;
  /** By user id: the push tokens of the user's devices. */
  fcmTokens: Map<string, Set<string>>;
  /** Listings by id. */
  properties: Map<string, StoredProperty>;
  /** Favourites by id. */
  favoris: Map<string, StoredFavori>;
  /** Reports of listings, oldest first. */
  alerts: StoredAlert[];
  /** Uploaded listing photos by file name. */
  uploads: Map<string, StoredUpload>;
  /** Payments by id. */
  transactions: Map<string, StoredTransaction>;
  /** Conversations by id: the seeded ones and those opened by a paid contact fee. */
  conversations: Map<string, StoredConversation>;
  /** By id, in the order they were written. */
  messages: Map<string, StoredMessage>;
  notifications: Map<string, StoredNotification>;
  /** Visit requests by id, in the order they were made. */
  visites: Map<string, StoredVisite>;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class DemoStore implements StoreState {
  users!: Map<string, StoredUser>;
  sessions!: Map<string, Session>;
  refreshTokens!: Map<string, RefreshTokenEntry>;
  accessTokens!: Map<string, AccessGrant>;
  resetCodes!: Map<string, ResetCode>;
  fcmTokens!: Map<string, Set<string>>;
  properties!: Map<string, StoredProperty>;
  favoris!: Map<string, StoredFavori>;
  alerts!: StoredAlert[];
  uploads!: Map<string, StoredUpload>;
  transactions!: Map<string, StoredTransaction>;
  conversations!: Map<string, StoredConversation>;
  messages!: Map<string, StoredMessage>;
  notifications!: Map<string, StoredNotification>;
  visites!: Map<string, StoredVisite>;

  constructor(private readonly createSeed: () => StoreState) {
    this.reset();
  }

  /** Back to the seed: seeded records only, no session, no code, no push token. */
  reset(): void {
    Object.assign(this, this.createSeed());
  }

  findUserByEmail(email: string): StoredUser | undefined {
    const wanted = normalizeEmail(email);
    for (const user of this.users.values()) {
      if (normalizeEmail(user.email) === wanted) return user;
    }
    return undefined;
  }

  findConversation(key: ConversationKey): StoredConversation | undefined {
    for (const conversation of this.conversations.values()) {
      if (
        conversation.propertyId === key.propertyId &&
        conversation.client === key.clientId &&
        conversation.owner === key.ownerId
      ) {
        return conversation;
      }
    }
    return undefined;
  }

  /** The conversation of a user with a listing's manager, opened when there is none yet. */
  ensureConversation(key: ConversationKey): { conversation: StoredConversation; created: boolean } {
    const existing = this.findConversation(key);
    if (existing) return { conversation: existing, created: false };
    const now = new Date().toISOString();
    const conversation: StoredConversation = {
      _id: newId(),
      propertyId: key.propertyId,
      client: key.clientId,
      owner: key.ownerId,
      lastMessage: '',
      ownerReplied: false,
      createdAt: now,
      updatedAt: now,
    };
    this.conversations.set(conversation._id, conversation);
    return { conversation, created: true };
  }
}
