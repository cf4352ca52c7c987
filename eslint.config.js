// @ts-check
const eslint = require('@eslint/js');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The app, the bench's reference app, the stand-in back end, the end-to-end tests and the
// helper scripts.
const ANGULAR = ['src/**/*.ts', 'bench/**/*.ts'];
const CODE = [...ANGULAR, 'dev-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{mjs,mts}'];
const TOOLING = ['dev-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{mjs,mts}', '*.config.ts'];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'src/service-worker.js',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: [...CODE, '*.config.ts'],
    languageOptions: {
      parserOptions: {
        projectService: {
          // The configuration files, and the scripts that a declaration file stands beside.
          allowDefaultProject: [
            '*.config.ts',
            'scripts/find-chromium.mjs',
            'scripts/serve-dist.mjs',
            'scripts/test-kit.mjs',
          ],
          defaultProject: 'scripts/tsconfig.json',
        },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      // A promise nobody waits for, or one handed where nothing waits, loses its failure.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The test runner's own suites and cases: it waits for them itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ANGULAR,
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages are named by the app's own conventions ("page-..." selectors, "...Page" classes).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='console'][property.name=/^(log|error)$/]",
          message: 'Log through the log helper (src/providers/log/log.ts).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // The barrel pulls every element of the framework into whatever imports it.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each element from its own entry ('@ionic/angular/ion-button').",
            },
          ],
        },
      ],
    },
  },
  {
    // The log helper itself, the start-up's last resort, and the bench's app, which has no helper.
    files: ['src/providers/log/log.ts', 'src/main.ts', 'bench/**/*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: TOOLING,
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The tests read the stand-in's JSON answers as they come.
    files: ['dev-backend/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
