// `npm run test:e2e`: builds the web export for a free port and runs the browser tests on it.
// Extra arguments go to Playwright (a file, --grep, --headed...).
import { exportWeb, freePort, run } from './lib.mjs';

const port = await freePort();
const exported = await exportWeb(`http://127.0.0.1:${port}`);
if (exported.code !== 0) process.exit(exported.code);
const { code } = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { E2E_PORT: String(port) },
});
process.exit(code);
