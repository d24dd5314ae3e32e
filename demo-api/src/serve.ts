import type { DemoApiOptions } from './config';
import { SEED_ACCOUNTS } from './seed';
import { createDemoApi, type DemoApi } from './server';

/**
 * The console lines that say where the demo API listens and how to sign in. With test hooks
 * on, the passwords are left out (README.md lists them): the tests check that no log holds one.
 */
function banner(api: DemoApi): string {
  const { options } = api;
  const shown = (password: string) => (options.testHooks ? '(see README.md)' : password);
  return [
    `Tavorin demo API on ${api.origin}`,
    `  REST:      ${api.origin}/api`,
    `  Socket.IO: ${api.origin} (path /socket.io)`,
    `  Web app:   ${options.webDir ? `served from ${options.webDir}` : 'not served (set DEMO_WEB_DIR)'}`,
    `  Test hooks: ${options.testHooks ? `ON at ${api.origin}/__test__` : 'off (DEMO_TEST_HOOKS=1 to enable)'}`,
    `  Access tokens live ${options.accessTokenTtlSeconds} s`,
    '',
    'Demo accounts:',
    ...SEED_ACCOUNTS.map((account) => {
      const password = account.role === 'admin' ? options.managerPassword : options.userPassword;
      const role = account.role === 'admin' ? 'manager' : 'user   ';
      return `  ${role}  ${account.email.padEnd(26)} ${shown(password).padEnd(18)} ${account.fullName}`;
    }),
  ].join('\n');
}

/**
 * Starts the demo API for a person at a console (`npm run demo-api`, `npm start`): resolves
 * once it is listening, after printing where; SIGINT and SIGTERM stop it cleanly.
 */
export async function serveDemoApi(overrides: Partial<DemoApiOptions> = {}): Promise<DemoApi> {
  const api = await createDemoApi(overrides);
  console.log(banner(api));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the demo API`);
    api.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  return api;
}
