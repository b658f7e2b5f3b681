/*
 * Draws the shell's top bar purely from what the parent passes: a title, a leading button and an
 * action, each a union told apart by `kind`. The bar decides nothing about tabs or search; a tap
 * runs the callback carried by the value, and typed text goes out through the search title's
 * `onChange`. The one piece of state is the scale of a category title, measured from the drawn
 * text.
 */
import { IonHeader, IonToolbar } from '@ionic/react'
import { useLayoutEffect, useRef, useState } from 'react'

import { assertNever } from '@/core/assertNever'
import { MaterialIcon } from '@/core/views/MaterialIcon'

const yellow = '#FFEB3B'

export type ShellTitle =
  | { kind: 'logo' }
  | { kind: 'category'; title: string }
  | { kind: 'search'; onChange: (text: string) => void }

export type ShellLeading = { kind: 'menu'; run: () => void } | { kind: 'back'; run: () => void }

export type ShellAction =
  { kind: 'none' } | { kind: 'search'; run: () => void } | { kind: 'closeSearch'; run: () => void }

/** The category title shrinks to the title space rather than wrapping or being cut. */
function FittedTitle({ text }: { text: string }) {
  const outer = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  // A layout effect measures before the browser paints, so a long title is not seen at full size
  // first. A new text measures again.
  useLayoutEffect(() => {
    const box = outer.current
    const line = inner.current
    if (!box || !line) return
    const fit = () => {
      const width = line.scrollWidth
      setScale(width > box.clientWidth && width > 0 ? box.clientWidth / width : 1)
    }
    fit()
    // The box is watched because its width can change while the text stays the same, for instance
    // when the device is turned.
    const observer = new ResizeObserver(fit)
    observer.observe(box)
    return () => observer.disconnect()
  }, [text])
  return (
    <div ref={outer} className="shell-category-title">
      <span ref={inner} style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </div>
  )
}

function AppBarTitle({ title }: { title: ShellTitle }) {
  switch (title.kind) {
    case 'logo':
      return <img className="shell-logo" src="/assets/images/logo-yellow.png" alt="Kelvano" />
    case 'category':
      return <FittedTitle text={title.title} />
    case 'search':
      // The input has no `value`, so the typed text lives in the DOM element. It is gone once
      // another title kind replaces the field, and the next search starts blank.
      return (
        <input
          className="shell-search-field"
          type="text"
          aria-label="Поиск"
          placeholder="Поиск"
          autoCapitalize="sentences"
          autoComplete="off"
          inputMode="text"
          autoFocus
          onChange={(event) => title.onChange(event.target.value)}
        />
      )
    default:
      // With all three kinds handled above, `title` has type never here, so a new kind without a
      // case fails type checking.
      assertNever(title)
  }
}

export function ShellAppBar({
  title,
  centred,
  leading,
  action,
}: {
  title: ShellTitle
  centred: boolean
  leading: ShellLeading
  action: ShellAction
}) {
  return (
    <IonHeader className="shell-header">
      <IonToolbar className="shell-toolbar">
        <div className="shell-bar">
          {leading.kind === 'menu' ? (
            <button
              type="button"
              className="shell-bar-button"
              aria-label="Меню"
              onClick={leading.run}
            >
              <MaterialIcon code={0xe3dc} color={yellow} />
            </button>
          ) : (
            <button
              type="button"
              className="shell-bar-button"
              aria-label="Назад"
              onClick={leading.run}
            >
              <MaterialIcon code={0xe092} color={yellow} mirrorRtl />
            </button>
          )}
          <div className={centred ? 'shell-title shell-title-centred' : 'shell-title'}>
            <AppBarTitle title={title} />
          </div>
          {action.kind === 'search' && (
            <button
              type="button"
              className="shell-bar-button"
              aria-label="Поиск"
              onClick={action.run}
            >
              <MaterialIcon code={0xec5e} color={yellow} />
            </button>
          )}
          {action.kind === 'closeSearch' && (
            <button
              type="button"
              className="shell-bar-button"
              aria-label="Закрыть поиск"
              onClick={action.run}
            >
              <MaterialIcon code={0xe16a} color={yellow} />
            </button>
          )}
          {action.kind === 'none' && <span className="shell-bar-spacer" />}
        </div>
      </IonToolbar>
    </IonHeader>
  )
}
