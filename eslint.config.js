import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Builds one entry in the shape no-restricted-imports expects: patterns matched together and the
 * message shown for them.
 */
const layer = (patterns, message) => ({ group: patterns, message })

/**
 * Each name is also a folder under src. A new feature needs an entry in offeredModules too, even
 * an empty one, because featureBoundary maps over that entry for every other feature.
 */
const features = [
  'account',
  'push',
  'shops',
  'catalogue',
  'basket',
  'preorders',
  'home',
  'loyalty',
  'promotions',
  'feedback',
  'game',
]

// What each feature offers other features besides its request routines (api.ts): the views, rules
// and routines meant for them, by module name. A feature imports another feature only through
// these; anything else of it is its own business.
const offeredModules = {
  account: ['refreshCards', 'dateMask', 'FormFields', 'maskedInput', 'registrationRules'],
  push: [],
  shops: ['openShopChoice', 'shopChange'],
  // The goods steppers, which the basket's line editor and line tile share.
  catalogue: ['steppers'],
  basket: [],
  preorders: [],
  home: [],
  loyalty: [],
  promotions: [],
  feedback: ['ShopRatingSheet'],
  game: [],
}

/**
 * Repeated in the feature and core blocks, since their options replace those of the general src
 * block. The platform block leaves it out, which is what lets that folder import the plugins.
 */
const devicePlugins = layer(
  ['@capacitor/*', '@aparajita/*'],
  'Device plugins are reached through src/platform only.',
)

/** Import patterns a module of this feature must not use. */
function featureBoundary(feature) {
  const others = features.filter((other) => other !== feature)
  return [
    devicePlugins,
    layer(['@/app', '@/app/*', '../app', '../app/*'], 'Only main.tsx is above the features.'),
    ...others.map((other) =>
      layer(
        [
          `@/${other}/*`,
          `../${other}/*`,
          `!@/${other}/api`,
          ...offeredModules[other].map((name) => `!@/${other}/${name}`),
        ],
        `Another feature is used through its api.ts and the modules it offers (${['api', ...offeredModules[other]].join(', ')}); eslint.config.js lists them.`,
      ),
    ),
  ]
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'bench/out', 'android', 'public', '.cache'] },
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
      'no-restricted-imports': ['error', { patterns: [devicePlugins] }],
    },
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: [`src/${feature}/**/*.test.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns: featureBoundary(feature) }] },
  })),
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            devicePlugins,
            layer(
              ['@/app/*', ...features.map((feature) => `@/${feature}/*`)],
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
                // The app's goods arithmetic, so that the stub prices exactly as the app does.
                '!../src/core',
                '../src/core/*',
                '!../src/core/goods',
                // And its gift and promo rules, so that it checks gifts and discounts the same way.
                '!../src/basket',
                '../src/basket/*',
                '!../src/basket/giftRules',
                '!../src/basket/promoRules',
                // And the review tests' noise picture, so that the bench sends the same big photo.
                '!../src/feedback',
                '../src/feedback/*',
                '!../src/feedback/photoTestKit.ts',
              ],
              'The app is not imported from here.',
            ),
          ],
        },
      ],
    },
  },
)
