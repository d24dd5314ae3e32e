/*
 * Inspects the native projects that Expo generates from the app configuration. One complete
 * generation, with both service files in place, feeds the Android and iOS suites, which read the
 * manifests, resources, property lists and pictures it wrote. Two more generations, one per
 * platform, lack their service file and must stop with a helpful message. All three are prepared
 * once before the tests and removed afterwards, and the tests only read from them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  copyProject,
  type ExpoRun,
  PLACEHOLDER_GOOGLE_SERVICE_INFO_PLIST,
  PLACEHOLDER_GOOGLE_SERVICES_JSON,
  type ProjectCopy,
  runExpo,
  writeFile,
} from '../../support/native_project';

// Each case generates the Android and iOS projects with `expo prebuild` in a throw-away copy of
// the project (offline, from the template Expo ships, without installing anything).

const CAMERA_TEXT = 'Tavorin a besoin d’accéder à l’appareil photo pour photographier vos biens.';
const PHOTOS_TEXT =
  'Tavorin a besoin d’accéder à vos photos pour ajouter des images à vos annonces.';
/** Android's densities, with the side of the launcher icon in each. */
const ICON_SIDES: Record<string, number> = {
  mdpi: 48,
  hdpi: 72,
  xhdpi: 96,
  xxhdpi: 144,
  xxxhdpi: 192,
};

/**
 * These paths are relative to the project: they are joined to a copy's folder for writing, and the
 * Android one is also passed unchanged as a setting.
 */
const ANDROID_SERVICES = 'deploy/android/google-services.json';
const IOS_SERVICES = 'deploy/ios/GoogleService-Info.plist';

interface Generated {
  project: ProjectCopy;
  run: ExpoRun;
}

/**
 * Runs the generation in its own fresh copy. The prepare callback gets the copy's folder first, so
 * it can write files there and return settings that contain its absolute path. The exit code is
 * returned unchecked, because some tests expect a failure.
 */
async function prebuild(
  prepare: (dir: string) => Record<string, string>,
  platform: 'all' | 'android' | 'ios' = 'all',
): Promise<Generated> {
  const project = copyProject();
  const settings = prepare(project.dir);
  const run = await runExpo(
    project.dir,
    ['prebuild', '--no-install', '--platform', platform],
    settings,
  );
  return { project, run };
}

function readText(dir: string, ...path: string[]): string {
  return readFileSync(join(dir, ...path), 'utf8');
}

function readPlist(dir: string, ...path: string[]): PlistObject {
  return plist.parse(readText(dir, ...path)) as PlistObject;
}

/** Width and height of a PNG, from its header. */
function pngSize(path: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes
  // each. Width and height follow as big-endian integers at offsets 16 and 20, so 24 bytes are
  // enough.
  const header = readFileSync(path).subarray(0, 24);
  expect(header.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

/**
 * The side of a launcher icon: Expo writes WebP where an encoder for it is installed, and the
 * same picture as PNG data (which Android reads alike) where none is.
 */
function iconSide(path: string): number | 'webp' {
  // A WebP file starts with "RIFF", a 4-byte size and "WEBP". Latin-1 turns each byte into one
  // character, so both words can be tested at the ends of these 12 bytes.
  const header = readFileSync(path).subarray(0, 12).toString('latin1');
  if (header.startsWith('RIFF') && header.endsWith('WEBP')) return 'webp';
  const [width, height] = pngSize(path);
  // A picture that is not square gives NaN, which no expected list contains, so the check fails.
  return width === height ? width : NaN;
}

/**
 * In the parsed XML, "$" holds an element's attributes and "_" its text.
 */
interface ResourceXml {
  resources: Record<string, { $: Record<string, string>; _?: string; item?: unknown[] }[]>;
}

async function resourceValue(dir: string, file: string, kind: string, name: string) {
  const xml = (await XML.readXMLAsync({
    path: join(dir, 'app/src/main/res/values', file),
  })) as unknown as ResourceXml;
  // A missing kind or name gives undefined instead of throwing, so the failure shows up in the
  // caller's comparison.
  return xml.resources[kind]?.find((entry) => entry.$.name === name);
}

let full: Generated;
let withoutAndroidFile: Generated;
let withoutIosFile: Generated;

beforeAll(async () => {
  // Each generation works in a separate copy, which lets them run side by side without writing
  // over one another. The long timeout covers all three together.
  [full, withoutAndroidFile, withoutIosFile] = await Promise.all([
    prebuild((dir) => {
      writeFile(join(dir, ANDROID_SERVICES), PLACEHOLDER_GOOGLE_SERVICES_JSON);
      writeFile(join(dir, IOS_SERVICES), PLACEHOLDER_GOOGLE_SERVICE_INFO_PLIST);
      // One path relative to the project, one absolute: both are what a build machine sets.
      return {
        GOOGLE_SERVICES_JSON: ANDROID_SERVICES,
        GOOGLE_SERVICE_INFO_PLIST: join(dir, IOS_SERVICES),
      };
    }),
    prebuild(() => ({}), 'android'),
    prebuild(() => ({}), 'ios'),
  ]);
}, 180_000);

afterAll(() => {
  // The optional access matters when the setup failed: the variables are then still unassigned,
  // and the cleanup would otherwise throw an error of its own.
  for (const generated of [full, withoutAndroidFile, withoutIosFile]) generated?.project.remove();
});

describe('the Android project', () => {
  let dir: string;
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  beforeAll(async () => {
    // A failed generation stops the suite here, before the manifest it may not have written is
    // read.
    expect(full.run).toMatchObject({ code: 0 });
    dir = join(full.project.dir, 'android');
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'app/src/main/AndroidManifest.xml'),
    );
  });

  it('is generated without errors', () => {
    expect(full.run.output).toContain('Finished prebuild');
    expect(full.run.code).toBe(0);
  });

  it('opens "tavorin://" links in the main activity', () => {
    const activity = AndroidConfig.Manifest.getMainActivity(manifest);
    // With no activity or no filters, the list is empty and the link filter undefined, so the
    // expectations below fail without a type error.
    const filters = activity?.['intent-filter'] ?? [];
    const linkFilter = filters.find((filter) =>
      filter.data?.some((data) => data.$['android:scheme'] === 'tavorin'),
    );
    // The action list must match exactly, whereas the categories need only include BROWSABLE,
    // which lets a browser open the link; others may stand beside it.
    expect(linkFilter?.action?.map((action) => action.$['android:name'])).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(linkFilter?.category?.map((category) => category.$['android:name'])).toEqual(
      expect.arrayContaining(['android.intent.category.BROWSABLE']),
    );
    // With singleTask, Android hands a link to the activity already running instead of stacking a
    // second one.
    expect(activity?.$['android:launchMode']).toBe('singleTask');
  });

  it('is named Tavorin, in its primary colour and the light theme', async () => {
    // The manifest only refers to a string resource, so the displayed name has to be looked up in
    // strings.xml.
    expect(manifest.manifest.application?.[0].$['android:label']).toBe('@string/app_name');
    expect((await resourceValue(dir, 'strings.xml', 'string', 'app_name'))?._).toBe('Tavorin');
    expect((await resourceValue(dir, 'colors.xml', 'color', 'colorPrimary'))?._).toBe('#225276');
    const theme = await resourceValue(dir, 'styles.xml', 'style', 'AppTheme');
    expect(theme?.$.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(readText(dir, 'app/build.gradle')).toMatch(/applicationId ['"]cg\.tavorin\.app['"]/);
  });

  it('declares the permission Android 13 needs to show push messages', () => {
    const asked = (manifest.manifest['uses-permission'] ?? []).map(
      (permission) => permission.$['android:name'],
    );
    expect(asked).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('blocks the microphone the photo picker would otherwise ask for', () => {
    // A tools:node value of "remove" makes the manifest merger drop a permission even when a
    // library declares it. The exact comparison also fails if another permission becomes blocked.
    const blocked = (manifest.manifest['uses-permission'] ?? []).filter(
      (permission) => (permission.$ as Record<string, string>)['tools:node'] === 'remove',
    );
    expect(blocked.map((permission) => permission.$['android:name'])).toEqual([
      'android.permission.RECORD_AUDIO',
    ]);
  });

  it('has the icon and the splash in every density, on white', async () => {
    const res = join(dir, 'app/src/main/res');
    // For mdpi, PNG data must give a side of 48 for the icon and 108 for the foreground; for
    // xxxhdpi, 192 and 432. WebP is accepted without measuring it.
    for (const [density, side] of Object.entries(ICON_SIDES)) {
      expect([side, 'webp']).toContain(
        iconSide(join(res, `mipmap-${density}`, 'ic_launcher.webp')),
      );
      const foreground = iconSide(join(res, `mipmap-${density}`, 'ic_launcher_foreground.webp'));
      // The adaptive icon's layer is 108 dp wide where the icon is 48.
      expect([(side * 108) / 48, 'webp']).toContain(foreground);
      // Only the logo's presence as a readable PNG with some width is required; no size per
      // density is imposed.
      const [width] = pngSize(join(res, `drawable-${density}`, 'splashscreen_logo.png'));
      expect(width).toBeGreaterThan(0);
    }
    expect((await resourceValue(dir, 'colors.xml', 'color', 'splashscreen_background'))?._).toBe(
      '#ffffff',
    );
  });

  it('builds with the service file of its deployment setting', () => {
    // Copying the file is half of the work: the Gradle plugin checked next is what turns it into
    // resources at build time.
    expect(readText(dir, 'app/google-services.json')).toBe(PLACEHOLDER_GOOGLE_SERVICES_JSON);
    expect(readText(dir, 'app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
  });
});

describe('the iOS project', () => {
  let dir: string;
  let info: PlistObject;

  beforeAll(() => {
    expect(full.run).toMatchObject({ code: 0 });
    dir = join(full.project.dir, 'ios');
    info = readPlist(dir, 'Tavorin', 'Info.plist');
  });

  it('is named Tavorin, in French, and opens "tavorin://" links', () => {
    expect(info.CFBundleDisplayName).toBe('Tavorin');
    expect(info.CFBundleDevelopmentRegion).toBe('fr');
    // Schemes may be spread over several URL types, so they are gathered into one list before the
    // search.
    const schemes = (info.CFBundleURLTypes as PlistObject[]).flatMap(
      (type) => type.CFBundleURLSchemes as PlistValue[],
    );
    expect(schemes).toContain('tavorin');
    // Xcode project files quote a value only when needed, hence the optional quotes in the
    // pattern.
    expect(readText(dir, 'Tavorin.xcodeproj/project.pbxproj')).toMatch(
      /PRODUCT_BUNDLE_IDENTIFIER = "?cg\.tavorin\.app"?;/,
    );
    expect(info.UIUserInterfaceStyle).toBe('Light');
  });

  it('explains in French each permission it asks for, and asks for no other', () => {
    // Collecting by key ending, then comparing the whole object, makes an unexpected permission
    // text fail as well as a missing one.
    const usageTexts = Object.fromEntries(
      Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(usageTexts).toEqual({
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
    });
  });

  it('can register for push messages with the service file of its deployment setting', () => {
    expect(readPlist(dir, 'Tavorin', 'Tavorin.entitlements')).toEqual({
      'aps-environment': 'development',
    });
    expect(readText(dir, 'Tavorin', 'GoogleService-Info.plist')).toBe(
      PLACEHOLDER_GOOGLE_SERVICE_INFO_PLIST,
    );
    // Being in the folder is not enough: the file must also belong to the Resources build phase to
    // end up in the app bundle.
    expect(readText(dir, 'Tavorin.xcodeproj/project.pbxproj')).toContain(
      'GoogleService-Info.plist in Resources',
    );
    expect(readText(dir, 'Tavorin', 'AppDelegate.swift')).toContain('FirebaseApp.configure()');
    // The messaging library's Swift packages link only into dynamic frameworks.
    expect(JSON.parse(readText(dir, 'Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'dynamic',
    });
  });

  it('has its icon and the splash on white', () => {
    const assets = join(dir, 'Tavorin', 'Images.xcassets');
    expect(pngSize(join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'))).toEqual([
      1024, 1024,
    ]);
    const logos = readdirSync(join(assets, 'SplashScreenLogo.imageset')).filter((name) =>
      name.endsWith('.png'),
    );
    // Sorting removes any dependence on the order in which the folder is listed.
    expect(logos.sort()).toEqual(['image.png', 'image@2x.png', 'image@3x.png']);
    const background = JSON.parse(
      readText(assets, 'SplashScreenBackground.colorset', 'Contents.json'),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = background.colors[0].color.components;
    // Components are stored as text, so "1.000" and "1" both become 1; three ones mean white.
    expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
  });
});

describe('generating a native project without its push-messaging service file', () => {
  // The table holds functions because it is built while tests are collected, before the setup has
  // assigned the generations. Each function is called only inside its test.
  it.each([
    ['Android', () => withoutAndroidFile, 'GOOGLE_SERVICES_JSON', 'google-services.json'],
    ['iOS', () => withoutIosFile, 'GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'],
  ])('stops for %s and names its setting', (system, generated, setting, fileName) => {
    const { project, run } = generated();
    expect(run.code).not.toBe(0);
    // With no setting given, the message must name the default location, the file's plain name at
    // the project root, as well as the setting to provide.
    expect(run.output).toContain(
      `Push messaging: no ${fileName} at ${join(project.dir, fileName)}: ` +
        `the ${system} project cannot be finished without it. Set ${setting} to the path`,
    );
  });
});
