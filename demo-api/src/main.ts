/*
 * Starts the demo API server, prints a banner with its addresses, settings and demo logins, then
 * leaves it running until SIGINT or SIGTERM asks it to close. A failed start or a failed close
 * ends the process with exit code 1.
 */
import { createDemoApi } from './server';
import { SEED_ACCOUNTS } from './seed';

async function main(): Promise<void> {
  const api = await createDemoApi();
  const { options } = api;
  const lines = [
    `Tavorin demo API on ${api.origin}`,
    `  REST:      ${api.origin}/api`,
    `  Socket.IO: ${api.origin} (path /socket.io)`,
    `  Web app:   ${options.webDir ? `served from ${options.webDir}` : 'not served (set DEMO_WEB_DIR)'}`,
    `  Test hooks: ${options.testHooks ? `ON at ${api.origin}/__test__` : 'off (DEMO_TEST_HOOKS=1 to enable)'}`,
    `  Access tokens live ${options.accessTokenTtlSeconds} s`,
    '',
    'Demo accounts:',
    ...SEED_ACCOUNTS.map((account) => {
      // Seed accounts with the role 'admin' are listed as managers with the manager password;
      // other roles get the user password.
      const password = account.role === 'admin' ? options.managerPassword : options.userPassword;
      const role = account.role === 'admin' ? 'manager' : 'user   ';
      return `  ${role}  ${account.email.padEnd(26)} ${password.padEnd(18)} ${account.fullName}`;
    }),
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal, such as a second Ctrl+C, is ignored while close() is still pending, so
    // the server is closed once.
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
}

main().catch((error: unknown) => {
  console.error('The demo API could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
