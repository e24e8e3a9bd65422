import type { DeviceContact } from '../platform/contacts/Contacts';
import { FakeContacts } from '../testing/fakePlatform';
import { ContactsController } from './contactsController';

const contact = (displayName: string, phoneNumbers: string[] = []): DeviceContact => ({
  id: displayName,
  displayName,
  phoneNumbers,
  emails: [],
});

describe('the contact picker', () => {
  it('lists the contacts by display name, their repeated numbers merged', async () => {
    const phone = new FakeContacts();
    phone.book = [contact('chitra', ['1', '1', '2']), contact('Anil'), contact('Bela', ['3'])];
    const picker = new ContactsController(phone);
    await picker.loadContacts();
    expect(picker.contacts.map((c) => [c.displayName, c.phoneNumbers])).toEqual([
      ['Anil', []],
      ['Bela', ['3']],
      ['chitra', ['1', '2']],
    ]);
    expect(picker.countText).toBe('0/3');
  });

  it('keeps the chosen in the order chosen; a second tap takes one out', async () => {
    const phone = new FakeContacts();
    phone.book = [contact('Anil'), contact('Bela'), contact('Chitra')];
    const picker = new ContactsController(phone);
    await picker.loadContacts();
    const [a, b, c] = picker.contacts;
    for (const tapped of [c, a, b, a]) picker.selectUnSelectContact(tapped);
    expect(picker.selected.map((x) => x.displayName)).toEqual(['Chitra', 'Bela']);
    expect(picker.countText).toBe('2/3');
  });

  it('stays empty when the permission is refused', async () => {
    const phone = new FakeContacts();
    phone.book = undefined;
    const picker = new ContactsController(phone);
    await picker.loadContacts();
    expect([picker.contacts, picker.countText, picker.isLoading]).toEqual([[], '0/0', false]);
  });
});
