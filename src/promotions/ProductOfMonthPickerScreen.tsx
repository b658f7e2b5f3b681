/*
 * Lets the customer tick products of the month up to an allowance and saves the choice. The goods,
 * the ones already held, the maximum and the title come from the route arguments; ticks live in
 * local state as codes. A successful save writes the server's answer to ProductOfMonthStore, from
 * which other screens read it, and closes the picker, while a failed one leaves the ticks for
 * another try.
 */
import './productOfMonth.css'

import { IonContent, IonPage, IonSpinner } from '@ionic/react'
import { useRef, useState } from 'react'

import { callBackend } from '@/core/api/frame'
import { type JsonMap, readMap, textForm } from '@/core/api/json'
import { assertNever } from '@/core/assertNever'
import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useLeaveSignal, useRouteTextArgs, useScreenKey } from '@/core/navigation/routeHooks'
import { ProductOfMonthStore } from '@/core/stores/ProductOfMonthStore'
import { useReadStore } from '@/core/stores/storeHooks'
import { BackBar } from '@/core/views/BackBar'
import { identityKeys } from '@/core/views/identityKeys'
import { showSnack } from '@/core/views/overlays'
import { ServerPicture } from '@/core/views/ServerPicture'

import { requestCreateProductOfMonth } from './api'
import {
  canConfirm,
  goodsCode,
  kindOfPicker,
  pickerArgsOf,
  pickerTile,
} from './productOfMonthRules'

/**
 * The chosen codes are those ticked here; goods held from before are kept apart in heldCodes and
 * are not sent again.
 */
type ProductOfMonthPickerScreenState = { busy: boolean; chosen: string[] }

function PickerTile({
  goods,
  ticked,
  enabled,
  onTick,
}: {
  goods: JsonMap
  ticked: boolean
  enabled: boolean
  onTick: (ticked: boolean) => void
}) {
  const title = textForm(goods['title'])
  return (
    <label className={enabled ? 'picker-tile' : 'picker-tile picker-tile-disabled'}>
      <input
        type="checkbox"
        checked={ticked}
        disabled={!enabled}
        onChange={(event) => onTick(event.target.checked)}
      />
      <ServerPicture src={goods['image']} className="picker-tile-picture" />
      <span className="picker-tile-title">{title}</span>
    </label>
  )
}

export function ProductOfMonthPickerScreen() {
  const args = pickerArgsOf(useRouteTextArgs())
  const [state, setState] = useState<ProductOfMonthPickerScreenState>({ busy: false, chosen: [] })
  const store = useReadStore(ProductOfMonthStore)
  const left = useLeaveSignal()
  const screenKey = useScreenKey()
  // A ref changes at once, whereas state.busy shows up with the next render. Two quick presses
  // could both pass a check on the state, but the second one finds the ref set.
  const saving = useRef(false)
  const heldCodes = args.held.map(goodsCode)
  const goodsKeys = identityKeys(args.goods, goodsCode)

  // Works on the latest state, so ticks in quick succession do not overwrite each other. Ticking
  // B3 after B2 gives ['B2', 'B3'], and ticking B3 again changes nothing.
  function tick(code: string, ticked: boolean): void {
    setState((now) => ({
      ...now,
      chosen: ticked
        ? now.chosen.includes(code)
          ? now.chosen
          : [...now.chosen, code]
        : now.chosen.filter((chosen) => chosen !== code),
    }))
  }

  async function saveProductOfMonthChoice(chosen: string[]): Promise<void> {
    if (saving.current) return
    saving.current = true
    setState((now) => ({ ...now, busy: true }))
    try {
      // The title also carries the kind of goods: kindOfPicker derives the request's type from it,
      // so rewording a picker title can change what is sent.
      const outcome = await callBackend(
        (token) => requestCreateProductOfMonth(chosen, token, kindOfPicker(args.title)),
        { where: 'saveProductOfMonthChoice' },
      )
      switch (outcome.kind) {
        case 'ok': {
          let info: JsonMap
          // Data that are not an object end the save with a debug line and no message. The return
          // still passes through the finally block, which frees the button.
          try {
            info = readMap(outcome.data)
          } catch (error) {
            debugPrint('saveProductOfMonthChoice', error)
            return
          }
          // Without availability the answer counts as a failed save: nothing is stored and the
          // picker stays open with its ticks.
          if (info['availability'] === undefined || info['availability'] === null) {
            if (!left.aborted) showSnack('Ошибка при сохранении товаров месяца')
            return
          }
          // Stored before the check for leaving, because the server has accepted the choice and
          // the shared data must follow even when the customer has gone. The message and the
          // closing belong to the open screen alone.
          store.setValue(info)
          if (left.aborted) return
          showSnack('Ваш выбор успешно сохранен!')
          // The key ties the closing to this very screen, so another one opened on top is not
          // closed in its place.
          appNavigator.closeIfCurrent(screenKey)
          return
        }
        // These outcomes add no message here. Listing them by name leaves nothing for assertNever,
        // so a new kind of outcome fails type checking until it is handled.
        case 'signedOut':
        case 'refused':
        case 'badStatus':
        case 'noAnswer':
        case 'undecodable':
          return
        default:
          assertNever(outcome)
      }
    } finally {
      // Runs after each return above and after a throw; otherwise the ref would stay set and block
      // further saves.
      saving.current = false
      if (!left.aborted) setState((now) => ({ ...now, busy: false }))
    }
  }

  // Held and chosen goods share the allowance: one held and one ticked out of two reads "Выбрано 2
  // из 2". The confirm button is judged by the held count alone, so ticking up to the maximum does
  // not disable it.
  const chosenCount = heldCodes.length + state.chosen.length
  return (
    <IonPage>
      <BackBar title={args.title} defaultHref="/productOfMonth" />
      <IonContent className="white-page" scrollY={false}>
        <div className="picker">
          <div className="picker-list">
            {args.goods.map((goods, index) => {
              const code = goodsCode(goods)
              // Gets both lists, since a tile can be ticked as held or as chosen, and the free
              // places depend on the two together.
              const tile = pickerTile(code, state.chosen, heldCodes, args.maxCount)
              return (
                <PickerTile
                  key={goodsKeys[index]}
                  goods={goods}
                  ticked={tile.ticked}
                  enabled={tile.enabled}
                  onTick={(ticked) => tick(code, ticked)}
                />
              )
            })}
          </div>
          <button
            type="button"
            className="picker-confirm"
            disabled={!canConfirm(heldCodes.length, args.maxCount, state.busy)}
            aria-label={state.busy ? 'Сохраняется' : undefined}
            onClick={() => void saveProductOfMonthChoice(state.chosen)}
          >
            {state.busy ? (
              <IonSpinner name="circular" aria-label="Linear progress indicator" />
            ) : (
              <>
                <span>Подтвердить выбор</span>
                <small>{`Выбрано ${chosenCount} из ${args.maxCount}`}</small>
              </>
            )}
          </button>
        </div>
      </IonContent>
    </IonPage>
  )
}
