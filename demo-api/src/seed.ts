/*
 * Builds the state a demo store starts from: accounts, listings, favourites, transactions,
 * conversations and visits. `createSeedState` joins the fixed accounts with password hashes made
 * from the options, creates the listings, and hands them to the transaction seed so that both use
 * the same records. The hash cache is the one thing kept between calls; the account data itself is
 * only read. `SEED_ACCOUNTS` is a shorter view of the same accounts, without hashes.
 */
import type { DemoApiOptions } from './config';
import { createMessagingSeed } from './messaging_seed';
import { hashPasswordSync } from './passwords';
import { SEED_IDS, type SeedKey } from './seed_ids';
import { createSeedFavoris, createSeedListings } from './seed_listings';
import type { StoreState, StoredUser, UserRole } from './store';
import { createTransactionSeed } from './transaction_seed';
import { createVisitSeed } from './visit_seed';

export { SEED_IDS, SEED_PROPERTY_IDS, type SeedKey } from './seed_ids';

/**
 * The `Record` type ties this to `SEED_IDS`: a key added there does not compile until it has an
 * address here.
 */
export const SEED_EMAILS: Record<SeedKey, string> = {
  user: 'utilisateur@tavorin.cg',
  secondUser: 'utilisateur2@tavorin.cg',
  manager: 'gestionnaire@tavorin.cg',
  secondManager: 'gestionnaire2@tavorin.cg',
};

export interface SeedAccount {
  id: string;
  email: string;
  role: UserRole;
  fullName: string;
}

/**
 * The hash is left out because it depends on passwords that are known only when `createSeedState`
 * receives its options.
 */
type SeedUser = Omit<StoredUser, 'passwordHash'>;

const SEED_USERS: readonly SeedUser[] = [
  {
    _id: SEED_IDS.user,
    nom: 'Mabiala',
    prenom: 'Grâce',
    email: SEED_EMAILS.user,
    phone: '+242 06 612 34 56',
    address: '25 rue Mfoa, Poto-Poto',
    city: 'Brazzaville',
    avatar: '',
    role: 'user',
    actif: true,
    methode: 'local',
    createAt: '2025-01-14T09:30:00.000Z',
  },
  {
    _id: SEED_IDS.secondUser,
    nom: 'Ngoma',
    prenom: 'Arnaud',
    email: SEED_EMAILS.secondUser,
    phone: '+242 06 845 21 07',
    address: '14 avenue Marien Ngouabi, Tié-Tié',
    city: 'Pointe-Noire',
    avatar: '',
    role: 'user',
    actif: true,
    methode: 'local',
    createAt: '2025-02-03T15:12:00.000Z',
  },
  {
    _id: SEED_IDS.manager,
    nom: 'Nkounkou',
    prenom: 'Christian',
    email: SEED_EMAILS.manager,
    phone: '+242 06 530 77 19',
    address: 'Avenue Charles de Gaulle, Centre-ville',
    city: 'Pointe-Noire',
    avatar: '',
    role: 'admin',
    actif: true,
    methode: 'local',
    stripe: 'acct_1Q2w3E4r5T6y7U8i',
    createAt: '2024-11-20T08:00:00.000Z',
  },
  {
    _id: SEED_IDS.secondManager,
    nom: 'Loubaki',
    prenom: 'Prisca',
    email: SEED_EMAILS.secondManager,
    phone: '+242 06 401 98 62',
    address: 'Boulevard Denis Sassou Nguesso, Mpila',
    city: 'Brazzaville',
    avatar: '',
    role: 'admin',
    actif: true,
    methode: 'local',
    stripe: 'acct_1R9o8I7u6Y5t4R3e',
    createAt: '2024-12-05T10:45:00.000Z',
  },
];

export const SEED_ACCOUNTS: readonly SeedAccount[] = SEED_USERS.map((user) => ({
  id: user._id,
  email: user.email,
  role: user.role,
  fullName: `${user.prenom} ${user.nom}`,
}));

// Hashing is deliberately slow; a reset re-seeds often in tests, so hashes are kept per password.
const hashCache = new Map<string, string>();

/**
 * Accounts of the same role share a password, so seeding the four accounts computes at most two
 * hashes, and later calls with the same passwords compute none.
 */
function cachedHash(password: string): string {
  let hash = hashCache.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    hashCache.set(password, hash);
  }
  return hash;
}

export function createSeedState(
  options: Pick<DemoApiOptions, 'userPassword' | 'managerPassword'>,
): StoreState {
  const users = new Map<string, StoredUser>();
  for (const user of SEED_USERS) {
    const password = user.role === 'admin' ? options.managerPassword : options.userPassword;
    // The spread gives the store its own user object, so replacing a field on a stored user does
    // not alter `SEED_USERS` or the next seed.
    users.set(user._id, { ...user, passwordHash: cachedHash(password) });
  }
  // The order of the two ids matters: even listing positions go to the first manager and odd ones
  // to the second, as `SEED_PROPERTY_IDS` documents.
  const properties = createSeedListings([SEED_IDS.manager, SEED_IDS.secondManager]);
  // Sessions, tokens and reset codes are new empty maps on each call, so no sign-in carries over
  // from an earlier state.
  return {
    users,
    sessions: new Map(),
    refreshTokens: new Map(),
    accessTokens: new Map(),
    resetCodes: new Map(),
    fcmTokens: new Map(),
    properties,
    favoris: createSeedFavoris([
      [SEED_IDS.user, [0, 3, 5, 8, 11, 14, 17, 22]],
      [SEED_IDS.secondUser, [1, 6]],
    ]),
    alerts: [],
    uploads: new Map(),
    transactions: createTransactionSeed(properties),
    ...createMessagingSeed(),
    ...createVisitSeed(),
  };
}
