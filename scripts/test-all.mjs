// `npm test`: type check, lint, both jest projects, the native bundles, the web export, the
// browser tests and the scan of their logs for secrets. The export is built with the app's debug
// logging on, so that the browser tests run the app as it logs; the scan then reads every line
// it printed.
// Runs every step, then prints one last line: "N passed, N failed", summed over every runner.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { exportWeb, findChromium, freePort, run } from './lib.mjs';
import { checkNativeBundles } from './native_bundles.mjs';

mkdirSync('test-results', { recursive: true });

/**
 * Every runner's result is added here through record, and the last line and the exit code are read
 * from it, so a step that ends without calling record does not show in the outcome.
 */
const totals = { passed: 0, failed: 0 };
const summary = [];

/**
 * The mark depends on failures alone: a step recorded as 0 passed, 0 failed, such as skipped
 * browser tests, still gets ✓, and its note says why.
 */
function record(step, passed, failed, note = '') {
  totals.passed += passed;
  totals.failed += failed;
  summary.push(
    `${failed ? '✗' : '✓'} ${step}: ${passed} passed, ${failed} failed${note ? ` (${note})` : ''}`,
  );
}

async function check(step, command, args, env) {
  console.log(`\n▶ ${step}`);
  const { code } = await run(command, args, { env });
  record(step, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

/**
 * Gives null both for a file that is not there and for one that is not valid JSON, so the callers
 * treat a runner that crashed before or while writing its report alike.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

async function jest() {
  console.log('\n▶ jest (logic and screens)');
  const report = 'test-results/jest.json';
  // Without this, a run that dies before writing its report would be counted from the report of an
  // earlier run.
  rmSync(report, { force: true });
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  const result = readJson(report);
  if (!result) return record('jest', 0, 1, `no report, exit ${code}`);
  // A suite that breaks before its first test, for instance on a failed import, has no assertion
  // results and so adds nothing to numFailedTests. Each one counts as a failure: 1 failed test and
  // 2 such suites make 3 failed.
  const brokenSuites = result.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  record('jest', result.numPassedTests, result.numFailedTests + brokenSuites);
}

async function nativeBundles() {
  console.log('\n▶ native bundles (Android and iOS JavaScript)');
  const { problems, seconds, output } = await checkNativeBundles();
  if (output) console.error(output);
  for (const problem of problems) console.error(`✗ ${problem}`);
  const ok = problems.length === 0;
  record('native bundles', ok ? 1 : 0, ok ? 0 : 1, `${seconds.toFixed(0)} s`);
}

/**
 * Resolves with true once there is a report with statistics, even if tests failed in it, because
 * the log scan can then still read what they logged.
 */
async function browserTests(port) {
  console.log('\n▶ browser tests (Chromium)');
  if (!findChromium()) {
    if (process.env.CI) {
      record('browser tests', 0, 1, 'chromium not found');
      return false;
    }
    console.log('Chromium not found (set CHROMIUM_PATH): browser tests skipped outside CI.');
    record('browser tests', 0, 0, 'skipped: no chromium');
    return false;
  }
  const report = 'test-results/e2e.json';
  rmSync(report, { force: true });
  const { code } = await run('npx', ['playwright', 'test'], {
    env: { E2E_PORT: String(port), PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  const result = readJson(report);
  if (!result?.stats) {
    record('browser tests', 0, 1, `no report, exit ${code}`);
    return false;
  }
  // A flaky test failed and then passed on a retry: it counts as passed and the note gives the
  // number. Errors outside any test, as in the setup, count as failures.
  const { expected, unexpected, flaky } = result.stats;
  const setupErrors = result.errors?.length ?? 0;
  record(
    'browser tests',
    expected + flaky,
    unexpected + setupErrors,
    flaky ? `${flaky} flaky` : '',
  );
  return true;
}

async function logScan() {
  console.log("\n▶ log scan (secrets in the browser tests' logs)");
  const { code, output } = await run('node', ['scripts/scan-logs.mjs'], { quiet: true });
  process.stdout.write(output);
  // Taken from the scan's own summary, "Log scan: N log lines scanned"; if the scan stops before
  // printing it, the note stays empty.
  const scanned = /(\d+) log lines scanned/.exec(output)?.[1];
  record('log scan', code === 0 ? 1 : 0, code === 0 ? 0 : 1, scanned ? `${scanned} lines` : '');
}

await check('type check', 'npx', ['tsc', '--noEmit']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await check('format', 'npx', ['prettier', '--check', '.']);
await jest();
await nativeBundles();

/**
 * Chosen before the export because the API address is built into the web app: the browser tests
 * must then run on this same port.
 */
const port = await freePort();
console.log('\n▶ web export');
const exported = (await exportWeb(`http://127.0.0.1:${port}`, { devLogging: true })).code === 0;
record('web export', exported ? 1 : 0, exported ? 0 : 1);
if (exported) {
  if (await browserTests(port)) await logScan();
} else record('browser tests', 0, 1, 'no web export');

console.log(`\n${summary.join('\n')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
