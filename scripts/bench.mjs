// `npm run bench`: builds the web export, then measures, against the demo API in headless
// Chromium, what a user of the web app waits for. Prints the figures as JSON and as a table,
// and writes the JSON to bench-results/bench.json.
//
//  - bundle: the JavaScript of the export, raw and gzipped (level 9);
//  - first card: from navigation start to the first listing card on "/" (an element whose
//    testID starts with "property-card"), median of 5 cold loads, each in a fresh browser
//    context (empty cache, no stored login);
//  - search: from a keystroke in the search field of "/search" (testID "search-field", or the
//    field labelled "Rechercher une ville") to the listing cards of the new text on screen,
//    median of 20 keystrokes that alternately add and remove a letter;
//  - chat: see bench_chat.mjs (opening long chats, socket event to bubble).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { benchChat, chatRows } from './bench_chat.mjs';
import { exportWeb, findChromium, freePort, ROOT } from './lib.mjs';

const COLD_LOADS = 5;
const KEYSTROKES = 20;
const WAIT_MS = 15_000;
const TARGETS = { gzipKB: 650, firstCardMs: 2000, searchMs: 300 };

const CARD = '[data-testid^="property-card"]';
const SEARCH_FIELD = '[data-testid="search-field"], input[aria-label="Rechercher une ville"]';
// "o" and "ou" match different towns of the seeded catalogue ("ou" only Ouesso).
const SEARCH_TEXT = 'o';
const SEARCH_LETTER = 'u';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 0) => Number(value.toFixed(digits));

function bundleSize() {
  const dir = join(ROOT, 'dist/_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const path = join(dir, name);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { rawKB: round(raw / 1024, 1), gzipKB: round(gzip / 1024, 1) };
}

function stop(server) {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function startDemoApi(port) {
  const server = spawn('npx', ['tsx', 'demo-api/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so that stopping it also stops the processes npx starts.
    detached: true,
    env: {
      ...process.env,
      DEMO_API_PORT: String(port),
      DEMO_API_HOST: '127.0.0.1',
      DEMO_WEB_DIR: 'dist',
      DEMO_API_QUIET: '1',
      DEMO_TEST_HOOKS: '1',
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 300; tries++) {
    try {
      if ((await fetch(`${origin}/__health`)).ok) return { server, origin };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop(server);
  throw new Error('the demo API did not start');
}

/** Records, from the first script of the page, when the first listing card enters the DOM. */
function watchFirstCard(selector) {
  const seen = () => {
    if (window.__firstCardAt === undefined && document.querySelector(selector)) {
      window.__firstCardAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

async function firstCardTimes(browser, origin) {
  const times = [];
  for (let run = 0; run < COLD_LOADS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(watchFirstCard, CARD);
    await page.goto(`${origin}/`);
    try {
      await page.waitForSelector(CARD, { timeout: WAIT_MS });
      times.push(await page.evaluate(() => window.__firstCardAt));
    } catch {
      await context.close();
      return { times, note: `no element whose testID starts with "property-card" on "/"` };
    }
    await context.close();
  }
  return { times };
}

/** Gives the page a function that tells the cards on screen: their ids and what they show. */
function installSignature(selector) {
  window.__cardsSignature = () =>
    [...document.querySelectorAll(selector)]
      .map((card) => `${card.getAttribute('data-testid')}:${card.textContent}`)
      .join('|');
  document.addEventListener(
    'keydown',
    () => {
      window.__keydownAt = performance.now();
    },
    true,
  );
}

async function searchTimes(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(installSignature, CARD);
    await page.goto(`${origin}/search`);
    const field = page.locator(SEARCH_FIELD).first();
    await field.waitFor({ timeout: WAIT_MS });
    await field.click();
    await field.fill(SEARCH_TEXT);

    // The two states the keystrokes go between, each learnt once before measuring.
    const settle = async () => {
      let last = null;
      for (;;) {
        await page.waitForTimeout(400);
        const now = await page.evaluate(() => window.__cardsSignature());
        if (now === last && now !== '') return now;
        last = now;
      }
    };
    const short = await settle();
    await page.keyboard.press(SEARCH_LETTER);
    const long = await settle();
    await page.keyboard.press('Backspace');
    if ((await settle()) !== short || short === long) {
      return {
        times: [],
        note: `the results of "${SEARCH_TEXT}" and of its longer text are alike`,
      };
    }

    const times = [];
    for (let stroke = 0; stroke < KEYSTROKES; stroke++) {
      const adding = stroke % 2 === 0;
      await page.keyboard.press(adding ? SEARCH_LETTER : 'Backspace');
      const shownAt = await page.waitForFunction(
        (expected) => (window.__cardsSignature() === expected ? performance.now() : false),
        adding ? long : short,
        { polling: 'raf', timeout: WAIT_MS },
      );
      times.push((await shownAt.jsonValue()) - (await page.evaluate(() => window.__keydownAt)));
      await page.waitForTimeout(150);
    }
    return { times };
  } catch (error) {
    return { times: [], note: `search not measured: ${String(error).split('\n')[0]}` };
  } finally {
    await context.close();
  }
}

function verdict(value, target) {
  if (value === null) return 'n/a';
  return value < target ? 'ok' : 'over';
}

function printTable(result) {
  const rows = [
    ['bundle (raw)', `${result.bundle.rawKB} KB`, '', ''],
    [
      'bundle (gzip)',
      `${result.bundle.gzipKB} KB`,
      `< ${TARGETS.gzipKB} KB`,
      verdict(result.bundle.gzipKB, TARGETS.gzipKB),
    ],
    [
      `first card on "/" (median of ${COLD_LOADS})`,
      result.firstCard.medianMs === null ? 'n/a' : `${result.firstCard.medianMs} ms`,
      `< ${TARGETS.firstCardMs} ms`,
      verdict(result.firstCard.medianMs, TARGETS.firstCardMs),
    ],
    [
      `search keystroke → results (median of ${KEYSTROKES})`,
      result.search.medianMs === null ? 'n/a' : `${result.search.medianMs} ms`,
      `< ${TARGETS.searchMs} ms`,
      verdict(result.search.medianMs, TARGETS.searchMs),
    ],
    ...chatRows(result.chat),
  ];
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...[['measure', 'value', 'target', ''], ...rows].map((row) => row[column].length)),
  );
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(['measure', 'value', 'target', '']));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  const chatNotes = result.chat.sizes.map((size) => size.note);
  for (const note of [result.firstCard.note, result.search.note, ...chatNotes].filter(Boolean)) {
    console.log(`note: ${note}`);
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found (set CHROMIUM_PATH).');
  process.exit(1);
}
const port = await freePort();
console.log('Building the web export…');
const built = await exportWeb(`http://127.0.0.1:${port}`, { quiet: true });
if (built.code !== 0) {
  console.error(built.output);
  process.exit(built.code);
}
const bundle = bundleSize();

const { server, origin } = await startDemoApi(port);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stop(server);
    process.exit(1);
  });
}
let browser = null;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // One load first, so that the demo API's first answers (drawn photos) are not counted.
  const warm = await browser.newContext();
  await (await warm.newPage()).goto(`${origin}/`, { waitUntil: 'networkidle' });
  await warm.close();

  const firstCard = await firstCardTimes(browser, origin);
  const search = await searchTimes(browser, origin);
  const chat = await benchChat({ browser, origin });
  const result = {
    date: new Date().toISOString(),
    bundle,
    firstCard: {
      runs: firstCard.times.map((time) => round(time)),
      medianMs: firstCard.times.length === COLD_LOADS ? round(median(firstCard.times)) : null,
      ...(firstCard.note ? { note: firstCard.note } : {}),
    },
    search: {
      runs: search.times.map((time) => round(time)),
      medianMs: search.times.length === KEYSTROKES ? round(median(search.times)) : null,
      ...(search.note ? { note: search.note } : {}),
    },
    chat,
    targets: TARGETS,
  };
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results/bench.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log(JSON.stringify(result, null, 2));
  printTable(result);
} finally {
  await browser?.close();
  stop(server);
}
