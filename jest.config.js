// Two projects: logic (node, real HTTP and sockets over loopback) and screens (jest-expo + RNTL).
// Logic tests are `*.test.ts`, screen tests `*.test.tsx`.
const { DEVICE_TIME_ZONE } = require('./test/support/device_zone');

// Every test runs in the device's zone, east of Greenwich, whatever the machine's: set here,
// before any worker starts, so that each of them inherits it however jest is started.
process.env.TZ = DEVICE_TIME_ZONE;

const sharedMappers = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^expo-secure-store$': '<rootDir>/test/support/memory_secure_store.ts',
  '^expo/virtual/env$': '<rootDir>/test/support/expo_env.ts',
  '/push_notification_service_messaging$': '<rootDir>/test/support/fake_push_messaging.ts',
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,demo-api,test}/**/__tests__/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: sharedMappers,
      setupFiles: ['<rootDir>/test/support/setup_logic.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/test/support/device_zone_guard.ts',
        '<rootDir>/test/support/quiet_console.ts',
      ],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/{src,app,test}/**/__tests__/**/*.test.tsx'],
      moduleNameMapper: sharedMappers,
      setupFilesAfterEnv: [
        '<rootDir>/test/support/device_zone_guard.ts',
        '<rootDir>/test/support/setup_screens.ts',
        '<rootDir>/test/support/quiet_console.ts',
      ],
    },
  ],
};
