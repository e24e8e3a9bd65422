/*
 * Holds the professional section of a profile: a form, the entries made from it and the categories
 * to choose from. Loading fills the entries from the server, adding moves the form into a new
 * entry, and saving sends the whole list as one text. Entries added locally reach the server when
 * the save runs, not before.
 */
import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';
import { TextEditingController } from '../universalComponents/textEditingController';
import { AppUtil } from '../util/appUtil';
import { RequestGate } from '../util/requestGate';
import {
  EntryLists,
  loadSection,
  positionalJson,
  saveSection,
  SectionLoad,
  storedText,
  professionEntry,
} from './profileSections';

/**
 * The first status is the form's default, both at the start and after an entry is added.
 */
export const statusOptions = ['Employee', 'Employer', 'Social Worker', 'Politician', 'Others'] as const;

const fields = ['professionId', 'professionName', 'professionStatus', 'organization'] as const;
type ProfessionalField = (typeof fields)[number];

/** The professional section: professions chosen from the server's categories, with status and organization. */
export class ProfessionalController {
  /**
   * Runs parallel to the id list: the same index means the same category, so both must be filled
   * and emptied together.
   */
  categoryNameList: string[] = [];
  categoryIdList: string[] = [];
  readonly entries = new EntryLists<ProfessionalField>(fields);
  readonly organizationInput = new TextEditingController();
  selectedStatus: string = statusOptions[0];
  selectedProfessionName = '';
  selectedProfessionId = '';
  readonly load = new SectionLoad();
  private readonly categoriesLoad = new SectionLoad();
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    // The cast lets the private gate be named among the exclusions, which the type of the
    // overrides would not accept.
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  /** Two entries may share a name: the first one's id is taken. */
  chooseProfession(name: string): void {
    this.selectedProfessionName = name;
    // With names [A, B, A] and ids [4, 5, 6], choosing A gives "4". An unknown name has index -1,
    // which reads undefined and becomes an empty id.
    this.selectedProfessionId = this.categoryIdList[this.categoryNameList.indexOf(name)] ?? '';
  }

  setStatus(status: string): void {
    this.selectedStatus = status;
  }

  professionalCategory(): Promise<void> {
    this.categoryNameList = [];
    this.categoryIdList = [];
    return loadSection(
      this.registry,
      this.categoriesLoad,
      (api) => api.professionalCategory(),
      (response) => {
        for (const category of response.professionalCategories) {
          this.categoryNameList.push(storedText(category.category));
          this.categoryIdList.push(storedText(category.id));
        }
      },
      { quiet: true, tellOffline: true },
    );
  }

  getProfessional(memberId: string): Promise<void> {
    // Emptied before the request, so a failed load shows no entries of a member viewed earlier.
    this.entries.clear();
    return loadSection(
      this.registry,
      this.load,
      (api) => api.getProfessional(memberId),
      (response) => {
        for (const row of response.professions) this.entries.add(professionEntry(row));
      },
      { quiet: true, tellOffline: true },
    );
  }

  /** "Save": adds the form as an entry; an organization of blanks is accepted as typed. */
  addEntry(): void {
    // The checks run in order and show one message at a time.
    if (this.selectedProfessionName === '') return AppUtil.showToast(false, 'Please select profession');
    if (this.organizationInput.text === '') return AppUtil.showToast(false, 'Please enter organization');
    this.entries.add({
      professionId: this.selectedProfessionId,
      professionName: this.selectedProfessionName,
      professionStatus: this.selectedStatus,
      organization: this.organizationInput.text,
    });
    this.selectedProfessionName = '';
    this.selectedProfessionId = '';
    this.selectedStatus = statusOptions[0];
    this.organizationInput.clear();
  }

  /** The save text: "0" profession id, "1" status, "2" organization. */
  get saveText(): string {
    return positionalJson(this.entries.rows(['professionId', 'professionStatus', 'organization']));
  }

  async addProfessional(): Promise<void> {
    // Without the load's permission nothing is sent.
    if (!this.load.allowsSave()) return;
    // Taken as a string up front, so entries changed during the save don't alter what is sent.
    const text = this.saveText;
    await this.gate.run('save', () =>
      saveSection(this.registry, 'Professional', (api) => api.addProfessional(text)),
    );
  }
}
