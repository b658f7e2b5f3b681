// The smallest Ionic React page: the reference the app's start-up is compared with.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

import { IonApp, IonButton, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'

setupIonicReact({ mode: 'md' })

const root = document.getElementById('root')
if (!root) throw new Error('no #root element')
createRoot(root).render(
  <IonApp>
    <IonButton>
      {/* Text slotted straight into the shadow tree is invisible to Element Timing; a span is not. */}
      <span>Кнопка</span>
    </IonButton>
  </IonApp>,
)
