import './BasketScreen.css'

import { IonButton, IonContent, IonPage } from '@ionic/react'

import { appNavigator } from '@/core/navigation/appNavigator'
import { useRouteTextArgs } from '@/core/navigation/routeHooks'
import { BasketStore } from '@/core/stores/BasketStore'
import { CatalogueStore } from '@/core/stores/CatalogueStore'
import { PromoCodeStore } from '@/core/stores/PromoCodeStore'
import { useReadStore } from '@/core/stores/storeHooks'

/** The server's text about the order just created; from here the customer sees its state. */
export function OrderCompleteScreen() {
  const text = useRouteTextArgs()?.['text'] ?? ''
  const basket = useReadStore(BasketStore)
  const promo = useReadStore(PromoCodeStore)
  const catalogue = useReadStore(CatalogueStore)

  function showOrderStatus(): void {
    promo.clearPromoCode()
    basket.clearLines()
    catalogue.resetCatalogue()
    // The history goes over the new shell once that is in place: pushed at once, the router
    // would keep this screen under it.
    const stop = appNavigator.onChange((entry) => {
      if (entry.path !== '/navigation') return
      stop()
      setTimeout(() => appNavigator.push('/preordersHistory'), 0)
    })
    appNavigator.replaceAll('/navigation')
  }

  return (
    <IonPage>
      <IonContent className="white-page">
        <div className="order-complete">
          <p className="order-complete-text">{text}</p>
          <IonButton className="basket-wide-button" onClick={showOrderStatus}>
            Статус заказа
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}
