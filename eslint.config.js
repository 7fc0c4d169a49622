import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import qdx from './scripts/eslint/ionic-text-child.mjs';

// The shape of the feature modules. A module reaches the service registry only through its
// `*.deps.ts` (so pages take everything through `vm` or props), stays out of its sibling modules'
// folders (the common screens aside), and widgets reach no module. The typescript-eslint rule is
// used so these blocks stand beside the layer rules of `no-restricted-imports`.
const registry = {
  group: [
    '**/app/services',
    '**/app/services.*',
    '**/app/services/**',
    '**/app/registry/**',
    '**/app/list-screen-services',
    '**/app/record-screen-services',
  ],
  message: "Only a module's *.deps.ts reaches the service registry; hand the rest in as props.",
};
const siblingModules = {
  // "../sites/..." from a module's folder, or ".../modules/sites/..." from anywhere.
  regex: '^(\\.\\./(?!\\.\\.?/|common(/|$))|.*/modules/(?!common(/|$)))',
  message: "A module uses no other module's files: move what both need below src/modules/.",
};
// From a feature's sub-folder ("jobs/add/") "../" is its own feature and "../../sites/" another.
const siblingModulesBelow = {
  regex: '^(\\.\\./\\.\\./(?!\\.\\.?/|common(/|$))|.*/modules/(?!common(/|$)))',
  message: siblingModules.message,
};
// A view drawn without its error boundary lets one bad record blank the whole screen.
const bareView = {
  name: '@uirouter/react',
  importNames: ['UIView'],
  message: 'Draw a router view with SafeView (src/directives/view-boundary/), in its boundary.',
};
const anyModule = {
  group: ['**/modules', '**/modules/**'],
  message: 'Widgets import no feature module.',
};
const moduleShape = [
  {
    files: ['src/modules/**/*.{ts,tsx}'],
    ignores: ['src/modules/**/*.deps.ts', 'src/modules/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [bareView], patterns: [registry, siblingModules] },
      ],
    },
  },
  {
    files: ['src/modules/**/*.deps.ts', 'src/modules/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [siblingModules] }],
    },
  },
  {
    files: ['src/modules/*/*/*.{ts,tsx}'],
    ignores: [
      'src/modules/common/**',
      'src/modules/**/*.deps.ts',
      'src/modules/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [bareView], patterns: [registry, siblingModulesBelow] },
      ],
    },
  },
  {
    files: ['src/modules/*/*/*.deps.ts', 'src/modules/*/*/*.test.{ts,tsx}'],
    ignores: ['src/modules/common/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [siblingModulesBelow] }],
    },
  },
  {
    files: ['src/directives/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [registry, anyModule] }],
    },
  },
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Imports run one way: composition (src/app/) on top, then feature modules, widgets, and at the
  // bottom the services, factories, filters, models, the shared core and the platform.
  {
    files: [
      'src/core/**',
      'src/platform/**',
      'src/services/**',
      'src/factories/**',
      'src/filters/**',
      'src/models/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(app|modules|directives)(/|$)',
              message: 'The lower layers import no composition, feature module or widget.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/directives/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+app(/|$)',
              message: 'Widgets import no composition.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { qdx },
    rules: { 'qdx/ionic-text-child': 'error' },
  },
  {
    files: ['scripts/**', 'demo/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
  ...moduleShape,
  {
    files: ['public/**/*.js'],
    languageOptions: {
      globals: { window: 'readonly', location: 'readonly', BroadcastChannel: 'readonly' },
    },
  },
  prettier,
);
