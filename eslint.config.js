import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const layer = (patterns, message) => ({ group: patterns, message })

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'bench/out', 'android', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer(
              ['@capacitor/*', '@aparajita/*'],
              'Device plugins are reached through src/platform only.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer(
              ['@capacitor/*', '@aparajita/*'],
              'Device plugins are reached through src/platform only.',
            ),
            layer(
              [
                '@/app/*',
                '@/account/*',
                '@/push/*',
                '@/shops/*',
                '@/catalogue/*',
                '@/basket/*',
                '@/preorders/*',
                '@/home/*',
                '@/loyalty/*',
                '@/promotions/*',
                '@/feedback/*',
                '@/game/*',
              ],
              'core sits below app and features.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [layer(['@/*', '!@/platform/*'], 'platform is the lowest layer.')] },
      ],
    },
  },
  {
    files: ['stub-backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer(
              [
                '@/*',
                '../src/*',
                '../../src/*',
                // The app's pure price rules, so that the stub prices exactly as the app does.
                '!../src/basket',
                '../src/basket/*',
                '!../src/basket/numbers',
                '!../src/basket/lineRules',
                '!../src/basket/priceRules',
                // And its gift and promo rules, so that it checks gifts and discounts the same way.
                '!../src/basket/giftRules',
                '!../src/basket/promoRules',
              ],
              'The app is not imported from here.',
            ),
          ],
        },
      ],
    },
  },
)
