import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// One-way imports between the layers of src/: each entry lists what a folder may not import.
const layerRules = {
  entity: ['util', 'localization', 'api', 'bloc', 'activity', 'platform', 'ui', 'main'],
  api: ['localization', 'bloc', 'activity', 'ui', 'main'],
  bloc: ['localization', 'activity', 'ui', 'main'],
  util: ['api', 'bloc', 'activity', 'ui', 'main'],
  localization: ['api', 'bloc', 'activity', 'ui', 'main'],
  platform: ['api', 'bloc', 'activity', 'ui', 'localization', 'main'],
  ui: ['activity', 'main'],
};

const forbid = (folders) =>
  folders.flatMap((folder) => [
    `../${folder}/*`,
    `../../${folder}/*`,
    `../${folder}`,
    `./${folder}/*`,
  ]);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A screen loaded lazily still runs its imports when it loads: a circle through a dynamic
    // import is as much a knot as a static one, so it counts too.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers-next': [{ parser: tseslint.parser, extensions: ['.ts', '.tsx'] }],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  ...Object.entries(layerRules).map(([layer, banned]) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: forbid(banned), message: `src/${layer} may not import this layer.` }],
        },
      ],
    },
  })),
  {
    files: [
      '**/*.{js,mjs}',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'server/**',
      'backoffice/**',
      '*.config.ts',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Playwright fixtures hand their value on through a function named "use".
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
