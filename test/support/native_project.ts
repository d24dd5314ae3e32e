import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The repository's root. */
export const ROOT = resolve(__dirname, '..', '..');

const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** What a copy of the project leaves out: installed, built or generated, and the service files. */
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'dist',
  'web-build',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  'bench-results',
  'android',
  'ios',
  'google-services.json',
  'GoogleService-Info.plist',
]);

/**
 * A throw-away copy of the project in the system's temporary folder, sharing this checkout's
 * node_modules through a link, so that native projects can be generated without touching the
 * repository. `remove()` deletes it.
 */
export interface ProjectCopy {
  dir: string;
  remove(): void;
}

export function copyProject(): ProjectCopy {
  const dir = mkdtempSync(join(tmpdir(), 'tavorin-native-'));
  for (const entry of readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The service files a Firebase project hands out, filled with placeholders of the right shape. */
export const PLACEHOLDER_GOOGLE_SERVICES_JSON = `${JSON.stringify(
  {
    project_info: {
      project_number: '000000000000',
      project_id: 'tavorin-placeholder',
      storage_bucket: 'tavorin-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'cg.tavorin.app' },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
)}\n`;

export const PLACEHOLDER_GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>BUNDLE_ID</key><string>cg.tavorin.app</string>
  <key>PROJECT_ID</key><string>tavorin-placeholder</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>API_KEY</key><string>placeholder</string>
</dict>
</plist>
`;

/** Writes a file, making its folder. */
export function writeFile(path: string, contents: string): void {
  mkdirSync(resolve(path, '..'), { recursive: true });
  writeFileSync(path, contents);
}

export interface ExpoRun {
  code: number;
  output: string;
}

/**
 * Runs Expo's CLI in `dir`, offline and non-interactive, with the build settings of this
 * machine's environment replaced by `settings` (so a developer's own service files never
 * count). Resolves with the exit code and everything printed.
 */
export function runExpo(
  dir: string,
  args: string[],
  settings: Record<string, string> = {},
): Promise<ExpoRun> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  Object.assign(env, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    ...settings,
  });
  return new Promise((resolveRun) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd: dir, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolveRun({ code: code ?? 1, output }));
    child.on('error', (error) => resolveRun({ code: 1, output: String(error) }));
  });
}
