import type { DemoApiOptions } from '../../demo-api/src/config';
import { SEED_EMAILS, SEED_IDS, type SeedKey } from '../../demo-api/src/seed';
import { createDemoApi, type DemoApi } from '../../demo-api/src/server';
import { demoApiHooks, type DemoApiHooks } from '../../demo-api/src/test_hooks_client';
import { __memoryStore } from './memory_secure_store';

export type TestDemoApi = DemoApi & DemoApiHooks;

export interface DemoAccount {
  id: string;
  email: string;
  password: string;
}

/**
 * Starts an in-process demo API on a free loopback port with test hooks on, and points the
 * app's HTTP client at it (EXPO_PUBLIC_API_URL, read at the client's first use).
 *
 *   let api: TestDemoApi;
 *   beforeAll(async () => { api = await startDemoApi(); });
 *   afterAll(() => api.close());
 *   beforeEach(() => api.reset());
 */
export async function startDemoApi(overrides: Partial<DemoApiOptions> = {}): Promise<TestDemoApi> {
  const previousUrl = process.env.EXPO_PUBLIC_API_URL;
  const api = await createDemoApi({
    host: '127.0.0.1',
    port: 0,
    publicOrigin: null,
    appOrigin: null,
    webDir: null,
    testHooks: true,
    quiet: true,
    logRequests: false,
    ...overrides,
  });
  process.env.EXPO_PUBLIC_API_URL = api.origin;
  return {
    ...api,
    ...demoApiHooks(api.origin),
    close: async () => {
      await api.close();
      if (previousUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
      else process.env.EXPO_PUBLIC_API_URL = previousUrl;
    },
  };
}

/**
 * The usual hooks of a suite against the demo API: one instance started for the suite (given
 * to `onStart`) and closed after it; before each test, the token store emptied and the API
 * reset to its seed.
 */
export function setUpDemoApi(onStart: (api: TestDemoApi) => void): void {
  let started: TestDemoApi | undefined;
  beforeAll(async () => {
    started = await startDemoApi();
    onStart(started);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    __memoryStore.clear();
    await started?.reset();
  });
}

/** The seeded accounts with the passwords of an instance. */
export function demoAccounts(api: DemoApi): Record<SeedKey, DemoAccount> {
  const { userPassword, managerPassword } = api.options;
  const account = (key: SeedKey, password: string): DemoAccount => ({
    id: SEED_IDS[key],
    email: SEED_EMAILS[key],
    password,
  });
  return {
    user: account('user', userPassword),
    secondUser: account('secondUser', userPassword),
    manager: account('manager', managerPassword),
    secondManager: account('secondManager', managerPassword),
  };
}
