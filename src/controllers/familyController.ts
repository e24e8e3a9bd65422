/*
 * Keeps the family contact form, its chosen state, parliament and assembly areas, and the list of
 * entries made from them. The area names and ids come from LoginController, where each choice also
 * starts loading the level below. getFamily refills the list from the server, addEntry adds the
 * checked form locally, and addFamily sends the whole list, provided the SectionLoad shared with
 * getFamily allows it.
 */
import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';
import { TextEditingController } from '../universalComponents/textEditingController';
import { AppUtil } from '../util/appUtil';
import { RequestGate } from '../util/requestGate';
import { LoginController } from './loginController';
import { EntryLists, loadSection, positionalJson, saveSection, SectionLoad } from './profileSections';

/** Longest phone or group contact number the form takes. */
export const longestFamilyNumber = 10;

/**
 * Each entry carries area names as well as ids. This is the order of the stored entry, not of the
 * save text, which picks its own fields.
 */
const fields = [
  'phone',
  'email',
  'groupContact',
  'stateName',
  'parliamentName',
  'assemblyName',
  'parliamentId',
  'stateId',
  'assemblyId',
] as const;
/**
 * Derived from the list above, so adding a field there makes the compiler ask for it wherever an
 * entry is built.
 */
type FamilyField = (typeof fields)[number];

/** The family section: contacts with their electoral areas, chosen from the sign-in area lists. */
export class FamilyController {
  readonly entries = new EntryLists<FamilyField>(fields);
  readonly phoneInput = new TextEditingController();
  readonly emailInput = new TextEditingController();
  readonly groupContactInput = new TextEditingController();
  selectedStateName = '';
  selectedStateId = '';
  selectedParliamentName = '';
  selectedParliamentId = '';
  selectedAssemblyName = '';
  selectedAssemblyId = '';
  readonly load = new SectionLoad();
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  private get login(): LoginController {
    return this.registry.get(LoginController);
  }

  /** A state's parliamentary areas load; the choices below it stay as they were. */
  chooseState(name: string): void {
    this.selectedStateName = name;
    // Names and ids are parallel lists: the name at index 2 takes the id at index 2. An unknown
    // name gives index -1, which finds nothing and leaves the id as an empty string. With repeated
    // names the first one wins.
    this.selectedStateId = this.login.stateIds[this.login.stateNames.indexOf(name)] ?? '';
    void this.login.getParliament(this.selectedStateId);
  }

  chooseParliament(name: string): void {
    this.selectedParliamentName = name;
    // Looked up in the parliament lists that chooseState asked for, so this relies on that load
    // having arrived.
    this.selectedParliamentId = this.login.parliamentIds[this.login.parliamentNames.indexOf(name)] ?? '';
    void this.login.getArea(this.selectedParliamentId);
  }

  chooseAssembly(name: string): void {
    this.selectedAssemblyName = name;
    // The last level: nothing is loaded below it, and its lists come from the getArea call in
    // chooseParliament.
    this.selectedAssemblyId = this.login.assemblyIds[this.login.assemblyNames.indexOf(name)] ?? '';
  }

  /** The signed-in member's own contacts: the request names nobody. */
  getFamily(): Promise<void> {
    // Rows are appended as they arrive, so the old ones go first to keep a reload from doubling
    // the list.
    this.entries.clear();
    return loadSection(
      this.registry,
      this.load,
      (api) => api.getFamily(),
      (response) => {
        // The row's parliament, state and assembly hold the ids, which is why they are stored
        // under the id fields beside the separate names.
        for (const row of response.familyMembers)
          this.entries.add({
            phone: row.phone,
            email: row.email,
            groupContact: row.groupContact,
            stateName: row.stateName,
            parliamentName: row.parliamentName,
            assemblyName: row.assemblyName,
            parliamentId: row.parliament,
            stateId: row.state,
            assemblyId: row.assembly,
          });
      },
      { quiet: true, tellOffline: true },
    );
  }

  /** "Save": checks the form and adds it as an entry. */
  addEntry(): void {
    const checks: [string, string][] = [
      [this.phoneInput.text, 'Please enter Phone No.'],
      [this.emailInput.text, 'Please enter Email'],
      [this.groupContactInput.text, 'Please enter Group contact'],
      [this.selectedAssemblyId, 'Please select assembly area'],
      [this.selectedParliamentId, 'Please select parliament area'],
    ];
    // Checks run from top to bottom and stop at the first blank value, so one toast shows at a
    // time. With phone and e-mail both empty, only the phone message appears. An area counts as
    // missing when its id is empty, even if a name is set.
    const failed = checks.find(([value]) => value.trim() === '');
    if (failed) return AppUtil.showToast(false, failed[1]);
    this.entries.add({
      phone: this.phoneInput.text,
      email: this.emailInput.text,
      groupContact: this.groupContactInput.text,
      stateName: this.selectedStateName,
      parliamentName: this.selectedParliamentName,
      assemblyName: this.selectedAssemblyName,
      parliamentId: this.selectedParliamentId,
      stateId: this.selectedStateId,
      assemblyId: this.selectedAssemblyId,
    });
    for (const input of [this.phoneInput, this.emailInput, this.groupContactInput]) input.clear();
    // Names and ids are reset together, so the next entry cannot pair an old id with a new name.
    this.selectedStateName = '';
    this.selectedStateId = '';
    this.selectedParliamentName = '';
    this.selectedParliamentId = '';
    this.selectedAssemblyName = '';
    this.selectedAssemblyId = '';
  }

  /** The save text: phone, e-mail, group contact, then the assembly, parliament and state ids. */
  get saveText(): string {
    // The position of each field is its meaning in the save text, so this order must not change.
    // The area names are left out; only their ids are sent.
    return positionalJson(
      this.entries.rows(['phone', 'email', 'groupContact', 'assemblyId', 'parliamentId', 'stateId']),
    );
  }

  async addFamily(): Promise<void> {
    if (!this.load.allowsSave()) return;
    // Taken before the gate runs, so later changes to the list do not alter a save under way.
    const text = this.saveText;
    await this.gate.run('save', () => saveSection(this.registry, 'Family', (api) => api.addFamily(text)));
  }
}
