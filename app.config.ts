import type { ExpoConfig } from 'expo/config';

// The push-messaging service files are deployment settings: their paths come from the build
// environment and the files themselves are never committed. Generating a native project
// without its file stops with a message that names the setting (scripts/native).
const SERVICE_FILE_SETTINGS = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICE_INFO_PLIST' };

/** The path in the setting (from the project root, or absolute), else the usual name there. */
function servicesFile(setting: string, usualName: string): string {
  return process.env[setting]?.trim() || `./${usualName}`;
}

const PRIMARY = '#225276';

const config: ExpoConfig = {
  name: 'Tavorin',
  slug: 'tavorin',
  scheme: 'tavorin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/tavo.png',
  userInterfaceStyle: 'light',
  primaryColor: PRIMARY,
  ios: {
    bundleIdentifier: 'cg.tavorin.app',
    supportsTablet: false,
    googleServicesFile: servicesFile(SERVICE_FILE_SETTINGS.ios, 'GoogleService-Info.plist'),
    // French is the app's language, so the system's own texts in it (the buttons of the
    // permission prompts, the picker, the payment sign-in prompt) are French too.
    infoPlist: { CFBundleDevelopmentRegion: 'fr' },
    // Lets the device register for push messages; distribution signing sets "production".
    entitlements: { 'aps-environment': 'development' },
  },
  android: {
    package: 'cg.tavorin.app',
    // Android 13 and later show push messages only once this permission has been granted.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    googleServicesFile: servicesFile(SERVICE_FILE_SETTINGS.android, 'google-services.json'),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language (`<html lang>`): a browser then offers no translation of the app and
    // a screen reader reads it with French sounds.
    lang: 'fr',
    favicon: './assets/tavo.png',
  },
  plugins: [
    'expo-router',
    // The tokens are stored without biometric protection: no Face ID prompt, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        image: './assets/tavo.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Tavorin a besoin d’accéder à vos photos pour ajouter des images à vos annonces.',
        cameraPermission:
          'Tavorin a besoin d’accéder à l’appareil photo pour photographier vos biens.',
        microphonePermission: false,
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['./scripts/native/with_native_settings', { serviceFileSettings: SERVICE_FILE_SETTINGS }],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
