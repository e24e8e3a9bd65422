/*
 * Fetches four profile sections for a member id and keeps them as observable state. Each load goes
 * through request, which checks the connection, wraps the call in the loading state and decides
 * which failures are shown, then returns the response or undefined when offline. A load stores
 * data only from a successful response, in runInAction because it is past an await. The two lists
 * are emptied before asking, while personal and address keep their earlier value until a success
 * replaces it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import type { Registry } from '../manager/registry';
import type { AddressModel } from '../model/addressModel';
import type { ModelPersonal } from '../model/modelPersonal';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';
import { educationEntry, educationFields, EntryLists, online, professionEntry } from './profileSections';

const professionFields = ['professionName', 'professionStatus', 'organization'] as const;

/** Another member's personal details, education, professions and address, read-only. */
export class OtherUserController {
  personal: ModelPersonal | undefined = undefined;
  address: AddressModel | undefined = undefined;
  readonly education = new EntryLists(educationFields);
  readonly professions = new EntryLists(professionFields);

  constructor(private readonly registry: Registry) {
    // The registry is a plain dependency and stays unobserved; the cast is needed because a
    // private field's name is not among the keys the type accepts.
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  /** The four loads, side by side; each section fills in when its answer arrives. */
  loadAll(memberId: number): void {
    const id = String(memberId);
    void this.getPersonal(id);
    void this.getEducation(id);
    void this.getAddress(id);
    void this.getProfessional(id);
  }

  /**
   * The quiet option swaps which failure gets a toast here: offline is announced only with it, a
   * refused answer only without it. Callers get undefined only for offline, so a refused response
   * still has to be checked for success.
   */
  private async request(
    send: (api: ApiController) => Promise<ApiResponseModel>,
    options: { quiet?: boolean } = {},
  ): Promise<ApiResponseModel | undefined> {
    if (!(await online(this.registry))) {
      if (options.quiet) AppUtil.showToast(false, LocalizationString.noInternet);
      return undefined;
    }
    const response = await AppUtil.whileLoading(() => send(this.registry.get(ApiController)));
    if (!response.success && !options.quiet) AppUtil.showToast(false, response.message);
    return response;
  }

  async getPersonal(memberId: string): Promise<void> {
    const response = await this.request((api) => api.getPersonal(memberId));
    if (response?.success)
      runInAction(() => {
        this.personal = response.personal;
      });
  }

  async getEducation(memberId: string): Promise<void> {
    // Rows are appended below, so without this a second load would list them twice. Clearing
    // before the request also keeps an earlier member's rows off the screen while waiting, and a
    // failure leaves the list empty.
    this.education.clear();
    const response = await this.request((api) => api.getEducation(memberId));
    if (response?.success)
      runInAction(() => {
        // Adding all rows in one action lets observers react once to the full list, not once per
        // row.
        for (const row of response.educations) this.education.add(educationEntry(row));
      });
  }

  async getAddress(memberId: string): Promise<void> {
    const response = await this.request((api) => api.getAddress(memberId));
    if (response?.success)
      runInAction(() => {
        this.address = response.address;
      });
  }

  /** Offline it is the one load that says so; a failed answer shows no section and no message. */
  async getProfessional(memberId: string): Promise<void> {
    this.professions.clear();
    const response = await this.request((api) => api.getProfessional(memberId), { quiet: true });
    if (response?.success)
      runInAction(() => {
        for (const row of response.professions) this.professions.add(professionEntry(row));
      });
  }
}
