import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: constants → tools, platform, application → models → providers → utils →
// components → screens → the app root. Each zone lists what its files may not import.
const above = {
  constants: ['tools', 'platform', 'application.ts', 'models', 'providers', 'utils', 'components', 'screens'],
  tools: ['models', 'providers', 'utils', 'components', 'screens', 'application.ts'],
  platform: ['tools/network.ts', 'models', 'providers', 'utils', 'components', 'screens', 'application.ts'],
  models: ['providers', 'utils', 'components', 'screens', 'application.ts'],
  providers: ['utils', 'components', 'screens'],
  utils: ['components', 'screens'],
  components: ['screens'],
};
const restrictedZones = Object.entries(above).flatMap(([target, from]) =>
  from.map((f) => ({ target: `./src/${target}`, from: `./src/${f}` })),
);

export default tseslint.config(
  {
    ignores: ['dist*', 'coverage', 'test-results*', 'playwright-report', 'android', 'ios', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { typescript: { project: './tsconfig.app.json' } },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: restrictedZones }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Device access goes through src/platform only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/tools/network.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@capgo/*',
                'capacitor-*',
              ],
              message: 'Device access goes through src/platform.',
            },
            { group: ['axios'], importNames: ['default'], message: 'Requests go on Network.client.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/tools/logger.ts', 'scripts/**', 'gateway/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
