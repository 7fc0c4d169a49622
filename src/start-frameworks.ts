// Run ahead of the start page (main.tsx): the frameworks its first screen is drawn with. Naming
// them here makes their code run in this turn rather than in the start page's.
export { createRoot } from 'react-dom/client';
export { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
export { observer } from 'mobx-react-lite';
export { makeAutoObservable } from 'mobx';
