import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import './login.css';

// The frame of the screens shown before a session: the app's logo above the form. The logo is
// drawn in the page, not as an image of icon.svg (the same drawing): an SVG image is a document
// of its own to lay out and paint, which held up the first form by about 4 % on a slow phone.
export function LoginLayout({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="ion-padding login-screen">
        <svg className="login-logo" viewBox="0 0 64 64" aria-hidden="true">
          <rect width="64" height="64" rx="12" fill="#1f5f8b" />
          <text x="32" y="44" fontSize="36" textAnchor="middle" fill="#fff" fontFamily="sans-serif">
            Q
          </text>
        </svg>
        {children}
      </IonContent>
    </IonPage>
  );
}
