/*
 * Adds shared contact cards to the phone's address book and reads the book into the app's own
 * contact shape. Both directions ask for permission first and turn an exception into their plain
 * failure value, false or undefined.
 */
import {
  addContactAsync,
  Fields,
  getContactsAsync,
  requestPermissionsAsync,
  type Contact,
  type ExistingContact,
} from 'expo-contacts/legacy';

import { readContactCard } from '../../util/contactCards';
import { Contacts, type DeviceContact } from './Contacts';

/**
 * Drops missing and blank entries, so [' 12 ', '', undefined] becomes ['12'] and a missing list
 * becomes an empty one.
 */
function texts(values: (string | undefined)[] | undefined): string[] {
  return (values ?? []).map((value) => value?.trim() ?? '').filter((value) => value !== '');
}

function deviceContact(contact: ExistingContact): DeviceContact {
  return {
    id: contact.id,
    displayName: contact.name ?? [contact.firstName, contact.lastName].filter(Boolean).join(' '),
    givenName: contact.firstName ?? undefined,
    familyName: contact.lastName ?? undefined,
    phoneNumbers: texts(contact.phoneNumbers?.map((phone) => phone.number)),
    emails: texts(contact.emails?.map((email) => email.email)),
    image: contact.image?.uri ?? undefined,
  };
}

export class DeviceContacts extends Contacts {
  override async addContactCard(card: string): Promise<boolean> {
    try {
      const fields = await readContactCard(card);
      // Checked before the permission request, so a card with neither name nor number never
      // prompts the member. An email alone is not enough.
      if (!fields.name && fields.phoneNumbers.length === 0) return false;
      const permission = await requestPermissionsAsync();
      if (!permission.granted) return false;
      const contact = {
        contactType: 'person',
        name: fields.name,
        firstName: fields.name,
        phoneNumbers: fields.phoneNumbers.map((number) => ({ number, label: 'mobile' })),
        emails: fields.emails.map((email) => ({ email, label: 'home' })),
      } as Contact;
      await addContactAsync(contact);
      return true;
    } catch {
      return false;
    }
  }

  override async loadContacts(): Promise<DeviceContact[] | undefined> {
    try {
      const permission = await requestPermissionsAsync();
      if (!permission.granted) return undefined;
      // These are the fields `deviceContact` reads; one added there must be requested here too.
      const { data } = await getContactsAsync({
        fields: [
          Fields.Name,
          Fields.FirstName,
          Fields.LastName,
          Fields.PhoneNumbers,
          Fields.Emails,
          Fields.Image,
        ],
      });
      return data.map(deviceContact);
    } catch {
      return undefined;
    }
  }
}
