import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layerConfigs } from './eslint-layers.js';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'data'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // amounts, counts and ids are written into text everywhere; objects, nullish values and booleans still are not
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // one-line handlers are written `() => run()`; a void value used anywhere else is still an error
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // records' static `fromJson` readers are handed to the list and object readers; none uses `this`
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // `APIProvider` is the app's named seam for its HTTP client, a holder of static state by design
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      // vitest's asymmetric matchers (expect.any, expect.objectContaining...) are typed `any` by design
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // a test indexes what it has just set up; a wrong index fails the test at once
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // React hands a bare attribute to a custom element as "", and aria-hidden="" hides nothing
          selector: 'JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name=/^aria-/][value=null]',
          message: 'Give an aria attribute of an Ionic element its value as text, e.g. aria-hidden="true".',
        },
      ],
    },
  },
  ...layerConfigs,
);
