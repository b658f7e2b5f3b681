import { IonContent } from '@ionic/react'
import type { ComponentType } from 'react'

function tabPlaceholder(title: string): ComponentType {
  return function TabPlaceholder() {
    return (
      <IonContent className="white-page">
        <p className="placeholder-text shell-tab-placeholder">Раздел «{title}» скоро появится.</p>
      </IonContent>
    )
  }
}

/**
 * The shell's tab pages by tab index. A page draws only the body between the shell's app bar and
 * bottom bar (its own IonContent; no IonPage, no header) and is built afresh each time its tab is
 * shown, so it loads its data when it mounts.
 */
export const tabPages: readonly ComponentType[] = [
  tabPlaceholder('Главная'),
  tabPlaceholder('Каталог'),
  tabPlaceholder('Магазины'),
  tabPlaceholder('Оставить отзыв'),
  tabPlaceholder('Корзина'),
]
