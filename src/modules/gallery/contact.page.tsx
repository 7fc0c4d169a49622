/*
 * Shows fixed address and contact data through the two display widgets, so their variants can be
 * compared side by side.
 */
import { Address } from '../../directives/address/address';
import { ContactInformationField } from '../../directives/contact-information/contact-information-field';

const ADDRESS = {
  lines: ['1 High Street', 'Unit 4'],
  town: 'Leeds',
  region: '',
  postcode: 'LS1 1AA',
  country: 'United Kingdom',
};

/**
 * The website value is a script URL and not a web address, so the page shows how the field treats
 * a value it must not turn into a link.
 */
const CONTACT = {
  fields: [
    { type: 'telephone', value: '+44 113 496 0000' },
    { type: 'email', value: 'plant.room@example.com' },
    { type: 'website', value: 'javascript:window.__pwned=1' },
  ],
};

// An address in its three modes and a contact record, one of whose values is no safe link.
export function ContactGalleryPage() {
  // Each name in the loop matches the type of one contact entry.
  return (
    <div data-testid="contact-gallery">
      <Address address={ADDRESS} inline />
      <Address address={ADDRESS} inline firstLineCityPostcode />
      <Address address={ADDRESS} />
      {['telephone', 'email', 'website'].map((field) => (
        <p key={field}>
          <ContactInformationField contactInformation={CONTACT} field={field} />
        </p>
      ))}
    </div>
  );
}
