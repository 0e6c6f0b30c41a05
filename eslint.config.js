import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// Layers of the app point downward only: screens → flows → components → shell → i18n → backend → platform.
// One rule entry per folder carries every ban that holds there (a later entry for the same
// rule replaces an earlier one, so bans are composed here, never stacked).

const ROLES = ['client', 'tenant', 'landlord'];
const SCREEN_FOLDERS = ['auth', 'info', ...ROLES];
const FOLDERS = ['app_theme', 'platform', 'backend', 'i18n', 'shell', 'components', 'flows', ...SCREEN_FOLDERS];
/** The modules of a role folder that a component beside them may use: its records, decodings and filters. */
const RECORD_MODULES = ['property', 'rentals', 'report_data'];

const group = (patterns, message) => ({ group: patterns, message });
const folderGroup = (folders, message) => group(folders.map((f) => `**/${f}/**`), message);

const NATIVE = group(['@capacitor/*', '@aparajita/*'], 'Go through platform/.');
const UP_FROM_PLATFORM = 'platform/ is the lowest layer.';
const UP_FROM_BACKEND = 'backend/ may use platform/ only.';
const UP_FROM_I18N = 'i18n/ may use backend/ and platform/ only.';
const UP_FROM_SHELL = 'shell/ may use i18n/, backend/ and platform/ only.';
const UP_FROM_COMPONENTS =
  'components/ take plain props and callbacks: no screen, flow, page stack, wire (protocol, prefs, config, outcome), language choice or platform; backend/json and i18n/texts are allowed.';
const UP_FROM_FLOWS = 'flows/ serve screens and never import one.';
const ACROSS_ROLES = "A role's screens and components stay in its folder: what two roles share lives in components/ or flows/.";

/**
 * Screens, from a folder at the source root: the screen folders, and the modules at the root other
 * than the folders and the themes (start-up and the screens that belong to no one part).
 */
const screens = (message) => [
  folderGroup(SCREEN_FOLDERS, message),
  { regex: `^\\.\\./(?!(?:${FOLDERS.join('|')})$)[\\w-]+$`, message },
];

const bans = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

// A colour is named once, in shell/palette.ts (or built into a theme in app_theme.ts): a hex code
// anywhere else is a colour that the next screen cannot find and match.
const HEX_COLOUR = '/#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\\w-])/';
const NO_HEX = 'Name the colour in shell/palette.ts (or the theme) and use it from there.';

/**
 * Every components/ folder, shared or a module's own, at any depth. A module up the tree that is
 * no folder is a screen: one at the source root, or one beside a module's components/ with its
 * operations and load hooks. Only the module's record modules may be used, and not their reads
 * (`get…`, `fetch…`, `load…`).
 */
const componentBans = () => [
  group(['**/flows', '**/flows/**'], UP_FROM_COMPONENTS),
  group(['**/shell/navigator'], UP_FROM_COMPONENTS),
  group(['**/backend/protocol', '**/backend/prefs', '**/backend/config', '**/backend/outcome'], UP_FROM_COMPONENTS),
  group(['**/i18n/language'], UP_FROM_COMPONENTS),
  group(['**/platform', '**/platform/**'], UP_FROM_COMPONENTS),
  folderGroup(['auth', 'info'], UP_FROM_COMPONENTS),
  // A role's folder named from a component is a screen of it or another role's piece.
  {
    regex: `(?:^|/)(?:${ROLES.join('|')})/`,
    message: `${UP_FROM_COMPONENTS} ${ACROSS_ROLES}`,
  },
  {
    regex: `^(?:\\.\\./)+(?!(?:${[...FOLDERS, ...RECORD_MODULES].join('|')})$)[\\w-]+$`,
    message: UP_FROM_COMPONENTS,
  },
  {
    regex: `^(?:\\.\\./)+(?:${RECORD_MODULES.join('|')})$`,
    importNamePattern: '^(?:get|fetch|load)[A-Z]',
    message: `${UP_FROM_COMPONENTS} A record module's reads belong to the screen.`,
  },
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
    group(['**/backend', '**/backend/**', '**/i18n/**', '**/shell/**', '**/components/**', '**/flows/**'], UP_FROM_PLATFORM),
    ...screens(UP_FROM_PLATFORM),
  ]),
  bans(['app/src/backend/**'], [group(['**/i18n/**', '**/shell/**', '**/components/**', '**/flows/**'], UP_FROM_BACKEND), ...screens(UP_FROM_BACKEND), NATIVE]),
  bans(['app/src/i18n/**'], [group(['**/shell/**', '**/components/**', '**/flows/**'], UP_FROM_I18N), ...screens(UP_FROM_I18N), NATIVE]),
  bans(['app/src/shell/**'], [group(['**/components/**', '**/flows/**'], UP_FROM_SHELL), ...screens(UP_FROM_SHELL), NATIVE]),
  bans(['app/src/flows/**'], [...screens(UP_FROM_FLOWS), NATIVE]),
  // Screens: the sign-in and information folders, the modules at the source root, and each role
  // folder, which never names another role's.
  bans(['app/src/{auth,info}/**', 'app/src/*.{ts,tsx}'], [NATIVE]),
  ...ROLES.map((role) => bans([`app/src/${role}/**`], [folderGroup(ROLES.filter((r) => r !== role), ACROSS_ROLES), NATIVE])),
  // Every components/ folder; this entry follows the screens' so that it holds for a role's
  // components/ although the role's glob covers it too.
  bans(['app/src/**/components/**'], componentBans()),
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
