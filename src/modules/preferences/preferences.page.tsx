/*
 * Shows the user's preferences as a read-only card with an edit button, inside a page that holds a
 * nested view. The card is the default content of the view subContent: it is drawn while no state
 * fills that view and gives way to the form in app.preferences.edit. The edit button only asks the
 * controller to navigate; the swap follows from the router's state.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
} from '@ionic/react';
import { SafeView } from '../../directives/view-boundary/safe-view';
import { translateKnown } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import { yesno } from '../../filters/yesno';
import { MenuHeader } from '../../directives/menu-header/menu-header';
import type { PreferencesController } from './preferences.controller';
import { Text } from '../../directives/text/text';
import '../../directives/directives.css';

/**
 * Reads vm.preferences whenever it renders, so also when it is mounted again after the form has
 * closed.
 */
function PreferencesCard({ vm }: { vm: PreferencesController }) {
  const t = useTranslate();
  // Pairs of translation key and finished text. The key also serves as React key and as the end of
  // the test id, so it must be unique. A missing interval or language becomes empty text instead
  // of the word "undefined"; a stored '15' stays '15'.
  const rows: [string, string][] = [
    ['SAVE_FILTERS', t(yesno(vm.preferences.saveFilters))],
    ['SAVE_UPDATE_INTERVAL', String(vm.preferences.updateInterval ?? '')],
    ['LANGUAGE', translateKnown(String(vm.preferences.locale ?? ''))],
  ];
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>{t('PREFERENCES')}</IonCardTitle>
        <IonButton
          className="qdx-touch-button"
          data-testid="preferences-edit"
          onClick={() => void vm.edit()}
        >
          {t('EDIT')}
        </IonButton>
      </IonCardHeader>
      <IonCardContent>
        <IonList>
          {rows.map(([label, value]) => (
            <IonItem key={label}>
              <IonLabel>
                <Text value={t(label)} />
              </IonLabel>
              <IonNote slot="end" data-testid={`preferences-${label}`}>
                <Text value={value} />
              </IonNote>
            </IonItem>
          ))}
        </IonList>
      </IonCardContent>
    </IonCard>
  );
}

// The preferences screen; the edit form takes the card's place while it is open.
export function PreferencesPage({ vm }: { vm: PreferencesController }) {
  const t = useTranslate();
  return (
    <IonPage>
      <MenuHeader title={t('PREFERENCES')} />
      <IonContent className="ion-padding">
        <h2>{t('PREFERENCES')}</h2>
        <SafeView name="subContent">
          <PreferencesCard vm={vm} />
        </SafeView>
      </IonContent>
    </IonPage>
  );
}
