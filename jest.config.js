// Two projects: logic (node, real HTTP and sockets over loopback) and screens (jest-expo + RNTL).
// Logic tests are `*.test.ts`, screen tests `*.test.tsx`.
const sharedMappers = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^expo-secure-store$': '<rootDir>/test/support/memory_secure_store.ts',
  '^expo/virtual/env$': '<rootDir>/test/support/expo_env.ts',
  '/push_notification_service_messaging$': '<rootDir>/test/support/fake_push_messaging.ts',
};

// A test is picked up only inside a `__tests__` folder; those under demo-api run as logic only,
// those under app as screens only. Both projects share the mappers, so secure storage and push
// messaging resolve to the test/support files in each. `setupFiles` runs before Jest's test
// framework is in place, `setupFilesAfterEnv` after it, where hooks and `expect` exist.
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
      setupFilesAfterEnv: ['<rootDir>/test/support/quiet_console.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/{src,app,test}/**/__tests__/**/*.test.tsx'],
      moduleNameMapper: sharedMappers,
      setupFilesAfterEnv: [
        '<rootDir>/test/support/setup_screens.ts',
        '<rootDir>/test/support/quiet_console.ts',
      ],
    },
  ],
};
