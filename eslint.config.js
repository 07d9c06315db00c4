// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'assets/js/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Only src/http talks to axios.' },
            { name: 'react-native', importNames: ['Switch'], message: 'Use ThemedSwitch (src/components/themed_switch.tsx).' },
          ],
          patterns: [{ group: ['**/sdk/*/native', '**/sdk/*/native.*'], message: 'Use the sdk folder index.' }],
        },
      ],
    },
  },
  {
    files: ['src/http/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens sit on top: nothing below them imports a page, not even its types. A lazily loaded body reaches the
    // deferred pages chunk through `import()`, which this rule does not see.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/pages/**', 'src/main.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**'], message: 'Only src/pages and src/main.tsx import screens.' }] },
      ],
    },
  },
  {
    // The lower layers never reach up into screens and components.
    files: ['src/common/**', 'src/utils/**', 'src/http/**', 'src/models/**', 'src/repositories/**', 'src/sdk/**', 'src/navigation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**'], message: 'Only src/pages and src/main.tsx import screens.' },
            { group: ['**/components/**', '**/app_view_models/**'], message: 'Lower layers do not import components or app-wide state.', allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // A cycle through a lazily loaded chunk (`import()`, see src/components/lazy_component.tsx) runs no module
    // before its dependencies: the chunk loads after the whole first bundle has been evaluated.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // A named union and its const of names share one name (`LoginStatus`); the compiler checks real clashes.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['*.js', 'plugins/*.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', __filename: 'readonly', process: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'jest.setup.app.ts', 'jest.setup.quiet.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
