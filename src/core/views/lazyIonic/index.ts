// Ionic components that only lazily loaded screens use, each wrapped here from its own element
// module. @ionic/react is one module: every component imported from it anywhere is bundled with
// it into the start-up script. Imported only by lazily loaded screens, these stay in their chunks.
// The wrappers are the ones @ionic/react builds, with the same tags, events and element classes.
//
// One module per component, so that a screen's chunk takes only the components it draws.
export { IonCheckbox } from './IonCheckbox'
export { IonDatetime } from './IonDatetime'
export { IonInput } from './IonInput'
export { IonItemOptions } from './IonItemOptions'
export { IonItemSliding } from './IonItemSliding'
export { IonProgressBar } from './IonProgressBar'
export { IonRange } from './IonRange'
export { IonRefresher } from './IonRefresher'
export { IonRefresherContent } from './IonRefresherContent'
export { IonTextarea } from './IonTextarea'
