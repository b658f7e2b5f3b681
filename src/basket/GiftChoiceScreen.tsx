/*
 * Works out which gift rules fit the current basket and shows each as a button. Both stores are
 * watched, and the rules are matched again on each render from the basket lines and their total;
 * nothing is kept in local state. A tap hands the rule to the gift store and then closes the
 * screen. When no rule fits, only the bar with its title is left.
 */
import './BasketScreen.css'

import { IonContent, IonPage } from '@ionic/react'

import { deepCopy, textForm } from '@/core/api/json'
import { round2 } from '@/core/goods/numbers'
import { computeBasketTotal } from '@/core/goods/priceRules'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useScreenKey } from '@/core/navigation/routeHooks'
import { BasketStore } from '@/core/stores/BasketStore'
import { GiftStore } from '@/core/stores/GiftStore'
import { useWatchStore } from '@/core/stores/storeHooks'
import { BackBar } from '@/core/views/BackBar'
import { identityKeys } from '@/core/views/identityKeys'
import { ServerPicture } from '@/core/views/ServerPicture'

import { findGifts } from './giftRules'

/** The gift rules the basket meets; a tap chooses one and goes back. */
export function GiftChoiceScreen() {
  const basket = useWatchStore(BasketStore)
  const gifts = useWatchStore(GiftStore)
  const screenKey = useScreenKey()
  // The matching and the total both work on this copy, so neither is handed the basket's own line
  // objects.
  const lines = deepCopy(basket.lines)
  const applying = findGifts(gifts, lines, round2(computeBasketTotal(lines)))
  // Keys are looked up by index below, so they must stay in the order of `applying`.
  const keys = identityKeys(applying, (rule) => textForm(rule['giftGoodsCode']))
  return (
    <IonPage>
      <BackBar title="Выбор подарка" />
      <IonContent className="basket-page">
        {applying.map((rule, index) => (
          <button
            key={keys[index]}
            type="button"
            className="gift-choice-card"
            onClick={() => {
              // The choice is stored before the screen closes, so it is already in the store when
              // navigation starts.
              gifts.chooseGift(rule)
              appNavigator.closeIfCurrent(screenKey)
            }}
          >
            <ServerPicture src={rule['giftGoodsUrl']} className="gift-choice-picture" />
            <span className="gift-choice-text">
              <span className="gift-choice-title">
                {textForm(rule['giftGoodsTitle'], { absentAs: '' })}
              </span>
              <span>{textForm(rule['giftGoodsCount'], { absentAs: '' })} шт</span>
            </span>
          </button>
        ))}
      </IonContent>
    </IonPage>
  )
}
