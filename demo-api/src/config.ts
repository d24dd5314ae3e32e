/**
 * Settings of the demo API. Every setting comes from the environment and has a default;
 * `createDemoApi` also accepts overrides (tests use them).
 */
export interface DemoApiOptions {
  /** Interface to listen on. */
  host: string;
  /** Port to listen on; 0 picks a free port. */
  port: number;
  /**
   * Origin the API announces in the URLs it builds (checkout pages, uploaded files).
   * Null: "http://<host>:<port>", with 127.0.0.1 when listening on every interface.
   */
  publicOrigin: string | null;
  /** Origin of the web app, for the payment return pages. Null: the API's own origin. */
  appOrigin: string | null;
  /** Directory of a built web export served at "/" (single-page fallback). Null: none. */
  webDir: string | null;
  /** Lifetime of an access token, in seconds (may be fractional). */
  accessTokenTtlSeconds: number;
  /** Lifetime of a refresh token, in seconds; renewed at every rotation. */
  refreshTokenTtlSeconds: number;
  /** How long a refresh token stays usable after it has been rotated, in seconds. */
  refreshGraceSeconds: number;
  /** Lifetime of a password-reset code, in seconds. */
  resetCodeTtlSeconds: number;
  /** Password of the seeded ordinary users. */
  userPassword: string;
  /** Password of the seeded managers. */
  managerPassword: string;
  /** Mounts the "/__test__" endpoints (faults, journal, reset codes, reset). */
  testHooks: boolean;
  /** Silences the console lines (reset codes, internal errors). */
  quiet: boolean;
  /** Prints one line per answered request. */
  logRequests: boolean;
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_USER_PASSWORD = 'Utilisateur123';
export const DEFAULT_MANAGER_PASSWORD = 'Gestionnaire123';

export type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key];
  if (value === undefined) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function positiveNumber(env: Env, key: string, fallback: number, allowZero = false): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || (!allowZero && value === 0)) {
    throw new Error(
      `${key} must be a ${allowZero ? 'non-negative' : 'positive'} number, got "${raw}"`,
    );
  }
  return value;
}

/** A port number setting (0 to 65535). */
export function portSetting(env: Env, key: string, fallback: number): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${key} must be a port number (0 to 65535), got "${raw}"`);
  }
  return value;
}

function flag(env: Env, key: string): boolean {
  const raw = text(env, key);
  return raw !== null && ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

/** An http(s) origin setting, reduced to its origin; null when unset. */
export function originSetting(env: Env, key: string): string | null {
  const raw = text(env, key);
  if (raw === null) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${key} must be an origin such as http://192.168.1.20:4000, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${key} must use http or https, got "${raw}"`);
  }
  return url.origin;
}

export function loadConfig(env: Env = process.env): DemoApiOptions {
  return {
    host: text(env, 'DEMO_API_HOST') ?? '127.0.0.1',
    port: portSetting(env, 'DEMO_API_PORT', DEFAULT_PORT),
    publicOrigin: originSetting(env, 'DEMO_PUBLIC_ORIGIN'),
    appOrigin: originSetting(env, 'DEMO_APP_ORIGIN'),
    webDir: text(env, 'DEMO_WEB_DIR'),
    accessTokenTtlSeconds: positiveNumber(env, 'DEMO_ACCESS_TOKEN_TTL', 900),
    refreshTokenTtlSeconds: positiveNumber(env, 'DEMO_REFRESH_TOKEN_TTL', 30 * 24 * 3600),
    refreshGraceSeconds: positiveNumber(env, 'DEMO_REFRESH_GRACE', 10, true),
    resetCodeTtlSeconds: positiveNumber(env, 'DEMO_RESET_CODE_TTL', 600),
    userPassword: env.DEMO_USER_PASSWORD || DEFAULT_USER_PASSWORD,
    managerPassword: env.DEMO_MANAGER_PASSWORD || DEFAULT_MANAGER_PASSWORD,
    testHooks: flag(env, 'DEMO_TEST_HOOKS'),
    quiet: flag(env, 'DEMO_API_QUIET'),
    logRequests: flag(env, 'DEMO_API_LOG_REQUESTS'),
  };
}

/** The origin clients reach, derived from the listening address unless configured. */
export function resolvePublicOrigin(options: DemoApiOptions, boundPort: number): string {
  if (options.publicOrigin) return options.publicOrigin;
  const anyInterface = ['0.0.0.0', '::', '[::]'].includes(options.host);
  const host = anyInterface ? '127.0.0.1' : options.host;
  const hostPart = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${hostPart}:${boundPort}`;
}
