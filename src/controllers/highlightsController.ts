import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { HighlightsModel } from '../model/storyModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';

/** One member's highlights; each profile screen makes its own. */
export class HighlightsController {
  highlights: HighlightsModel[] = [];
  isLoading = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  /** Forgets what was chosen for a new highlight. */
  clear(): void {}

  async getHighlights(memberId: number): Promise<void> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const response = await this.registry.get(ApiController).getHighlights(memberId);
    runInAction(() => {
      this.isLoading = false;
      this.highlights = response.success ? response.highlights : [];
    });
  }
}
