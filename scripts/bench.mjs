// `npm run bench`: builds the web export (with its source map), serves it with the demo API on
// a free port and measures, in headless Chromium, what a user of the web app downloads and
// waits for. Prints the figures as JSON and as a table, and writes the JSON to
// bench-results/bench.json.
//
// Each measure is a module of scripts/bench/ listed in MEASURES, an object with:
//  - key: its entry in the JSON;
//  - targets: its targets, merged into the JSON's "targets";
//  - run(bench): its figures, given { browser, origin, distDir, results } (results: the
//    figures of the measures before it, by key). A measure whose hook is absent from the page
//    returns its figures as null with a "note"; one that throws is reported n/a with a note;
//  - rows(figures): its rows of the table, [measure, value, target, verdict].
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { bundleMeasure, packagesMeasure } from './bench/bundle.mjs';
import { chatMeasure } from './bench/chat.mjs';
import { round } from './bench/common.mjs';
import { firstCardMeasure } from './bench/first_card.mjs';
import { searchMeasure } from './bench/search.mjs';
import { exportWeb, findChromium, freePort, ROOT } from './lib.mjs';

const MEASURES = [bundleMeasure, packagesMeasure, firstCardMeasure, searchMeasure, chatMeasure];

const DIST = join(ROOT, 'dist');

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
      DEMO_WEB_DIR: DIST,
      DEMO_API_QUIET: '1',
      // The chat measures seed long conversations and emit messages through the test hooks.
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

async function runMeasure(measure, bench) {
  try {
    return await measure.run(bench);
  } catch (error) {
    return { failed: true, note: `not measured: ${String(error).split('\n')[0]}` };
  }
}

function printTable(results) {
  const rows = MEASURES.flatMap((measure) => {
    const figures = results[measure.key];
    return figures.failed ? [[measure.key, 'n/a', '', 'n/a']] : measure.rows(figures);
  });
  const header = ['measure', 'value', 'target', ''];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((cells) => cells[column].length)),
  );
  const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const cells of rows) console.log(line(cells));
  for (const measure of MEASURES) {
    const { note } = results[measure.key];
    if (note) console.log(`note (${measure.key}): ${note}`);
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found (set CHROMIUM_PATH).');
  process.exit(1);
}
const port = await freePort();
console.log('Building the web export…');
const built = await exportWeb(`http://127.0.0.1:${port}`, {
  quiet: true,
  outputDir: DIST,
  sourceMaps: true,
});
if (built.code !== 0) {
  console.error(built.output);
  process.exit(built.code);
}

const { server, origin } = await startDemoApi(port);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stop(server);
    process.exit(1);
  });
}
const startLoad = round(loadavg()[0], 1);
let browser = null;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const results = {};
  for (const measure of MEASURES) {
    results[measure.key] = await runMeasure(measure, {
      browser,
      origin,
      distDir: DIST,
      results,
    });
  }
  const report = {
    date: new Date().toISOString(),
    machine: {
      cores: cpus().length,
      cpu: cpus()[0]?.model ?? 'unknown',
      memoryGB: Math.round(totalmem() / 2 ** 30),
      // The machine is shared: its load over the last minute when the run began and ended.
      loadAverage: { start: startLoad, end: round(loadavg()[0], 1) },
      chromium: browser.version(),
      node: process.version,
    },
    ...results,
    targets: Object.assign({}, ...MEASURES.map((measure) => measure.targets)),
  };
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results/bench.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(JSON.stringify(report, null, 2));
  printTable(results);
} finally {
  await browser?.close();
  stop(server);
}
