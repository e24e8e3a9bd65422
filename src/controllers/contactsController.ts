// The contact picker's state: the phone's contacts by display name, and those chosen so far in
// the order they were chosen.
import { makeAutoObservable, runInAction } from 'mobx';

import type { Contacts, DeviceContact } from '../platform/contacts/Contacts';

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** One entry per contact, its repeated numbers and addresses merged, ordered by display name. */
export function sortedContacts(contacts: readonly DeviceContact[]): DeviceContact[] {
  return contacts
    .map((contact) => ({
      ...contact,
      phoneNumbers: unique(contact.phoneNumbers),
      emails: unique(contact.emails),
    }))
    .sort((a, b) => a.displayName.localeCompare(b.displayName, undefined, { sensitivity: 'base' }));
}

export class ContactsController {
  contacts: DeviceContact[] = [];
  selected: DeviceContact[] = [];
  isLoading = false;

  constructor(private readonly phone: Contacts) {
    makeAutoObservable<ContactsController, 'phone'>(this, { phone: false }, { autoBind: true });
  }

  /** Loads every contact once the permission is given; a refusal leaves the list as it is. */
  async loadContacts(): Promise<void> {
    this.isLoading = true;
    const loaded = await this.phone.loadContacts();
    runInAction(() => {
      this.isLoading = false;
      if (loaded) this.contacts = sortedContacts(loaded);
    });
  }

  isSelected(contact: DeviceContact): boolean {
    return this.selected.includes(contact);
  }

  selectUnSelectContact(contact: DeviceContact): void {
    this.selected = this.isSelected(contact)
      ? this.selected.filter((chosen) => chosen !== contact)
      : [...this.selected, contact];
  }

  /** The chosen of all, as "2/5". */
  get countText(): string {
    return `${this.selected.length}/${this.contacts.length}`;
  }
}
