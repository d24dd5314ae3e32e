// `npm run test:e2e`: builds the web export for a free port, with the app's debug logging on,
// runs the browser tests on it, then scans their logs for secrets (scripts/scan-logs.mjs).
// Extra arguments go to Playwright (a file, --grep, --headed...).
import { exportWeb, freePort, run } from './lib.mjs';

const port = await freePort();
const exported = await exportWeb(`http://127.0.0.1:${port}`, { devLogging: true });
if (exported.code !== 0) process.exit(exported.code);
const { code } = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { E2E_PORT: String(port) },
});
const scan = await run('node', ['scripts/scan-logs.mjs']);
process.exit(code || scan.code);
