// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const ICONS_REGISTRY = {
  name: 'ionicons',
  importNames: ['addIcons'],
  message:
    "register icons with the app's addIcons (src/app/core/icon-registry.ts), which its icon element draws from.",
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  // Icons are drawn by the app's own element, which knows only the names registered with the app's
  // addIcons (src/app/core/icon-registry.ts): the icon set's own addIcons would leave them blank.
  {
    files: ['src/app/details/**/*.ts', 'src/app/models/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_REGISTRY] }] },
  },
  // Layering: shared records live in src/app/models; core sits below search and details, search below details.
  // The route table's lazy import() calls are not imports in this sense.
  {
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.{1,2}/(.*/)?(search|details)/(?!services/load-param\\.service$)',
              message: 'core does not depend on search or details; shared records belong in src/app/models.',
            },
          ],
          paths: [ICONS_REGISTRY],
        },
      ],
    },
  },
  {
    files: ['src/app/search/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.{1,2}/(.*/)?details/',
              message: 'search does not depend on details; shared records belong in src/app/models.',
            },
          ],
          paths: [ICONS_REGISTRY],
        },
      ],
    },
  },
  {
    files: ['backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.{1,2}/(.*/)?src/app/(?!models/)',
              message: 'the back end shares only the records of src/app/models with the app.',
            },
          ],
        },
      ],
    },
  },
);
