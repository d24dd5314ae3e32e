/*
 * Checks the app configuration in two ways. The first suite runs the Expo command line on a copied
 * project, once with service files present and once with paths that lead nowhere, then inspects
 * the parsed results. The second scans the import statements of the source folders and compares
 * the packages found with the configured plugins and with a table of justified exceptions, so that
 * these three stay in agreement.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../../app.config';
import {
  copyProject,
  PLACEHOLDER_GOOGLE_SERVICE_INFO_PLIST,
  PLACEHOLDER_GOOGLE_SERVICES_JSON,
  type ProjectCopy,
  ROOT,
  runExpo,
  writeFile,
} from '../../support/native_project';

/**
 * The permission texts are compared exactly, including their typographic apostrophes (’), so a
 * change of wording in the configuration has to be made here too.
 */
const CAMERA_TEXT = 'Tavorin a besoin d’accéder à l’appareil photo pour photographier vos biens.';
const PHOTOS_TEXT =
  'Tavorin a besoin d’accéder à vos photos pour ajouter des images à vos annonces.';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function pluginName(entry: PluginEntry): string | undefined {
  // A plugin is configured either as a bare name or as an array of name and properties; both forms
  // reduce to the name.
  return typeof entry === 'string' ? entry : entry[0];
}

function pluginProps(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = config.plugins?.find((plugin) => pluginName(plugin) === name);
  // A plugin listed by name alone gives undefined, just as an absent one does, so the property
  // checks below fail in both cases.
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
}

async function resolvedConfig(dir: string, settings: Record<string, string>): Promise<ExpoConfig> {
  const run = await runExpo(dir, ['config', '--json'], settings);
  if (run.code !== 0) throw new Error(`expo config failed:\n${run.output}`);
  // Parsing starts at the first brace, which skips lines printed before the JSON. It relies on
  // those lines holding no brace and on nothing but blanks following the object.
  return JSON.parse(run.output.slice(run.output.indexOf('{'))) as ExpoConfig;
}

describe('the resolved app config', () => {
  let project: ProjectCopy;
  let withFiles: ExpoConfig;
  let withoutFiles: ExpoConfig;
  let androidFile: string;
  let iosFile: string;

  beforeAll(async () => {
    project = copyProject();
    androidFile = 'deploy/android/google-services.json';
    iosFile = join(project.dir, 'deploy', 'ios', 'GoogleService-Info.plist');
    writeFile(join(project.dir, androidFile), PLACEHOLDER_GOOGLE_SERVICES_JSON);
    writeFile(iosFile, PLACEHOLDER_GOOGLE_SERVICE_INFO_PLIST);
    // Both runs share one copy and differ only in their settings. The first mixes a
    // project-relative Android path with an absolute iOS path, so both forms are exercised.
    [withFiles, withoutFiles] = await Promise.all([
      resolvedConfig(project.dir, {
        GOOGLE_SERVICES_JSON: androidFile,
        GOOGLE_SERVICE_INFO_PLIST: iosFile,
      }),
      resolvedConfig(project.dir, {
        GOOGLE_SERVICES_JSON: 'deploy/none.json',
        GOOGLE_SERVICE_INFO_PLIST: '/nowhere/GoogleService-Info.plist',
      }),
    ]);
  }, 60_000);

  afterAll(() => project.remove());

  it('names the app, its link scheme, colour, icon and splash', () => {
    expect(withFiles).toMatchObject({
      name: 'Tavorin',
      slug: 'tavorin',
      scheme: 'tavorin',
      primaryColor: '#225276',
      icon: './assets/tavo.png',
      userInterfaceStyle: 'light',
      ios: { bundleIdentifier: 'cg.tavorin.app' },
      android: { package: 'cg.tavorin.app' },
    });
    expect(pluginProps(withFiles, 'expo-splash-screen')).toMatchObject({
      image: './assets/tavo.png',
      backgroundColor: '#ffffff',
    });
    // The resolved configuration only carries the path as text, so the picture's presence in the
    // real project is checked separately.
    expect(existsSync(join(ROOT, 'assets', 'tavo.png'))).toBe(true);
  });

  it('gives French texts to the camera and photos, and turns off the unused microphone and Face ID', () => {
    expect(pluginProps(withFiles, 'expo-image-picker')).toEqual({
      photosPermission: PHOTOS_TEXT,
      cameraPermission: CAMERA_TEXT,
      microphonePermission: false,
    });
    // The tokens are stored without biometric protection: no Face ID prompt, no English default.
    expect(pluginProps(withFiles, 'expo-secure-store')).toEqual({ faceIDPermission: false });
    expect(withFiles.ios?.infoPlist).toMatchObject({ CFBundleDevelopmentRegion: 'fr' });
  });

  it('takes the push-messaging service files from their deployment settings', () => {
    // The relative path must come through exactly as it was set, not resolved to an absolute one.
    expect(withFiles.android?.googleServicesFile).toBe(androidFile);
    expect(withFiles.ios?.googleServicesFile).toBe(iosFile);
    expect(withFiles.ios?.entitlements).toEqual({ 'aps-environment': 'development' });
    expect(pluginProps(withFiles, './scripts/native/with_native_settings')).toEqual({
      serviceFileSettings: { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICE_INFO_PLIST' },
    });
  });

  it('still resolves without the service files, declaring none', () => {
    expect(withoutFiles.name).toBe('Tavorin');
    expect(withoutFiles.android?.googleServicesFile).toBeUndefined();
    expect(withoutFiles.ios?.googleServicesFile).toBeUndefined();
  });
});

/**
 * Native modules whose config plugin the app does not list, and why none is needed: each of
 * these plugins only writes optional settings the app does not use.
 */
const NEEDS_NO_PLUGIN: Record<string, string> = {
  'expo-web-browser': 'its plugin only adds an optional Android launcher activity',
  'expo-file-system': 'its plugin only sets iOS document-sharing flags; photos stay in the cache',
  'expo-font': 'its plugin embeds fonts at build time; the app loads its font at run time',
  'expo-image': 'its plugin only chooses whether the AVIF decoder is built',
  'expo-status-bar': 'its plugin only sets a first bar style; the screens set theirs',
  '@react-native-community/datetimepicker': 'its plugin only recolours the Android dialogs',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Test folders contribute an empty list, which flatMap drops, so packages imported only by
    // tests there do not count as the app's.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The packages the app's own code imports (tests left out). */
function importedPackages(): Set<string> {
  const packages = new Set<string>();
  // The first character may not be a dot or a slash, which leaves relative and absolute paths out.
  // Only single-quoted specifiers after "from" or "import" and a blank are matched.
  const specifier = /(?:from|import)\s+'([^'./][^']*)'/g;
  for (const file of [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'app'))]) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(specifier)) {
      if (name.startsWith('node:') || name.startsWith('@/')) continue;
      const parts = name.split('/');
      packages.add(name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return packages;
}

function hasConfigPlugin(pkg: string): boolean {
  const dir = join(ROOT, 'node_modules', pkg);
  // A package counts as having a plugin when an app.plugin file sits at its root, under one of
  // these extensions.
  return ['js', 'cjs', 'mjs', 'ts'].some((ext) => existsSync(join(dir, `app.plugin.${ext}`)));
}

describe('the native modules the app imports', () => {
  // Both sets are computed while the suite is being collected, before its tests run; the tests
  // only read them.
  const imported = importedPackages();
  const listed = new Set((appConfig.plugins ?? []).map(pluginName));

  it('each have their config plugin listed, or are known to need none', () => {
    // A package lands here when it ships a plugin that is neither configured nor excused in the
    // table. Comparing with an empty list makes the failure print the package names.
    const undecided = [...imported].filter(
      (pkg) => hasConfigPlugin(pkg) && !listed.has(pkg) && !(pkg in NEEDS_NO_PLUGIN),
    );
    expect(undecided).toEqual([]);
  });

  it('include every module the list above speaks for, and every package plugin listed', () => {
    // An exception whose package is no longer imported fails here, so the table cannot keep stale
    // entries.
    expect(Object.keys(NEEDS_NO_PLUGIN).filter((pkg) => !imported.has(pkg))).toEqual([]);
    // Names starting with a dot are the project's own plugin scripts, such as
    // "./scripts/native/with_native_settings", which no import would match.
    const packagePlugins = [...listed].filter(
      (name): name is string => name !== undefined && !name.startsWith('.'),
    );
    // expo-router is the app's entry point (package.json "main"), not an import of its code.
    expect(packagePlugins.filter((pkg) => !imported.has(pkg) && pkg !== 'expo-router')).toEqual([]);
  });
});
