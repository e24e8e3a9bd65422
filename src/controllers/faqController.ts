import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { FAQModel } from '../model/notificationModel';

/** The FAQ list of its screen. */
export class FAQController {
  faqs: FAQModel[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  loadFAQs(): void {
    void this.registry
      .get(ApiController)
      .getFAQ()
      .then((response) => {
        runInAction(() => {
          this.faqs = response.success ? [...(response.faqs ?? [])] : [];
        });
      });
  }
}
