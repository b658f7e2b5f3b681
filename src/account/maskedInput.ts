import type { MaskitoElementPredicate } from '@maskito/core'

/** Maskito works on the native input inside an IonInput. */
export const ionNativeInput: MaskitoElementPredicate = (element) =>
  (element as HTMLIonInputElement).getInputElement()
