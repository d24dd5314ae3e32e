// The scan that follows the browser tests: every console line of every page and pop-up
// (a file per test, written by the `consoleLines` fixture of e2e/support/fixtures.ts) and every
// line the demo API printed are searched for the secrets the tests used, as the demo API
// listed them (`GET /__test__/secrets`): access and refresh tokens, passwords, reset codes and
// the phone numbers of payments. Prints what it scanned; exits 1 on a leak or when there is
// nothing to scan.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './lib.mjs';

const LOG_DIR = join(ROOT, 'test-results', 'logs');
const DEMO_API_LOG = join(LOG_DIR, 'demo-api.log');
/** Shorter values cannot be told apart from ordinary text; none of the tests' secrets is. */
const SHORTEST_SECRET = 6;

const KINDS = {
  accessTokens: 'access token',
  refreshTokens: 'refresh token',
  passwords: 'password',
  resetCodes: 'reset code',
  paymentPhones: 'payment phone number',
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The patterns that find a secret: as it is, percent-encoded, and for numbers in any grouping. */
function patternsOf(kind, secret) {
  const forms = new Set([secret, encodeURIComponent(secret)]);
  const patterns = [...forms].map((form) => escape(form));
  const digits = secret.replace(/\D/g, '');
  if (kind === 'paymentPhones' && digits.length >= 8) {
    // "061234567" also as "06 123 45 67", "06-123-45-67" or after "+242".
    patterns.push(digits.split('').join('[\\s.-]?'));
  }
  const numeric = /^\+?\d+$/.test(secret) || kind === 'paymentPhones';
  return patterns.map((source) => new RegExp(numeric ? `(?<!\\d)${source}(?!\\d)` : source));
}

function readTests() {
  if (!existsSync(LOG_DIR)) return [];
  return readdirSync(LOG_DIR)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => ({ name, ...JSON.parse(readFileSync(join(LOG_DIR, name), 'utf8')) }));
}

const tests = readTests();
if (tests.length === 0) {
  console.error(`Log scan: no console log in ${LOG_DIR}; did the browser tests run?`);
  process.exit(1);
}

const secrets = new Map(); // secret -> kind
let tooShort = 0;
for (const { secrets: listed } of tests) {
  for (const kind of Object.keys(KINDS)) {
    for (const secret of listed?.[kind] ?? []) {
      if (secret.length < SHORTEST_SECRET) tooShort += 1;
      else secrets.set(secret, kind);
    }
  }
}
const matchers = [...secrets].map(([secret, kind]) => ({
  kind,
  patterns: patternsOf(kind, secret),
  secret,
}));

const sources = tests.map(({ name, test, lines }) => ({
  where: `${test} (${name})`,
  lines: lines.map((line) => [line.text, ...(line.values ?? [])].join(' ')),
}));
const browserLines = sources.reduce((sum, { lines }) => sum + lines.length, 0);
const demoApiLines = existsSync(DEMO_API_LOG)
  ? readFileSync(DEMO_API_LOG, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
  : [];
sources.push({ where: 'demo API output', lines: demoApiLines });

const leaks = [];
for (const { where, lines } of sources) {
  for (const line of lines) {
    for (const { kind, patterns, secret } of matchers) {
      if (patterns.some((pattern) => pattern.test(line))) {
        const masked = patterns.reduce((text, pattern) => text.replace(pattern, '‹…›'), line);
        leaks.push(`  ${KINDS[kind]} in ${where}: ${masked.replace(secret, '‹…›').slice(0, 300)}`);
      }
    }
  }
}

const count = (kind) => [...secrets.values()].filter((value) => value === kind).length;
console.log(
  `Log scan: ${browserLines + demoApiLines.length} log lines scanned ` +
    `(${browserLines} console lines of ${tests.length} tests, ${demoApiLines.length} demo API lines) ` +
    `for ${secrets.size} secrets (${Object.entries(KINDS)
      .map(([kind, name]) => `${count(kind)} ${name}s`)
      .join(', ')})` +
    (tooShort > 0 ? `; ${tooShort} values under ${SHORTEST_SECRET} characters not searched` : ''),
);
if (demoApiLines.length === 0) {
  console.error('Log scan: the demo API printed nothing (its request log is on): no log file?');
  process.exit(1);
}
if (leaks.length > 0) {
  console.error(`Log scan: ${leaks.length} secrets found in the logs:\n${leaks.join('\n')}`);
  process.exit(1);
}
console.log('Log scan: no secret in any line.');
