import { IonPage } from '@ionic/react'
import { type ReactNode, useEffect, useState } from 'react'

import { appNavigator } from '@/core/navigation/appNavigator'

import { gamePictures } from './board'
import { GameStore } from './GameStore'

/** Loads pictures into the browser's cache ahead of their first use. */
export function preloadPictures(paths: readonly string[]): void {
  for (const path of paths) new Image().src = path
}

/** A game screen: the dark page with its background picture and a 215:466 box for the content. */
export function GameScreen({
  background,
  className,
  children,
}: {
  background: string
  className?: string
  children?: ReactNode
}) {
  return (
    <IonPage className="game-page">
      <main
        className="game-frame"
        style={{ backgroundImage: `url("${gamePictures}${background}")` }}
      >
        <div className={`game-box ${className ?? ''}`}>{children}</div>
      </main>
    </IonPage>
  )
}

/** A button drawn from two pictures: one normally, one while a finger is down on it. */
export function ImageButton({
  image,
  pressedImage,
  onTap,
  label,
  className,
}: {
  image: string
  pressedImage: string
  onTap: () => void
  label: string
  className?: string
}) {
  const [pressed, setPressed] = useState(false)
  useEffect(() => preloadPictures([gamePictures + pressedImage]), [pressedImage])
  return (
    <button
      type="button"
      className={`image-button ${className ?? ''}`}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      // A click comes only when the finger is lifted on the button.
      onClick={onTap}
    >
      <img src={gamePictures + (pressed ? pressedImage : image)} alt="" draggable={false} />
    </button>
  )
}

/** The game's back button; its two pictures are the other way round from every other button. */
export function GameBackButton({ onTap, className }: { onTap: () => void; className?: string }) {
  return (
    <ImageButton
      image="info_screen/buttom_tap.png"
      pressedImage="info_screen/buttom.png"
      onTap={onTap}
      label="Назад"
      className={`game-back ${className ?? ''}`}
    />
  )
}

/**
 * Drops the game's routes down to the first menu and puts a fresh menu, which loads again, in its
 * place; what lies under the game (the shell it was opened over) stays.
 */
export function replaceWithGameMenu(): void {
  const menu = appNavigator.firstEntryOf('/gameMenu')
  if (menu === null) appNavigator.replace('/gameMenu')
  else appNavigator.popToAndReplace(menu, '/gameMenu')
}

/**
 * A screen reached from the menu needs the store it fills; a launch or reload straight onto it
 * goes to the menu instead.
 */
export function MenuFirst({ children }: { children: () => ReactNode }) {
  const filled = GameStore.instance.isFilled
  useEffect(() => {
    if (!filled) appNavigator.replace('/gameMenu')
  }, [filled])
  return filled ? children() : null
}

/**
 * Runs the stop routine once, when the screen's entry leaves the stack or the component goes away,
 * whichever comes first; the returned clean-up serves an effect.
 */
export function stopWhenLeft(left: AbortSignal, stop: () => void): () => void {
  let stopped = false
  const once = () => {
    if (stopped) return
    stopped = true
    stop()
  }
  left.addEventListener('abort', once)
  return () => {
    left.removeEventListener('abort', once)
    once()
  }
}
