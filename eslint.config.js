/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, lowest first. A file may import from its own layer and
// from the layers below it, never from one above: the device adapters know
// nothing of the app, the services nothing of React Native, components
// nothing of screens. The navigator's own commands (push, pop, the page
// route) sit below the components that call them; the frame that hosts the
// screens (the entry point and the navigator view) sits above them all.
//
// The browser's start-up (src/boot/, see its README) stands in two places:
// what the app's own code calls while it starts (evaluation in tasks, the
// shared chunk and the lazy pages, the page's early replies, the hand-over
// from the page's first frame, the window's first size) just above the
// device adapters; the page's own program, its first frame, the splash drawn
// before the navigator, the navigator's loading and the start-up sequence with
// the frame, which they serve.
const FRAME_IN_NAVIGATION = ['app_navigator.tsx'];
const FRAME_IN_BOOT = [
  'boot_page.ts',
  'first_frame.ts',
  'boot_splash.tsx',
  'first_screen.ts',
  'load_navigator.ts',
  'load_navigator.native.ts',
  'navigator_module.ts',
];

// Components live by feature: widgets/common/ holds what several features use,
// and every other folder of widgets/ is one feature (home, education, lesson,
// trading…). A feature imports from common/ and from itself, never from another
// feature: what two features draw alike moves to common/, which imports no
// feature at all.
const WIDGETS = 'src/widgets';
const FEATURES = readdirSync(join(__dirname, WIDGETS), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);
const featureFolder = (feature) => `${WIDGETS}/${feature}`;
const FEATURE_ZONES = [
  {
    target: [`${WIDGETS}/common`],
    from: FEATURES.map(featureFolder),
    message: 'widgets/common may not import a feature folder: the shared pieces stand alone.',
  },
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: [featureFolder(feature)],
      from: [featureFolder(other)],
      message:
        `widgets/${feature} may not import widgets/${other}: a feature imports from ` +
        'common/ and itself; move what both use to common/.',
    })),
  ),
];

const LAYERS = [
  { name: 'platform', paths: ['src/platform'] },
  { name: 'boot', paths: ['src/boot'], except: FRAME_IN_BOOT },
  { name: 'core', paths: ['src/core'] },
  { name: 'navigation', paths: ['src/navigation'], except: FRAME_IN_NAVIGATION },
  { name: 'hooks', paths: ['src/hooks'] },
  { name: 'widgets', paths: [WIDGETS], inner: FEATURE_ZONES },
  { name: 'screens', paths: ['src/screens'] },
  {
    name: 'frame',
    paths: [
      'src/main.tsx',
      'src/route_table.tsx',
      ...FRAME_IN_NAVIGATION.map((file) => `src/navigation/${file}`),
      ...FRAME_IN_BOOT.map((file) => `src/boot/${file}`),
    ],
  },
];
// tests and their helpers put any layer together
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

const asFiles = (paths) => paths.map((p) => (/\.[jt]sx?$/.test(p) ? p : `${p}/**`));

function layerBoundary({ name, paths, except = [], inner = [] }, index) {
  const [folder] = paths;
  const above = LAYERS.slice(index + 1).map((upper) => ({
    target: paths,
    from: upper.paths,
    except: (upper.except ?? []).map((file) => `./${file}`),
    message: `${name} may not import ${upper.name}: a layer imports only from the layers below it.`,
  }));
  const testHelpers = {
    target: paths,
    from: ['src/test'],
    message: 'only tests use the test helpers.',
  };
  return {
    files: asFiles(paths),
    ignores: [...except.map((file) => `${folder}/${file}`), ...TESTS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...above, testHelpers, ...inner] },
      ],
    },
  };
}

// Packages that need React Native under them; type-only imports (the style
// types of the theme) bring no code and stay allowed.
const NATIVE_PACKAGES = {
  patterns: [
    {
      group: [
        'react-native',
        'react-native-*',
        '@react-native*/*',
        '@react-navigation/*',
        'expo',
        'expo-*',
        '@expo/*',
      ],
      allowTypeImports: true,
      message: 'services run in Node: reach the device through src/platform/.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.data/*', 'android/*', 'ios/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // node scripts and tests: no React components here, whatever the names
    files: ['e2e/**', 'server/**', 'bench/**', 'scripts/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...LAYERS.map(layerBoundary),
  {
    files: ['src/core/**'],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', NATIVE_PACKAGES] },
  },
]);
