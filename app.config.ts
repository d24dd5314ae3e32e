/*
 * Describes the app to Expo's tooling: its names, icon, native identifiers, permission texts and
 * plugins. Two Firebase file paths are read from environment variables when the config is
 * evaluated, each with a local fallback, and end up in the iOS and Android sections. The finished
 * object is the default export, which is how Expo picks it up.
 */
import type { ExpoConfig } from 'expo/config';

// Push-messaging service files are deployment settings: their paths come from the
// build environment and the files themselves are never committed.
const androidServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const iosServicesFile = process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';

const PRIMARY = '#225276';

/**
 * The image picker's photo and camera texts are what the system prompts show the user, while false
 * for the microphone asks for no such permission.
 */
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
    googleServicesFile: iosServicesFile,
  },
  android: {
    package: 'cg.tavorin.app',
    googleServicesFile: androidServicesFile,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/tavo.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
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
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
