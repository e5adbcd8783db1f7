/*
 * Builds the ESLint flat config as an ordered list: the recommended JavaScript and TypeScript sets
 * come first, then blocks that add or change rules for the files their globs match. Where several
 * blocks set the same rule for a file, the later one wins, so an exception must stand below the
 * rule it relaxes. Files under src/ collect hook rules, type-aware promise checks and the import
 * boundaries.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from './scripts/lint/boundaries.js';

/**
 * The first entry is global because it holds nothing but ignores; a rules key beside it would
 * narrow it to its own object. For e2e/version.e2e.ts, rules-of-hooks is first an error, then off
 * through the Playwright block. The promise rule needs type information, so a file it matches must
 * belong to a tsconfig the project service finds, or parsing fails.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Promises nobody handles, in the app, the simulator and the browser tests (type-aware).
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The app's import boundaries (scripts/lint/boundaries.js).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { pelto: boundaries },
    rules: {
      'pelto/capacitor-in-platform': 'error',
      'pelto/platform-standalone': 'error',
      'pelto/features-apart': 'error',
      'pelto/own-routes': 'error',
      // @ionic/react is one module: an element a later screen takes from it rides in the start-up bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonButton',
                'IonButtons',
                'IonContent',
                'IonDatetime',
                'IonHeader',
                'IonInfiniteScroll',
                'IonLabel',
                'IonProgressBar',
                'IonRefresher',
                'IonRefresherContent',
                'IonSpinner',
                'IonTitle',
                'IonToggle',
                'IonToolbar',
              ],
              message: 'Use the element of src/global_ion_elements.tsx or src/global_ion_datetime.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty first pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
