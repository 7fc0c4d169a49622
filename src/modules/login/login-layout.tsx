import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import './login.css';

// The frame of the screens shown before a session: the app's logo above the form.
export function LoginLayout({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="ion-padding login-screen">
        <img className="login-logo" src={`${import.meta.env.BASE_URL}icon.svg`} alt="" />
        {children}
      </IonContent>
    </IonPage>
  );
}
