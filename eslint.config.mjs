// One lint configuration for every workspace.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { SERVER_SHAPE } from './scripts/server-shape.mjs';

const NO_UNKNOWN_CAST = {
  selector:
    "TSAsExpression[expression.type='TSAsExpression'][expression.typeAnnotation.type='TSUnknownKeyword']",
  message: 'No cast through unknown: type the edge (a declaration, a typed adapter) once.',
};
const NO_BRIDGE_FIELD = {
  selector: "MemberExpression[property.name='appBridge']",
  message: 'Reach the host bridge through bridge() of core/viewer-port.ts.',
};

const DATE_TEXT = "Write dates with dateText or the date pipe of core/date-text.ts (the centres' clock).";

export default defineConfig(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      '**/.angular/**',
      '**/out-tsc/**',
      'data/**',
      '.node/**',
      '**/test-results/**',
      '**/playwright-report/**',
      // Books are publishers' files, read as data; a framed export's script runs only in its sandbox.
      'fixtures/books/**',
      // The media decoder's built files, a link into node_modules that the platform's build copies.
      'platform/ogv-dist/**',
    ],
  },
  {
    files: ['**/*.{js,mjs,ts}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: globals.node,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Plain scripts and configuration files belong to no TypeScript project.
  { files: ['**/*.{js,mjs}', '*/vitest.config.ts'], extends: [tseslint.configs.disableTypeChecked] },
  {
    files: ['{common,shell,viewer,space3d,platform}/src/**/*.ts'],
    languageOptions: { globals: globals.browser },
  },
  ...SERVER_SHAPE,
  {
    // The viewer's page-wide state is written by the modules that own its values; every other
    // module reads it through the read-only `viewer` of `core/viewer-port.ts` and reaches the host
    // bridge through `bridge()` there. Casts through `unknown` are typed at the edge once instead.
    files: ['viewer/src/**/*.ts'],
    ignores: ['viewer/src/**/*.test.ts', 'viewer/src/**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', NO_UNKNOWN_CAST, NO_BRIDGE_FIELD] },
  },
  {
    // Where the bridge is made, kept and handed out.
    files: ['viewer/src/core/{start,state,viewer-port}.ts'],
    rules: { 'no-restricted-syntax': ['error', NO_UNKNOWN_CAST] },
  },
  {
    files: ['viewer/src/**/*.ts'],
    ignores: [
      'viewer/src/**/*.test.ts',
      'viewer/src/**/testing/**',
      // The owners of the page-wide state's values.
      'viewer/src/core/{start,viewer-session,login,guest,settings,stage,statistics}.ts',
      'viewer/src/core/{book-location,open-book,viewer-port}.ts',
      'viewer/src/core/book/{book,opening,reader-place}.ts',
      'viewer/src/core/controller/content-controller.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)state(\\.ts)?$',
              message:
                'Read the page-wide state through `viewer` of core/viewer-port.ts; only its owners write it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The chart library knows nothing of the viewer: the chart element hands it an address, a size
    // and a box, so the platform can draw with it too.
    files: ['viewer/src/charts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(core|media|activities|toolbox|pages)/',
              message: 'The chart library imports nothing of the viewer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['platform/src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Angular's injection relies on the classes of constructor parameters at run time.
      '@typescript-eslint/consistent-type-imports': 'off',
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['nb', 'dv'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['nb', 'dv'], style: 'kebab-case' },
      ],
    },
  },
  {
    // Dates and times reach people through the one formatter, at the centres' clock whatever the
    // browser's zone (`core/date-text.ts`); date-fns writes a picker's own value in `core/dates.ts`.
    files: ['platform/src/**/*.ts'],
    ignores: ['platform/src/**/*.test.ts', 'platform/src/testing/**', 'platform/src/app/core/dates.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@angular/common', importNames: ['DatePipe', 'formatDate'], message: DATE_TEXT },
            {
              name: 'date-fns',
              importNames: ['format', 'formatDate', 'lightFormat', 'intlFormat'],
              message: DATE_TEXT,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^toLocale(Date|Time)String$/]',
          message: DATE_TEXT,
        },
      ],
    },
  },
  {
    // The platform's tests take Vitest's globals from their own project.
    files: ['platform/src/**/*.test.ts', 'platform/src/testing/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: false, project: ['platform/tsconfig.spec.json'] },
    },
  },
  {
    files: ['platform/src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  prettier,
);
