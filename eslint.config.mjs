// One lint configuration for every workspace.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { SERVER_SHAPE } from './scripts/server-shape.mjs';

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
