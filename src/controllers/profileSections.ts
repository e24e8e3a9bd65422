// What the profile detail sections share: reading stored values, the positional JSON of the
// list sections, the guard against saving over data that never loaded, and the save flow.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import type { ModelEducation } from '../model/modelEducation';
import type { ModelProfessional } from '../model/modelProfessional';
import { UserProfileManager } from '../manager/userProfileManager';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';
import { closeIfShown, ProfileController } from './profileController';

/** Wait after a saved section before the completion reloads and the section closes. */
export const sectionSavedCloseDelayMs = 1200;

/** A stored value as the form shows it: absent, or the text "null" a server may send, is empty. */
export function storedText(value: string | undefined | null): string {
  return value === undefined || value === null || value === 'null' ? '' : value;
}

/** Whether a stored value is there to show (not absent, not the text "null"). */
export function hasStored(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== 'null';
}

/**
 * The list sections' save text: one object per entry with the keys "0", "1", ... in order,
 * every value a string; compact, characters outside ASCII written as they are.
 */
export function positionalJson(rows: readonly (readonly string[])[]): string {
  return `[${rows
    .map((row) => `{${row.map((value, index) => `"${index}":${JSON.stringify(value)}`).join(',')}}`)
    .join(',')}]`;
}

/** Entry i of parallel lists, as one row. */
export function rowsOf(lists: readonly (readonly string[])[]): string[][] {
  const count = lists[0]?.length ?? 0;
  return Array.from({ length: count }, (_, index) => lists.map((list) => list[index] ?? ''));
}

export type SectionLoadState = 'loading' | 'loaded' | 'failed';

/**
 * Whether a section's stored data is in the form. A section whose load failed or never ran
 * would save its defaults or an empty list over the member's real data, so it saves nothing.
 */
export class SectionLoad {
  state: SectionLoadState = 'loading';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(state: SectionLoadState): void {
    this.state = state;
  }

  /** True when the form holds the stored data; otherwise tells the member why nothing is saved. */
  allowsSave(): boolean {
    if (this.state === 'loaded') return true;
    if (this.state === 'failed') AppUtil.showToast(false, LocalizationString.sectionNotLoaded);
    return false;
  }
}

export function online(registry: Registry): Promise<boolean> {
  return AppUtil.checkInternet(registry.get(Connectivity));
}

/**
 * The sections' save: nothing offline; the overlay while it is sent; on success "Data updated",
 * a refresh of the signed-in member, and 1200 ms later the completion percent and the close of
 * the section (only if it is still the screen shown). True when the server took it.
 */
export async function saveSection(
  registry: Registry,
  route: string,
  send: (api: ApiController) => Promise<ApiResponseModel>,
): Promise<boolean> {
  if (!(await online(registry))) return false;
  const response = await AppUtil.whileLoading(() => send(registry.get(ApiController)));
  if (!response.success) {
    AppUtil.showToast(false, response.message);
    return false;
  }
  AppUtil.showToast(true, LocalizationString.updated);
  void registry.get(UserProfileManager).refreshProfile();
  setTimeout(() => {
    void registry.get(ProfileController).getProfilePercent();
    closeIfShown(registry.get(NavigationService), route);
  }, sectionSavedCloseDelayMs);
  return true;
}

/**
 * The sections' load: nothing offline (the section then counts as not loaded); the overlay while
 * it runs; a failed answer toasts its text unless `quiet`. Calls `fill` with a successful answer.
 */
export async function loadSection(
  registry: Registry,
  load: SectionLoad,
  request: (api: ApiController) => Promise<ApiResponseModel>,
  fill: (response: ApiResponseModel) => void,
  options: { quiet?: boolean; tellOffline?: boolean } = {},
): Promise<void> {
  load.set('loading');
  if (!(await online(registry))) {
    if (options.tellOffline) AppUtil.showToast(false, LocalizationString.noInternet);
    return load.set('failed');
  }
  const response = await AppUtil.whileLoading(() => request(registry.get(ApiController)));
  runInAction(() => {
    if (!response.success) {
      if (!options.quiet) AppUtil.showToast(false, response.message);
      return load.set('failed');
    }
    fill(response);
    load.set('loaded');
  });
}

/**
 * The entries of a list section as parallel lists of texts, one per field: entry i is element i
 * of every list, so the lists change together.
 */
export class EntryLists<Field extends string> {
  readonly lists: Record<Field, string[]>;

  constructor(private readonly fields: readonly Field[]) {
    this.lists = Object.fromEntries(fields.map((field) => [field, []])) as unknown as Record<Field, string[]>;
    makeAutoObservable<EntryLists<Field>, 'fields'>(this, { fields: false }, { autoBind: true });
  }

  get count(): number {
    return this.lists[this.fields[0]].length;
  }

  /** Appends one entry; a field it lacks becomes the empty text, never "null". */
  add(entry: Partial<Record<Field, string | undefined>>): void {
    for (const field of this.fields) this.lists[field].push(storedText(entry[field]));
  }

  remove(index: number): void {
    for (const field of this.fields) this.lists[field].splice(index, 1);
  }

  clear(): void {
    for (const field of this.fields) this.lists[field].splice(0);
  }

  /** The entries as rows of the given fields, in that order (the save's positional keys). */
  rows(order: readonly Field[]): string[][] {
    return rowsOf(order.map((field) => this.lists[field]));
  }
}

export const educationFields = [
  'courseType',
  'courseName',
  'passingYear',
  'institute',
  'university',
] as const;
export type EducationField = (typeof educationFields)[number];

/** A stored education row as an entry of the education lists. */
export function educationEntry(row: ModelEducation): Record<EducationField, string | undefined> {
  return {
    courseType: row.courseType,
    courseName: row.courseName,
    passingYear: row.passingYear,
    institute: row.instituteName,
    university: row.universityName,
  };
}

/** A stored professional row as an entry of the professional lists. */
export function professionEntry(row: ModelProfessional) {
  return {
    professionId: row.profession,
    professionName: row.professionName,
    professionStatus: row.professionStatus,
    organization: row.organization,
  };
}
