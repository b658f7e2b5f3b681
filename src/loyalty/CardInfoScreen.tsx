/*
 * Draws the loyalty programme text, the two amounts that decide the customer's status, and the row
 * of card levels with the current one marked. The profile comes from the user store, which the
 * screen watches, so a card refresh elsewhere redraws it. The screen sends no request of its own
 * and has to make sense without a profile, in which case the programme and levels appear with no
 * amounts and no marked level.
 */
import './CardInfoScreen.css'

import { IonContent, IonPage } from '@ionic/react'
import { Fragment } from 'react'

import { useWatchStore } from '@/core/stores/storeHooks'
import { UserStore } from '@/core/stores/UserStore'
import { BackBar } from '@/core/views/BackBar'
import { MaterialIcon } from '@/core/views/MaterialIcon'

import { featuredCollection, isCustomerLevel, loyaltyLevels } from './loyaltyLevels'

/**
 * Each line also serves as its React key below, so the texts must stay different from one another.
 */
const programme = [
  '- Накапливай бонусные баллы за покупку разливного ассортимента',
  `- Получай двойной кешбэк за покупку разливных напитков из премиальной коллекции ${featuredCollection}`,
  '- Оплачивай бонусами до 99% от суммы покупки (1 балл = 1 рубль)',
  '- Участвуй в специальных акциях для владельцев карт',
  '- Получай двойной кешбэк в день рождения',
]

/** "/cardInfoExtra": the loyalty programme and the customer's place on its three levels. */
export function CardInfoScreen() {
  // Watching the store, and not reading it once, is what lets new amounts and a new status appear
  // while the screen stays open.
  const info = useWatchStore(UserStore).userInfo
  // Without a card yet the amounts are unknown: nothing is shown for them.
  const amountToConfirm = info?.amountToConfirm ?? null
  // React draws nothing for null, so the box stays empty. A "0" here is printed as text, unlike
  // the amount to confirm, where exactly "0" turns into a check mark.
  const amountToRaise = info?.amountToRaise ?? null
  // Null stands for both a missing profile and a profile without a status; neither marks a level.
  const status = info?.status ?? null
  return (
    <IonPage>
      <BackBar title="Информация по карте" />
      <IonContent className="white-page card-info">
        <div className="card-info-programme">
          {programme.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        <p className="card-info-heading">Сумма для подтверждения статуса:</p>
        <div className="card-info-amount" data-testid="amount-to-confirm">
          {amountToConfirm === '0' ? (
            <span role="img" aria-label="Статус подтверждён" className="card-info-check">
              <MaterialIcon code={0xe156} size={28} />
            </span>
          ) : (
            amountToConfirm
          )}
        </div>
        <p className="card-info-heading card-info-raise">Сумма для повышения статуса:</p>
        <div className="card-info-amount" data-testid="amount-to-raise">
          {amountToRaise}
        </div>
        <div className="card-info-levels" role="list" aria-label="Уровни карты">
          {loyaltyLevels.map((level, index) => {
            // One result drives both the look and `aria-current`, so the marked level is the same
            // for the eye and for a screen reader. With the status "Золотой" only the level of
            // that name is marked. The connecting line is drawn before every level but the first,
            // so it appears only between levels.
            const current = isCustomerLevel(level, status)
            return (
              <Fragment key={level.name}>
                {index > 0 && <span className="card-info-line" aria-hidden="true" />}
                <div
                  role="listitem"
                  className={current ? 'card-info-level current' : 'card-info-level'}
                  aria-current={current ? 'true' : undefined}
                >
                  <span className="card-info-station">{level.cashback}</span>
                  <span className="card-info-level-name">{level.name}</span>
                </div>
              </Fragment>
            )
          })}
        </div>
      </IonContent>
    </IonPage>
  )
}
