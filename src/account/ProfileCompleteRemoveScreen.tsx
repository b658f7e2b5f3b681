/*
 * Reads the deletion texts that ProfileRemoveScreen loaded into AccountDeletionStore, so it makes
 * no request of its own and shows an empty paragraph when the store holds none; its button runs
 * signOut.
 */
import './ProfileRemoveScreen.css'

import { IonButton, IonContent, IonPage } from '@ionic/react'

import { AccountDeletionStore } from '@/core/stores/AccountDeletionStore'
import { useWatchStore } from '@/core/stores/storeHooks'

import { signOut } from './signOut'

/** After the deletion: the backend's parting text and the way back to sign-in. */
export function ProfileCompleteRemoveScreen() {
  const info = useWatchStore(AccountDeletionStore).deletionInfo
  return (
    <IonPage>
      <IonContent className="white-page">
        <div className="profile-removed">
          <p className="profile-removed-text">{info?.descriptionAfterDeletion ?? ''}</p>
          <IonButton className="profile-removed-sign-in" onClick={() => void signOut()}>
            Войти
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}
