// The app's Android and iOS JavaScript bundles, exported as a release build makes them (Hermes
// bytecode; no Android SDK or Xcode needed) into a temporary folder, then checked through their
// source maps: each platform takes its own variant of a module, never a web one, and carries
// the native modules the app talks to. `npm run export:native` runs it alone.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { run } from './lib.mjs';

const PLATFORMS = ['android', 'ios'];

/** The native modules' JavaScript that each bundle must carry. */
const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-image-picker',
  'expo-file-system',
  'expo-web-browser',
  '@react-native-community/datetimepicker',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

/** Packages only the web target may use. */
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];

function sourcesOf(outputDir, platform) {
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  const bundle = files.find((name) => name.endsWith('.hbc'));
  const map = files.find((name) => name.endsWith('.map'));
  if (!bundle || !map) return null;
  return JSON.parse(readFileSync(join(dir, map), 'utf8')).sources;
}

/** What is wrong with one platform's bundle, as sentences; empty when nothing is. */
function problemsOf(platform, sources) {
  if (sources === null) return [`${platform}: no Hermes bundle with its source map`];
  const problems = [];
  const own = sources.filter((source) => /^\/(src|app)\//.test(source));
  const otherPlatform = PLATFORMS.find((name) => name !== platform);
  for (const source of own) {
    if (/\.web\.[jt]sx?$/.test(source))
      problems.push(`${platform}: takes the web module ${source}`);
    if (new RegExp(`\\.${otherPlatform}\\.[jt]sx?$`).test(source)) {
      problems.push(`${platform}: takes the ${otherPlatform} module ${source}`);
    }
  }
  for (const pkg of NATIVE_MODULES) {
    if (!sources.some((source) => source.includes(`/node_modules/${pkg}/`))) {
      problems.push(`${platform}: carries no ${pkg}`);
    }
  }
  for (const pkg of WEB_ONLY_PACKAGES) {
    if (sources.some((source) => source.includes(`/node_modules/${pkg}/`))) {
      problems.push(`${platform}: carries the web-only ${pkg}`);
    }
  }
  if (own.length === 0) problems.push(`${platform}: carries none of the app's own modules`);
  return problems;
}

/**
 * Exports both bundles and checks them. Resolves with the problems found (none when both are
 * sound), the seconds the export took, and its output when it failed.
 */
export async function checkNativeBundles({ quiet = true } = {}) {
  const outputDir = mkdtempSync(join(tmpdir(), 'tavorin-native-bundles-'));
  try {
    const started = Date.now();
    const args = ['expo', 'export', '--output-dir', outputDir, '--source-maps'];
    for (const platform of PLATFORMS) args.push('--platform', platform);
    const exported = await run('npx', args, {
      env: { EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
      quiet,
    });
    const seconds = (Date.now() - started) / 1000;
    if (exported.code !== 0) {
      return { problems: ['the export failed'], seconds, output: exported.output };
    }
    const problems = PLATFORMS.flatMap((platform) =>
      problemsOf(platform, sourcesOf(outputDir, platform)),
    );
    return { problems, seconds, output: '' };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { problems, seconds, output } = await checkNativeBundles({ quiet: false });
  if (output) console.error(output);
  for (const problem of problems) console.error(`✗ ${problem}`);
  console.log(
    problems.length === 0
      ? `Android and iOS bundles exported and checked in ${seconds.toFixed(0)} s.`
      : `${problems.length} problem(s) in the native bundles.`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
