// A build step that lets the bundler drop the parts of @ionic/react the app never draws.
//
// @ionic/react is one module. Its component classes extend `React.Component`, and the bundler
// counts reading a property of an import as a possible side effect, so it keeps every class, and
// through them every Ionic element they wrap (tabs, nav, the ionicons copy of the icon element),
// whether the app uses them or not. Some of its wrappers are also made by calls without a purity
// mark. This step rewrites the module so those are plainly free of side effects: the classes extend
// bindings imported by name, and the wrapper factories carry the mark. Nothing else changes, and
// the line layout stays the same.
import type { Plugin } from 'vite'

const ionicReactModule = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/

const reactImport = /^import React, \{/m

/** The module's code with its classes and wrapper factories marked free of side effects. */
export function markIonicReactPure(code: string): string {
  if (!reactImport.test(code)) {
    // The classes below would extend names nobody imports: stop rather than build a broken app.
    throw new Error('@ionic/react no longer imports React as this build step expects')
  }
  return code
    .replace(
      reactImport,
      "import { Component as ReactComponentBase$, PureComponent as ReactPureComponentBase$ } from 'react'; import React, {",
    )
    .replace(/extends React\.Component\b/g, 'extends ReactComponentBase$')
    .replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponentBase$')
    .replace(/= (createReactComponent|createForwardRef|React\.memo)\(/g, '= /*@__PURE__*/ $1(')
}

/** Line-for-line source map: every rewrite stays on its own line. */
function sameLines(id: string, code: string) {
  const lineCount = code.split('\n').length
  return { version: 3, sources: [id], names: [], mappings: 'AAAA' + ';AACA'.repeat(lineCount - 1) }
}

export function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactModule.test(id)) return null
      return { code: markIonicReactPure(code), map: sameLines(id, code) }
    },
  }
}
