/*
 * Checks the import restrictions by linting a made-up two-line module as if it stood at a given
 * path. Each table row pairs an importing file with an import name and says whether the pair is
 * allowed; restrictedImports turns it into a count of reports. One ESLint instance serves all rows
 * and reads the project's own configuration from the working directory.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The layering rules of eslint.config.js, tried on one import at a time.

const eslint = new ESLint({ cwd: process.cwd() })

async function restrictedImports(filePath: string, from: string): Promise<number> {
  const code = `import { thing } from '${from}'\n\nexport const used = thing\n`
  // The path decides which configuration blocks apply; the text comes from the string above, not
  // from the file at that path.
  const [result] = await eslint.lintText(code, { filePath })
  // Counting a single rule keeps other complaints about the made-up module, such as one on style,
  // from deciding the result.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').length
}

describe('import boundaries', () => {
  // The last column is true for an import that must pass. Relative names stand beside "@/" ones
  // because the rule matches the written text, so each spelling needs its own row.
  it.each<[string, string, string, boolean]>([
    ['a feature importing the app', 'src/shops/ShopChoiceScreen.tsx', '@/app/routes', false],
    ['a feature importing the shell', 'src/home/HomeScreen.tsx', '@/app/shell/tabPages', false],
    ['a feature importing the app relatively', 'src/home/HomeScreen.tsx', '../app/RootApp', false],
    [
      "a feature importing another's internals",
      'src/push/PushMessaging.ts',
      '@/account/phoneRules',
      false,
    ],
    [
      "a feature importing another's screen",
      'src/home/HomeScreen.tsx',
      '@/basket/BasketScreen',
      false,
    ],
    ["another's internals relatively", 'src/home/HomeScreen.tsx', '../account/phoneRules', false],
    [
      "a feature importing another's api",
      'src/feedback/ShopRatingSheet.tsx',
      '@/promotions/api',
      true,
    ],
    ['a module on the allow-list', 'src/push/PushMessaging.ts', '@/account/refreshCards', true],
    [
      'a feature importing its own modules',
      'src/account/ProfileScreen.tsx',
      '@/account/phoneRules',
      true,
    ],
    ['a feature importing core', 'src/basket/BasketScreen.tsx', '@/core/stores/BasketStore', true],
    ['a feature importing a device plugin', 'src/home/HomeScreen.tsx', '@capacitor/app', false],
    ['core importing a feature', 'src/core/views/LoadingView.tsx', '@/account/api', false],
    ['core importing the app', 'src/core/views/LoadingView.tsx', '@/app/routes', false],
    ['main importing the app', 'src/app/main.tsx', '@/app/RootApp', true],
    [
      'a module another feature does not offer',
      'src/basket/BasketScreen.tsx',
      '@/catalogue/GoodsTile',
      false,
    ],
    [
      'the stub importing the goods arithmetic',
      'stub-backend/pricing.ts',
      '../src/core/goods/priceRules',
      true,
    ],
    [
      'the stub importing the rest of core',
      'stub-backend/pricing.ts',
      '../src/core/stores/BasketStore',
      false,
    ],
    [
      "the stub importing the basket's gift rules",
      'stub-backend/orderChecks.ts',
      '../src/basket/giftRules',
      true,
    ],
    [
      'the stub importing a basket screen',
      'stub-backend/orderChecks.ts',
      '../src/basket/BasketScreen',
      false,
    ],
  ])('%s', async (_case, file, from, allowed) => {
    // A refused import must give exactly one report; two for the same import would fail as well.
    expect(await restrictedImports(file, from)).toBe(allowed ? 0 : 1)
  })
})
