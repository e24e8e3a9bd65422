import { addContactAsync, requestPermissionsAsync, type Contact } from 'expo-contacts/legacy';

import { contactCardFields } from '../../util/vCard';
import { Contacts } from './Contacts';

export class DeviceContacts extends Contacts {
  override async addContactCard(card: string): Promise<boolean> {
    const fields = contactCardFields(card);
    if (!fields.name && fields.phoneNumbers.length === 0) return false;
    try {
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
}
