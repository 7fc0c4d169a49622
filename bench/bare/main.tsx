// The yardstick of the start-up bench: an Ionic page with a text field, a password field and a
// button, built by the same Vite as the app. Sent, it reads the address given as `api`, as the
// app's login first does.
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, IonContent, IonInput, setupIonicReact } from '@ionic/react';

setupIonicReact({ swipeBackEnabled: false });

const api = new URLSearchParams(window.location.search).get('api');

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonContent>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (api) void fetch(api).catch(() => undefined);
        }}
      >
        <IonInput name="client" type="text" label="Client" />
        <IonInput name="password" type="password" label="Password" />
        <IonButton type="submit" data-testid="login-submit">
          Log in
        </IonButton>
      </form>
    </IonContent>
  </IonApp>,
);
