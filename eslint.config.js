import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers of the app point downward only: screens → flows → components → shell → backend → platform.
const layer = (files, forbidden, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: forbidden.map((group) => ({ group: [group], message })) },
    ],
  },
});
// Screens live in client/, tenant/, landlord/ and at the source root.
const SCREENS = ['**/client/**', '**/tenant/**', '**/landlord/**', '../main', '../login', '../welcome', '../navigator', '../not_built', '../register', '../verify', '../forgot', '../password'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'data/**', '.tmp/**', 'e2e/artifacts/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Go through platform/.' }, { name: 'fetch', message: 'Go through backend/ and platform/.' }],
    },
  },
  layer(['app/src/platform/**'], ['**/backend/**', '**/shell/**', '**/components/**', '**/flows/**', ...SCREENS], 'platform/ is the lowest layer.'),
  layer(['app/src/backend/**'], ['**/shell/**', '**/components/**', '**/flows/**', ...SCREENS], 'backend/ may use platform/ only.'),
  layer(['app/src/shell/**'], ['**/components/**', '**/flows/**', ...SCREENS], 'shell/ may use backend/ and platform/ only.'),
  layer(['app/src/components/**'], ['**/flows/**', ...SCREENS], 'components/ take plain props; screens use them, not the reverse.'),
  layer(['app/src/flows/**'], SCREENS, 'flows/ serve screens and never import one.'),
  {
    files: ['app/src/{client,tenant,landlord}/**', 'app/src/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@capacitor/core', message: 'Go through platform/.' }], patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Go through platform/.' }] },
      ],
    },
  },
  {
    files: ['app/src/platform/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['app/test/**', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
);
