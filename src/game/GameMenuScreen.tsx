/*
 * Loads the game's settings and profile together and, once both have answered, puts them in the
 * shared GameStore and shows the buttons that push the other game routes. If either call fails,
 * its text takes the place of the buttons and the store is left untouched. GameMenuScreen supplies
 * the frame, while GameMenu inside it holds the loading state and starts the load.
 */
import './game.css'

import { IonSpinner } from '@ionic/react'
import { useState } from 'react'

import { debugPrint } from '@/core/debugPrint'
import { appNavigator } from '@/core/navigation/appNavigator'
import { useScreenKey } from '@/core/navigation/routeHooks'
import { useOpeningLoad } from '@/core/navigation/useOpeningLoad'
import { serviceLocator } from '@/core/serviceLocator'

import { gameApiKey } from './GameApi'
import { failureText } from './gameCalls'
import { GameScreen, ImageButton } from './GameScreen'
import { GameStore } from './GameStore'

type GameMenuScreenState =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'ready' }

/**
 * The route also serves as the React key of its button, so no two entries may share one.
 */
const menuButtons = [
  {
    label: 'Играть',
    image: 'menu_screen/button1.png',
    pressedImage: 'menu_screen/button1_tap.png',
    route: '/game',
  },
  {
    label: 'Правила',
    image: 'menu_screen/button2.png',
    pressedImage: 'menu_screen/button2_tap.png',
    route: '/rules',
  },
  {
    label: 'Призы',
    image: 'menu_screen/button3.png',
    pressedImage: 'menu_screen/button3_tap.png',
    route: '/prizes',
  },
] as const

function GameMenu() {
  const [state, setState] = useState<GameMenuScreenState>({ kind: 'loading' })

  // allSettled waits for both calls even when one fails. If both fail, the settings' text is the
  // one shown, because settings are checked first.
  useOpeningLoad(async (run) => {
    const api = serviceLocator.get(gameApiKey)
    const [settings, profile] = await Promise.allSettled([api.getSettings(), api.getProfile()])
    // A run that is no longer the latest ends here, before its answer can reach the store or the
    // state.
    if (!run.isLatest()) return
    if (settings.status === 'rejected') {
      setState({ kind: 'failed', text: failureText(settings.reason) })
    } else if (profile.status === 'rejected') {
      setState({ kind: 'failed', text: failureText(profile.reason) })
    } else {
      // Written once, when both have answered: a menu drawn again later never writes it back.
      GameStore.instance.settings = settings.value
      // From here isFilled is true, which MenuFirst needs before it draws its children, so the
      // store has to be filled before the buttons can lead anywhere.
      GameStore.instance.profile = profile.value
      setState({ kind: 'ready' })
    }
  })

  debugPrint('GameMenuScreen', String(state.kind !== 'loading'))
  return (
    <>
      {state.kind === 'loading' && (
        <IonSpinner name="circular" className="game-spinner" aria-label="Загрузка" />
      )}
      {state.kind === 'failed' && <p className="game-menu-failure">{state.text}</p>}
      {state.kind === 'ready' && (
        <div className="game-menu-buttons">
          {menuButtons.map((button) => (
            <ImageButton
              key={button.route}
              image={button.image}
              pressedImage={button.pressedImage}
              label={button.label}
              onTap={() => appNavigator.push(button.route)}
            />
          ))}
        </div>
      )}
    </>
  )
}

/**
 * The game's entry: loads the settings and the profile, then offers play, rules and prizes. A menu
 * opened again in place of the same page (a replaced stack) loads again.
 */
export function GameMenuScreen() {
  // When the screen key changes, React mounts a new GameMenu, which starts from 'loading'; the
  // frame around it is kept.
  return (
    <GameScreen background="menu_screen/bg.png" className="game-menu">
      <GameMenu key={useScreenKey()} />
    </GameScreen>
  )
}
