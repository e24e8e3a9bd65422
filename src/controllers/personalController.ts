/*
 * Keeps the editable form for the member's own details and moves it to and from the server.
 * getPersonal goes through loadSection and fill, which copies stored values over the initial ones;
 * addPersonalDetails sends the whole form back. The load state links the two, since it decides
 * whether a save may go out.
 */
import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';
import type { ModelPersonal } from '../model/modelPersonal';
import { TextEditingController } from '../universalComponents/textEditingController';
import { RequestGate } from '../util/requestGate';
import { hasStored, loadSection, saveSection, SectionLoad } from './profileSections';

export const bloodGroups = ['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-'] as const;
export const maritalStatuses = ['Married', 'Single', 'Divorced'] as const;
/**
 * The exact text "Yes" is compared when saving and written when filling, so renaming a choice
 * means changing both places.
 */
export const donationChoices = ['Yes', 'No'] as const;

/** The personal details section of the signed-in member: name, tag line, blood and marriage. */
export class PersonalController {
  /**
   * Initial choices like this one stay in the form when the loaded record has no stored value for
   * them.
   */
  bloodGroup = 'O+';
  readonly name = new TextEditingController();
  readonly tagLine = new TextEditingController();
  /** "Yes" or "No": willing to donate blood. */
  donation = 'Yes';
  maritalStatus = 'Single';
  readonly load = new SectionLoad();
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  setBloodGroup(group: string): void {
    this.bloodGroup = group;
  }

  setDonation(choice: string): void {
    this.donation = choice;
  }

  setMaritalStatus(status: string): void {
    this.maritalStatus = status;
  }

  /** The signed-in member's own details. */
  getPersonal(): Promise<void> {
    return loadSection(
      this.registry,
      this.load,
      (api) => api.getPersonal(''),
      (response) => this.fill(response.personal),
    );
  }

  /**
   * Each field is replaced only when the record holds a value, so a partial record leaves the
   * other fields as they were.
   */
  private fill(record: ModelPersonal | undefined): void {
    if (hasStored(record?.name)) this.name.setText(record.name);
    if (hasStored(record?.tagLine)) this.tagLine.setText(record.tagLine);
    if (hasStored(record?.bloodGroup)) this.bloodGroup = record.bloodGroup;
    if (hasStored(record?.maritalStatus)) this.maritalStatus = record.maritalStatus;
    // Donation has no such check: only the string "true" gives "Yes". A missing record or value
    // turns the initial "Yes" into "No".
    this.donation = record?.bloodDonate === 'true' ? 'Yes' : 'No';
  }

  /** "Done": sends the form as it stands; nothing is checked. */
  async addPersonalDetails(): Promise<void> {
    // Returns without a message. Otherwise a form still showing its initial O+ and Single could be
    // sent over the stored details.
    if (!this.load.allowsSave()) return;
    // The fields are read inside the callback, when the request is built. Donation goes out as a
    // boolean although it is loaded as a string.
    await this.gate.run('save', () =>
      saveSection(this.registry, 'Personal', (api) =>
        api.addPersonalDetails(
          this.name.text,
          this.tagLine.text,
          this.bloodGroup,
          this.donation === 'Yes',
          this.maritalStatus,
        ),
      ),
    );
  }
}
