const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SOURCE_EXTENSIONS = ['.cjs', '.mjs', '.js', '.jsx', '.ts', '.tsx', '.d.ts'];

/** Resolver settings that prefer the given platform suffixes, in order, then the plain file. */
function resolvingFor(...platforms) {
  const extensions = [...platforms, ''].flatMap((platform) =>
    SOURCE_EXTENSIONS.map((extension) => `${platform}${extension}`),
  );
  return { 'import/resolver': { node: { extensions }, typescript: { extensions } } };
}

const CORE_ONLY = 'src/core n’importe que src/core et src/models.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
    ],
  },
  {
    // Playwright fixtures hand their value on with a function named `use`, not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // The core lies under every other layer (app/ → src/main → src/views → src/shared →
  // src/providers → src/controllers → src/services): it imports only src/core and src/models.
  {
    // Judged on the resolved file, so any relative depth or the `@/` alias counts alike.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src',
              except: ['./core', './models'],
              message: CORE_ONLY,
            },
            { target: './src/core', from: './app', message: CORE_ONLY },
          ],
        },
      ],
    },
  },
  {
    // The import rules read our own modules only: TypeScript already checks what a package
    // exports, and reading the packages' sources would send the cycle check through all of them.
    settings: { 'import/ignore': ['node_modules'] },
  },
  // Each file resolves its imports as the bundler does for the platform it runs on, so that the
  // cycle check follows every platform's own variant of a module. A file without a platform
  // suffix sees the modules TypeScript sees.
  { settings: resolvingFor() },
  { files: ['**/*.web.*'], settings: resolvingFor('.web') },
  { files: ['**/*.android.*'], settings: resolvingFor('.android', '.native') },
  { files: ['**/*.ios.*'], settings: resolvingFor('.ios', '.native') },
  { files: ['**/*.native.*'], settings: resolvingFor('.native') },
  {
    // A module that reaches itself again through its imports runs half-initialised. Type-only
    // imports are skipped by the rule, as they vanish from the bundle. Only tests import route
    // files and nothing imports a test, so no cycle passes through either: leaving them out
    // spares the rule a walk of the whole graph from each of them.
    ignores: ['app/**', '**/*.test.{ts,tsx}', '**/*.e2e.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A string-literal union and its companion object of helpers share one name on purpose;
      // TypeScript itself reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
