/** The phone's address book. */
export abstract class Contacts {
  /** Adds a contact card (vCard text) to the phone's contacts; false when that could not be done. */
  abstract addContactCard(card: string): Promise<boolean>;
}
