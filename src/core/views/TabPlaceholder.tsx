import { IonContent } from '@ionic/react'

/** Stands in for a tab page that is not built yet: only the body between the shell's bars. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <IonContent className="white-page">
      <p className="placeholder-text shell-tab-placeholder">Раздел «{title}» скоро появится.</p>
    </IonContent>
  )
}
