// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the recommended TypeScript rules and the `config` helper, which expands each block's
 * `extends` list.
 */
const tseslint = require('typescript-eslint');
/**
 * Its processor hands templates written inside components to the linter as HTML, so the last
 * block's template rules reach them as well as the `.html` files.
 */
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page', 'vm'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'vm', style: 'camelCase' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App', 'Azuv', 'View'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/ion-icon',
              message: "Use IonIcon of src/shared/icon: this wrapper brings the icon package's second component runtime.",
            },
            {
              name: '@ionic/angular/ion-input',
              message:
                'Use IonInput of src/shared/input (and IonInputValue for Angular forms): this wrapper ties @angular/forms to the first screen.',
            },
            ...[
              'checkbox',
              'datetime',
              'input-otp',
              'radio-group',
              'range',
              'searchbar',
              'segment',
              'select',
              'textarea',
              'toggle',
            ].map((name) => ({
              name: `@ionic/angular/ion-${name}`,
              message:
                "This wrapper is a form control and ties @angular/forms to the first screen: define the element from @ionic/core/components (see src/shared/textarea.ts, or the test window's ion-select).",
            })),
            {
              name: 'ionicons',
              message: "Use registerIcons of src/shared/icons: this entry brings the icon package's component runtime.",
            },
          ],
        },
      ],
    },
  },
  {
    // Device implementations load their plugins on first use (see src/platform/provide-platform.ts).
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.spec.ts', 'src/platform/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@capawesome/*', '@aparajita/*'],
              allowTypeImports: true,
              message: "Import a plugin inside the methods that use it: `const { X } = await import('…')`.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
