/*
 * Keeps the education form and the list of entries it builds up. getEducation refills the list
 * from the server, addEntry copies the form into it locally, and addEducation sends the whole list
 * as one text. Loading and saving share one SectionLoad: getEducation hands it to loadSection, and
 * addEducation asks it for permission before sending.
 */
import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';
import { TextEditingController } from '../universalComponents/textEditingController';
import { AppUtil } from '../util/appUtil';
import { RequestGate } from '../util/requestGate';
import {
  educationEntry,
  type EducationField,
  educationFields,
  EntryLists,
  loadSection,
  positionalJson,
  saveSection,
  SectionLoad,
} from './profileSections';

/**
 * The first option is the form's starting choice and the one restored after each added entry, so
 * reordering the list changes the default.
 */
export const courseTypeOptions = [
  'Secondary/Higher',
  'Secondary/Certification/Diploma/',
  'Graduation/Post',
  'Graduate/Doctorate',
] as const;

const fields = educationFields;

/** The education section: a form that adds one entry at a time and the list of entries. */
export class EducationController {
  readonly courseInput = new TextEditingController();
  readonly yearInput = new TextEditingController();
  readonly instituteInput = new TextEditingController();
  readonly universityInput = new TextEditingController();
  selectedCourseType: string = courseTypeOptions[0];
  readonly entries = new EntryLists<EducationField>(fields);
  readonly load = new SectionLoad();
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  setCourseType(type: string): void {
    this.selectedCourseType = type;
  }

  getEducation(memberId: string): Promise<void> {
    // The answer's rows are appended, so the list is emptied first; otherwise a second load would
    // show the entries twice.
    this.entries.clear();
    return loadSection(
      this.registry,
      this.load,
      (api) => api.getEducation(memberId),
      (response) => {
        for (const row of response.educations) this.entries.add(educationEntry(row));
      },
    );
  }

  /** "Save": checks the form and adds it as an entry; nothing goes to the server. */
  addEntry(): void {
    // The first blank field in form order decides the message, and text of spaces alone counts as
    // blank. University is not checked and may stay empty.
    const problem =
      this.courseInput.text.trim() === ''
        ? 'Please enter course name'
        : this.yearInput.text.trim() === ''
          ? 'Please enter passing year'
          : this.instituteInput.text.trim() === ''
            ? 'Please enter institute name'
            : undefined;
    if (problem) return AppUtil.showToast(false, problem);
    this.entries.add({
      courseType: this.selectedCourseType,
      courseName: this.courseInput.text,
      passingYear: this.yearInput.text,
      institute: this.instituteInput.text,
      university: this.universityInput.text,
    });
    this.selectedCourseType = courseTypeOptions[0];
    for (const input of [this.courseInput, this.yearInput, this.instituteInput, this.universityInput])
      input.clear();
  }

  /** The save text: "0" course type, "1" course, "2" year, "3" institute, "4" university. */
  get saveText(): string {
    return positionalJson(this.entries.rows(fields));
  }

  /** "Done": sends the whole list. */
  async addEducation(): Promise<void> {
    if (!this.load.allowsSave()) return;
    // The text is fixed before the request starts, so an entry added while it runs is not part of
    // that save.
    const text = this.saveText;
    await this.gate.run('save', () =>
      saveSection(this.registry, 'Education', (api) => api.addEducation(text)),
    );
  }
}
