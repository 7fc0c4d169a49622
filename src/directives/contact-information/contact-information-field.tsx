/*
 * Picks one value out of a contact record and draws it with its icon. `contactValue` finds and
 * trims the first entry of the wanted kind, then `contactHref` decides whether it gets an address.
 * No value draws nothing; a value without an address is drawn as text.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { call, globe, mail } from 'ionicons/icons';
import { contactHref, contactValue, type ContactInformationRecord } from './contact-link';
import './contact-information.css';

const ICONS: Record<string, string> = { telephone: call, email: mail, website: globe };

export interface ContactInformationFieldProps {
  contactInformation: ContactInformationRecord | null | undefined;
  field: string;
}

// One telephone number, e-mail address or web site of a contact record, as a link when it is safe.
export function ContactInformationField({
  contactInformation,
  field,
}: ContactInformationFieldProps) {
  // The initialiser runs at mount only, so a parent that switches to another record has to remount
  // the field, for instance with a new `key`.
  const [shown] = useState(() => {
    const value = contactValue(contactInformation, field);
    return value === undefined ? undefined : { value, href: contactHref(field, value) };
  });
  if (!shown) return null;
  const icon = <IonIcon icon={ICONS[field]} aria-hidden="true" />;
  return shown.href ? (
    <a
      className="contact-information-field"
      href={shown.href}
      target={field === 'website' ? '_blank' : undefined}
      rel="noopener noreferrer"
    >
      {icon} {shown.value}
    </a>
  ) : (
    <span className="contact-information-field">
      {icon} {shown.value}
    </span>
  );
}
