/*
 * Puts the shared buddy form in a page frame with its own title bar. The controller and the reader
 * pass straight through to the form, so all input and sending stay with them; the frame itself
 * reads just the title.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ResourceReader } from '../../directives/resource-access';
import { Text } from '../../directives/text/text';
import type { BuddyAddEditController } from './buddy-add-edit.controller';
import { BuddyFormPage } from './buddy-form.page';

// Adding a buddy: the form on a screen of its own.
export function BuddyAddPage({
  vm,
  reader,
}: {
  vm: BuddyAddEditController;
  reader: ResourceReader;
}) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={vm.title.toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <BuddyFormPage vm={vm} reader={reader} />
      </IonContent>
    </IonPage>
  );
}
