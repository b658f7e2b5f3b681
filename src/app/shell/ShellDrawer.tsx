import { IonContent, IonMenu } from '@ionic/react'
import type { RefObject } from 'react'

import { appNavigator } from '@/core/navigation/appNavigator'
import type { RouteName } from '@/core/navigation/routeNames'
import { MaterialIcon } from '@/core/views/MaterialIcon'

const entries: { label: string; icon: number; route: RouteName }[] = [
  { label: 'Профиль', icon: 0xe252, route: '/profile' },
  { label: 'История покупок', icon: 0xe314, route: '/historyPoints' },
  { label: 'Часто задаваемые вопросы', icon: 0xe33d, route: '/faq' },
]

export function ShellDrawer({
  menuId,
  contentId,
  menuRef,
  enabled,
}: {
  menuId: string
  contentId: string
  menuRef: RefObject<HTMLIonMenuElement | null>
  /** Off while a route is pushed over the shell: the edge swipe must not open a hidden drawer. */
  enabled: boolean
}) {
  function openEntry(route: RouteName): void {
    // An open drawer left under the pushed page would take that page's first back press.
    void menuRef.current?.close(false)
    appNavigator.push(route)
  }
  return (
    <IonMenu
      ref={menuRef}
      aria-label="Меню"
      menuId={menuId}
      contentId={contentId}
      disabled={!enabled}
      className="shell-drawer"
    >
      <IonContent className="shell-drawer-content">
        <ul className="shell-drawer-list">
          {entries.map((entry) => (
            <li key={entry.route}>
              <button
                type="button"
                className="shell-drawer-entry"
                onClick={() => openEntry(entry.route)}
              >
                <MaterialIcon code={entry.icon} color="#000000" />
                <span>{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonMenu>
  )
}
