import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'

import { ionicReactTreeShaking, markIonicReactPure } from './ionicReactTreeShaking'

const installedIonicReact = readFileSync(
  createRequire(import.meta.url).resolve('@ionic/react'),
  'utf8',
)

// An app that draws one Ionic button and nothing else.
function buttonOnlyEntry(): Plugin {
  // The leading `\0` is the Rollup convention for virtual modules, which tells other plugins not
  // to treat the id as a file path.
  const id = '\0button-only'
  return {
    name: 'button-only-entry',
    // Returning null hands every other import on to the normal resolvers.
    resolveId: (source) => (source === 'button-only' ? id : null),
    load: (source) =>
      source === id
        ? "import { IonButton } from '@ionic/react'; import { createElement } from 'react'; export const button = createElement(IonButton)"
        : null,
  }
}

/**
 * Nothing is written to disk. Ionic's core component files are declared free of side effects in
 * both builds, so the plugin is the only difference between the results.
 */
async function bundledCode(plugins: Plugin[]): Promise<string> {
  const result = await build({
    configFile: false,
    mode: 'production',
    logLevel: 'silent',
    plugins: [buttonOnlyEntry(), ...plugins],
    build: {
      write: false,
      minify: true,
      rolldownOptions: {
        input: 'button-only',
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  })
  // Vite may return one output or an array of them; the cast leaves out the watcher it returns in
  // watch mode, which is not used here.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  return outputs
    .flatMap((output) => output.output)
    .map((item) => (item.type === 'chunk' ? item.code : ''))
    .join('\n')
}

describe('ionicReactTreeShaking', () => {
  it('rewrites the installed @ionic/react into a valid module of the same lines', async () => {
    // The line count must hold because the plugin's source map pairs lines one to one.
    const rewritten = markIonicReactPure(installedIonicReact)
    expect(rewritten.split('\n')).toHaveLength(installedIonicReact.split('\n').length)
    expect(rewritten).not.toMatch(/extends React\.(Pure)?Component\b/)
    const { parseAst } = await import('vite')
    expect(() => parseAst(rewritten)).not.toThrow()
  })

  it('refuses a module that no longer imports React the expected way', () => {
    expect(() =>
      markIonicReactPure("import * as React from 'react'\nclass A extends React.Component {}"),
    ).toThrow(/no longer imports React/)
  })

  it('leaves elements the app never draws out of the bundle', { timeout: 30_000 }, async () => {
    const [plain, shaken] = await Promise.all([
      bundledCode([]),
      bundledCode([ionicReactTreeShaking()]),
    ])
    // Elements a button-only app never draws.
    const unused = ['ion-tab-button', 'ion-tab-bar', 'ion-nav']
    // The minified bundle is expected to quote strings with backticks. Matching both of them keeps
    // `ion-nav` from being found inside a longer name, and a change of quoting would fail the
    // plain build's check instead of passing unnoticed.
    const present = (code: string) => unused.filter((element) => code.includes(`\`${element}\``))
    // Without the step they ride along, so the check below is not vacuous.
    expect(present(plain)).toEqual(unused)
    expect(present(shaken)).toEqual([])
    // Shows that the button itself survived, so an empty bundle cannot pass.
    expect(shaken).toContain('`ion-button`')
  })
})
