import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { somethingWentWrong } from '../apiHandler/apiRequester';
import type { Registry } from '../manager/registry';
import type { ComplaintApi } from '../model/complaintModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { tr } from '../util/localization/i18n';

/** The complaint list of its screen. */
export class ViewComplaintController {
  complaints: ComplaintApi[] = [];
  isLoading = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  /** Offline nothing is asked; an answer other than HTTP 200 says so and adds nothing. */
  async getComplaint(): Promise<void> {
    // One load at a time: a second call while one runs would add the same complaints twice.
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
      const answer = await this.registry
        .get(ApiController)
        .getComplaint(() => AppUtil.showToast(false, tr(somethingWentWrong)));
      runInAction(() => {
        if (answer?.status === 200 && answer.data?.complaintApi)
          this.complaints.push(...answer.data.complaintApi);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
