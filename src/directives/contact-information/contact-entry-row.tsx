/*
 * Draws one row from an entry that `shownEntry` has already sorted out. The row makes no check of
 * the address itself: a present `href` gives a link, a missing one gives the same icon and value
 * as plain text. Only web sites open in a new tab.
 */
import './contact-information.css';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { call, globe, mail } from 'ionicons/icons';
import type { ContactEntryKind, ShownContactEntry } from './contact-entry';

/**
 * Keyed by the full kind type, so adding a kind without an icon fails to compile.
 */
const ICONS: Record<ContactEntryKind, string> = { email: mail, website: globe, telephone: call };

// One mail, web or telephone entry: a link when its value makes a safe address, else its text.
export function ContactEntryRow({ entry }: { entry: ShownContactEntry }) {
  // An entry without a kind still takes up a row, and the early return lets `ICONS` be indexed
  // below.
  if (!entry.kind) return <IonItem data-testid="contact-entry" lines="full" />;
  const content = (
    <>
      <IonIcon icon={ICONS[entry.kind]} aria-hidden="true" />{' '}
      <span className="contact-entry-value">{entry.value}</span>
    </>
  );
  return (
    <IonItem data-testid="contact-entry" lines="full">
      <IonLabel className="ion-text-wrap">
        {entry.href ? (
          <a
            className="contact-entry-link"
            href={entry.href}
            target={entry.kind === 'website' ? '_blank' : undefined}
            rel="noopener noreferrer"
          >
            {content}
          </a>
        ) : (
          <span>{content}</span>
        )}
      </IonLabel>
    </IonItem>
  );
}
