import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// Layers of the app point downward only: screens → flows → components → shell → backend → platform.
// One rule entry per folder carries every ban that holds there (a later entry for the same
// rule replaces an earlier one, so bans are composed here, never stacked).

const FOLDERS = ['app_theme', 'platform', 'backend', 'shell', 'components', 'flows', 'auth', 'info', 'client', 'tenant', 'landlord'];

/** Modules at the source root other than the folders and the themes are screens (and start-up). */
const rootScreens = (depth) => ({
  regex: `^${'\\.\\./'.repeat(depth)}(?!(?:${FOLDERS.join('|')})$)[\\w-]+$`,
});
const screens = (depth, message) => [
  { group: ['**/auth/**', '**/info/**', '**/client/**', '**/tenant/**', '**/landlord/**'], message },
  { ...rootScreens(depth), message },
];
const group = (patterns, message) => ({ group: patterns, message });

const NATIVE = group(['@capacitor/*', '@aparajita/*'], 'Go through platform/.');
const UP_FROM_PLATFORM = 'platform/ is the lowest layer.';
const UP_FROM_BACKEND = 'backend/ may use platform/ only.';
const UP_FROM_SHELL = 'shell/ may use backend/ and platform/ only.';
const UP_FROM_COMPONENTS =
  'components/ take plain props and callbacks: no screen, flow, page stack, wire (protocol, prefs, config, outcome) or platform; backend/json is allowed.';
const UP_FROM_FLOWS = 'flows/ serve screens and never import one.';

const bans = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

// A colour is named once, in shell/palette.ts (or built into a theme in app_theme.ts): a hex code
// anywhere else is a colour that the next screen cannot find and match.
const HEX_COLOUR = '/#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\\w-])/';
const NO_HEX = 'Name the colour in shell/palette.ts (or the theme) and use it from there.';

const componentBans = (depth, extra = []) => [
  group(['**/flows', '**/flows/**'], UP_FROM_COMPONENTS),
  group(['**/shell/navigator'], UP_FROM_COMPONENTS),
  group(['**/backend/protocol', '**/backend/prefs', '**/backend/config', '**/backend/outcome'], UP_FROM_COMPONENTS),
  group(['**/platform', '**/platform/**'], UP_FROM_COMPONENTS),
  ...screens(depth, UP_FROM_COMPONENTS),
  ...extra,
  NATIVE,
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'data/**', '.tmp/**', 'e2e/artifacts/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      // A leading underscore excuses nothing: the system's own `_names` are reported only when unused.
      '@typescript-eslint/no-unused-vars': ['error', { args: 'after-used', caughtErrors: 'none' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Go through platform/.' }, { name: 'fetch', message: 'Go through backend/ and platform/.' }],
      'import-x/no-cycle': 'error',
    },
  },
  bans(['app/src/platform/**'], [
    group(['**/backend', '**/backend/**', '**/shell/**', '**/components/**', '**/flows/**'], UP_FROM_PLATFORM),
    ...screens(1, UP_FROM_PLATFORM),
  ]),
  bans(['app/src/backend/**'], [
    group(['**/shell/**', '**/components/**', '**/flows/**'], UP_FROM_BACKEND),
    ...screens(1, UP_FROM_BACKEND),
    NATIVE,
  ]),
  bans(['app/src/shell/**'], [group(['**/components/**', '**/flows/**'], UP_FROM_SHELL), ...screens(1, UP_FROM_SHELL), NATIVE]),
  bans(['app/src/flows/**'], [...screens(1, UP_FROM_FLOWS), NATIVE]),
  // Screens: the sign-in and information folders, the role folders and the modules at the source root.
  bans(['app/src/{auth,info,client,tenant,landlord}/**', 'app/src/*.{ts,tsx}'], [NATIVE]),
  // Components, shared and per module; this entry follows the screens' so that it holds for
  // client/components/ although the client glob covers it too.
  bans(['app/src/components/**'], componentBans(1)),
  bans(['app/src/client/components/**'], componentBans(2, [
    // The client module's own screens, operations and load hooks sit beside this folder;
    // its record types and filters (property) may be used.
    { regex: '^\\.\\./(?!property$)[\\w-]+$', message: UP_FROM_COMPONENTS },
  ])),
  {
    files: ['app/src/platform/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/shell/palette.ts', 'app/src/app_theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: NO_HEX },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: NO_HEX },
      ],
    },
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
