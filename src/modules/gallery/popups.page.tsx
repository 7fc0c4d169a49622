/*
 * Gives each kind of popup its own button, all calling the app's shared popup service directly.
 * Just the confirm hands something back to the page: its result is written as text, such as
 * 'true', into the paragraph at the end.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { galleryServices as services } from './gallery.deps';

// Demo of the popup service on the real screen framework: an error alert whose server message
// carries markup, a confirm, a toast and the loading overlay.
const popups = services.popupService;
const loading = services.loadingOverlay;

const HOSTILE_MESSAGE = '<img src=x onerror="window.popupHacked=true">';

/**
 * Passed to the popup as its template, with the scope next to it; the scope 'NFC-42' is what it
 * prints.
 */
function TagPage({ scope }: { scope: unknown }) {
  return <strong data-testid="popup-tag">{String(scope)}</strong>;
}

export function PopupsPage() {
  const [answer, setAnswer] = useState('');
  return (
    <div>
      <IonButton
        data-testid="popup-show"
        onClick={() => {
          // The overlay is requested before the alert, so the alert has to cope with an overlay
          // already showing.
          loading.show('Loading');
          popups.show({ title: 'Request failed', message: `${HOSTILE_MESSAGE}<br>Second line` });
          // Follows at once, before the first alert can be answered.
          popups.show({ title: 'Dropped', message: 'A second alert while one is open' });
        }}
      >
        Show error
      </IonButton>
      <IonButton
        data-testid="popup-confirm"
        onClick={() => void popups.confirm().then((ok) => setAnswer(String(ok)))}
      >
        Confirm
      </IonButton>
      <IonButton
        data-testid="popup-page"
        onClick={() =>
          popups.show({ title: 'Tag', message: 'Read', template: TagPage, scope: 'NFC-42' })
        }
      >
        Alert with a page
      </IonButton>
      <IonButton data-testid="popup-toast" onClick={() => popups.toast('Saved')}>
        Toast
      </IonButton>
      <p data-testid="popup-answer">{answer}</p>
    </div>
  );
}
