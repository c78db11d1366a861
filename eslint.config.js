const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of `src/`, lowest first, and what each may import. `targets` are the files of the
 * layer (globs); `paths` are what another file names when it imports from the layer (a folder or
 * a file, with `except` for parts of it that belong to another layer).
 */
const LAYERS = {
  lib: { name: 'a pure helper (src/lib)', targets: ['src/lib/**'], paths: ['src/lib'] },
  platform: { name: 'the platform layer (src/platform)', targets: ['src/platform/**'], paths: ['src/platform'] },
  models: { name: 'a model (src/models)', targets: ['src/models/**'], paths: ['src/models'] },
  configs: { name: 'a build configuration (src/configs)', targets: ['src/configs/**'], paths: ['src/configs'] },
  meetingBridge: { name: 'the meeting bridge (src/meeting_bridge)', targets: ['src/meeting_bridge/**'], paths: ['src/meeting_bridge'] },
  calls: {
    name: 'a call (src/services)',
    targets: ['src/services/*.{ts,tsx}', 'src/services/!(provider)/**'],
    paths: ['src/services'],
    except: ['./provider'],
  },
  stores: { name: 'a store (src/services/provider)', targets: ['src/services/provider/**'], paths: ['src/services/provider'] },
  navigator: { name: 'the navigator (src/navigation/navigator.ts)', targets: ['src/navigation/navigator.ts'], paths: ['src/navigation/navigator.ts'] },
  pageNames: { name: 'the page names (src/navigation/pageParams.ts)', targets: ['src/navigation/pageParams.ts'], paths: ['src/navigation/pageParams.ts'] },
  navigation: {
    name: 'the navigation (src/navigation)',
    targets: ['src/navigation/!(navigator|pageParams|pages|onDemand).{ts,tsx}'],
    paths: ['src/navigation'],
    except: ['./navigator.ts', './pageParams.ts', './pages.tsx', './onDemand.tsx'],
  },
  components: { name: 'a component (src/components)', targets: ['src/components/**'], paths: ['src/components'] },
  pages: { name: 'a page (src/pages)', targets: ['src/pages/**'], paths: ['src/pages'] },
  registry: {
    name: 'the page registry (src/navigation/pages.tsx, onDemand.tsx)',
    targets: ['src/navigation/{pages,onDemand}.tsx'],
    paths: ['src/navigation/pages.tsx', 'src/navigation/onDemand.tsx'],
  },
  root: { name: 'the app root (src/root, src/flavors)', targets: ['src/{root,flavors}/**'], paths: ['src/root', 'src/flavors'] },
};

const allBut = (...no) => Object.keys(LAYERS).filter((l) => !no.includes(l));

/** What each layer may import (besides itself and packages). */
const MAY_IMPORT = {
  lib: [],
  platform: ['lib'],
  models: ['lib'],
  configs: ['lib', 'platform'],
  meetingBridge: ['lib', 'platform', 'models'],
  calls: ['lib', 'platform', 'models', 'configs', 'meetingBridge', 'navigator'],
  stores: ['lib', 'platform', 'models', 'configs', 'meetingBridge', 'calls', 'navigator'],
  navigator: ['lib', 'pageNames'],
  // The page names take each page's parameter type from beside the page, as types only (below).
  pageNames: allBut('registry', 'root'),
  navigation: allBut('pages', 'registry', 'root'),
  components: allBut('pages', 'registry', 'root'),
  pages: allBut('registry', 'root'),
  registry: allBut('root'),
  root: Object.keys(LAYERS),
};

const zones = [];
for (const [layer, own] of Object.entries(LAYERS)) {
  for (const [other, theirs] of Object.entries(LAYERS)) {
    if (other === layer || MAY_IMPORT[layer].includes(other)) continue;
    for (const from of theirs.paths) {
      zones.push({
        target: own.targets,
        from,
        ...(theirs.except && from === theirs.paths[0] ? { except: theirs.except } : {}),
        message: `Layers: ${own.name} may not import ${theirs.name}.`,
      });
    }
  }
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-vessa/*', 'dist-bench*/*', 'dist-lane-*/*', 'node_modules/*', '.expo/*', 'assets/*', 'scripts/bench/bare/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Imports run one way through the layers; tests and test doubles may reach across them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*Double.{ts,tsx}', '**/*Fake.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] },
  },
  {
    files: ['src/navigation/pageParams.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../components/**', '../pages/**', '../services/**'],
              allowTypeImports: true,
              message: 'Layers: the page names (src/navigation/pageParams.ts) take only types from the layers above the navigator.',
            },
          ],
        },
      ],
    },
  },
  {
    // This file runs in Node.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The app config runs in Node at build time, where reading the environment by name is the point.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
