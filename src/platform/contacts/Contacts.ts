/** A contact of the phone's address book, with what a contact card carries. */
export interface DeviceContact {
  id: string;
  displayName: string;
  givenName?: string;
  familyName?: string;
  phoneNumbers: string[];
  emails: string[];
  /** The contact's photo, when the phone has one. */
  image?: string;
}

/** The phone's address book. */
export abstract class Contacts {
  /** Adds a contact card (vCard text) to the phone's contacts; false when that could not be done. */
  abstract addContactCard(card: string): Promise<boolean>;
  /** Every contact, asking for the permission when needed; undefined when it is refused. */
  abstract loadContacts(): Promise<DeviceContact[] | undefined>;
}
