import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import litA11y from 'eslint-plugin-lit-a11y';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/, highest first, each with what it may import besides itself: the layers
// below it. Type-only imports count too. Style sheets belong to the screens that draw them.
const FOUNDATION = ['content', 'lib', 'config.ts'];
const LAYERS = [
  ['main.ts', ['app', 'templates', 'controllers', 'platform', ...FOUNDATION, 'style']],
  ['app', ['templates', 'controllers', 'platform', ...FOUNDATION, 'style']],
  ['templates', ['controllers', 'platform', ...FOUNDATION, 'style']],
  ['controllers', ['platform', ...FOUNDATION]],
  ['platform', FOUNDATION],
  ['content', ['lib', 'config.ts']],
  ['lib', []],
  ['config.ts', []],
];
const layerZones = LAYERS.map(([layer, below]) => ({
  target: `src/${layer}`,
  from: 'src',
  except: [layer, ...below].map((path) => `./${path}`),
  message: `src/${layer} may import only from: ${[layer, ...below].join(', ')}.`,
}));

// Finer rules inside the layers: screens reach the phone only through their controllers, and
// the phone's and the overlays' code stays free of the router and the screens it shows.
const OVERLAY_HELPERS = [
  'ui.ts',
  'ionic.ts',
  'ionic-more.ts',
  'modal-animations.ts',
  'side-menu.ts',
];
const innerZones = [
  {
    target: 'src/templates',
    from: 'src/platform/device',
    message: 'Templates reach the device only through their controllers.',
  },
  {
    target: ['src/platform/device', ...OVERLAY_HELPERS.map((file) => `src/platform/${file}`)],
    from: ['src/platform/router.ts', 'src/platform/screen-host.ts'],
    message: 'The device and the overlay helpers know nothing of routes or screens.',
  },
];

const CAPACITOR_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'];

export default defineConfig(
  { ignores: ['dist', 'node_modules', 'public', 'android', 'resources', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  lit.configs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ...litA11y.configs.recommended,
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // Our modules are parsed when imports are followed, or cycles through them go unseen.
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.css'] })],
    },
    rules: {
      // An import the resolver cannot follow would slip past the two rules below.
      'import-x/no-unresolved': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...innerZones] }],
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/device/capacitor*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: CAPACITOR_PACKAGES,
              message: 'Only src/platform/device/capacitor*.ts talks to Capacitor and its plugins.',
            },
          ],
        },
      ],
    },
  },
);
