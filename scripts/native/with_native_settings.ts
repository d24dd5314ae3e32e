// The app's own config plugin: what the native projects need beyond what the packages' plugins
// write. Listed last in app.config.ts, after the push-messaging plugins.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  type ConfigPlugin,
  withAndroidStyles,
  withDangerousMod,
  withPodfileProperties,
} from 'expo/config-plugins';

type Platform = 'android' | 'ios';

/** For each platform, the environment variable that names its push-messaging service file. */
export type ServiceFileSettings = Record<Platform, string>;

const SERVICE_FILE_NAMES: Record<Platform, string> = {
  android: 'google-services.json',
  ios: 'GoogleService-Info.plist',
};

function missingServiceFileMessage(platform: Platform, setting: string, path: string): string {
  const fileName = SERVICE_FILE_NAMES[platform];
  const system = platform === 'android' ? 'Android' : 'iOS';
  return (
    `Push messaging: no ${fileName} at ${path}: the ${system} project cannot be finished ` +
    `without it. Set ${setting} to the path of the ${fileName} of the app's Firebase ` +
    'project (a deployment setting: the file is never committed), then run prebuild again.'
  );
}

/**
 * A native project without its service file would build an app that never receives a push
 * message, or fail later in the native build: generating it stops at once and names the setting.
 * The declared path is dropped from the config so that Expo's own copy of the file, which runs
 * before this check, does not fail first with a bare "no such file".
 */
const withPushServiceFiles: ConfigPlugin<ServiceFileSettings> = (config, settings) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  let result = config;
  for (const platform of ['android', 'ios'] as const) {
    const declared = config[platform]?.googleServicesFile;
    const path = resolve(projectRoot, declared ?? SERVICE_FILE_NAMES[platform]);
    if (declared && existsSync(path)) continue;
    delete result[platform]?.googleServicesFile;
    result = withDangerousMod(result, [
      platform,
      () => {
        throw new Error(missingServiceFileMessage(platform, settings[platform], path));
      },
    ]);
  }
  return result;
};

/**
 * The messaging library takes the Firebase SDK for iOS as Swift packages, which it supports only
 * with pods linked as dynamic frameworks: without it, installing the pods stops.
 */
const withDynamicFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'dynamic';
    return podfile;
  });

/**
 * The light look the config declares (`userInterfaceStyle`) reaches Android only through a
 * package the app does not use; without it the app's theme follows the system's dark mode and
 * draws its default texts light on the app's white screens.
 */
const withLightAndroidTheme: ConfigPlugin = (config) => {
  if (config.userInterfaceStyle !== 'light') return config;
  return withAndroidStyles(config, (styles) => {
    const appTheme = styles.modResults.resources.style?.find(
      (style) => style.$.name === 'AppTheme',
    );
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return styles;
  });
};

const withNativeSettings: ConfigPlugin<{ serviceFileSettings: ServiceFileSettings }> = (
  config,
  { serviceFileSettings },
) =>
  withLightAndroidTheme(withDynamicFrameworks(withPushServiceFiles(config, serviceFileSettings)));

export default withNativeSettings;
