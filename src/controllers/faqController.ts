import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { FAQModel } from '../model/notificationModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';

/** The FAQ list of its screen, with what the screen shows until the list is there. */
export class FAQController {
  faqs: FAQModel[] = [];
  /** True from the start of a load until its answer. */
  isLoading = false;
  /** Why the last load brought nothing (no connection, a refused answer); absent after a good one. */
  failure: string | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  loadFAQs(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failure = undefined;
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      runInAction(() => {
        this.isLoading = false;
        this.failure = LocalizationString.noInternet;
      });
      return;
    }
    const response = await this.registry.get(ApiController).getFAQ();
    runInAction(() => {
      this.isLoading = false;
      this.faqs = response.success ? [...(response.faqs ?? [])] : [];
      this.failure = response.success ? undefined : response.message || LocalizationString.errorMessage;
    });
  }
}
