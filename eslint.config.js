const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');
const globals = require('globals');

// The app's layers, each importing only those below it (see "How the code is laid out" in the
// README). The route types in src/app/routes.ts are the one part of src/app below the screens.
const LAYERS = [
  { type: 'app', pattern: 'src/app' },
  { type: 'screens', pattern: 'src/screens' },
  { type: 'ui', pattern: 'src/ui' },
  { type: 'content', pattern: 'src/content' },
  { type: 'services', pattern: 'src/services' },
  { type: 'config', pattern: 'src/config' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'pageScripts', pattern: 'src/pageScripts' },
];
const MAY_IMPORT = {
  app: ['app', 'screens', 'ui', 'content', 'services', 'config', 'platform'],
  screens: ['screens', 'ui', 'content', 'services', 'config', 'platform'],
  // The shared views' colours are the content's too; the in-app alert host is a view.
  ui: ['ui', 'config', 'platform'],
  content: ['content', 'ui', 'config'],
  // Services never reach up into screens or views.
  services: ['services', 'content', 'config', 'platform'],
  config: ['config', 'platform', 'pageScripts'],
  platform: ['platform', 'ui'],
  pageScripts: ['pageScripts'],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-android/*',
      '.expo/*',
      'artifacts/*',
      '.tools/*',
      'src/pageScripts/built.ts',
    ],
  },
  {
    files: ['scripts/**', 'bench/**', 'tests/**', 'server/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': LAYERS,
      'boundaries/files': [{ pattern: 'src/app/routes.ts', category: 'routes' }],
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx'] },
      },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...Object.entries(MAY_IMPORT).map(([type, allowed]) => ({
              from: { element: { type } },
              allow: { to: { element: { types: allowed } } },
            })),
            {
              from: { element: { type: 'screens' } },
              allow: { to: { file: { categories: 'routes' } } },
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Log lines go through src/platform/log.ts, which decides what a build may print.
      'no-console': 'error',
      // A module-level copy of a setting would miss a test's (or a later) value.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > MemberExpression[object.name='settings']",
          message: 'Read settings when they are used, not into a module-level constant.',
        },
        {
          selector:
            "Program > VariableDeclaration > VariableDeclarator > MemberExpression[object.name='settings']",
          message: 'Read settings when they are used, not into a module-level constant.',
        },
      ],
    },
  },
  {
    // The logger itself, and the release rules that run at build time in Node, not in the app.
    files: ['src/platform/log.ts', 'src/config/releaseRules.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Code that differs by platform lives in src/platform/ as a twin behind one *.types.ts.
    files: ['src/**/*.web.{ts,tsx}', 'src/**/*.native.{ts,tsx}', 'src/**/*.android.{ts,tsx}'],
    // Two exceptions, so that the web build's first script holds only the welcome screen: the
    // web app's root, which must import that screen (a platform twin may not), and the settings'
    // defaults, which must stay clear of the settings schema (a platform twin may not import it).
    ignores: ['src/platform/**', 'src/app/App.web.tsx', 'src/config/settingsDefaults.web.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Platform twins live in src/platform/ only.' },
      ],
    },
  },
  {
    // jest.mock factories and per-test module loading need require().
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
