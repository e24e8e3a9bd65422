// The small lists around lives: the gift bar's gifts, the member's past lives and the members
// who are live now. Each belongs to one screen.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { Registry } from '../../manager/registry';
import type { GiftModel, LiveModel } from '../../model/giftModel';
import type { UserModel } from '../../model/userModel';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { AppUtil } from '../../util/appUtil';

export class GiftController {
  popularGifts: GiftModel[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async loadMostUsedGifts(): Promise<void> {
    const response = await this.registry.get(ApiController).getMostUsedGifts();
    runInAction(() => {
      this.popularGifts = [...response.gifts];
    });
  }
}

export class LiveHistoryController {
  lives: LiveModel[] = [];
  canLoadMore = true;
  isLoading = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  /** One request for the member's lives; offline it asks nothing. */
  async getLiveHistory(): Promise<void> {
    if (!this.canLoadMore || this.isLoading) return;
    // Marked before the first wait, so a second call while this one runs asks nothing.
    this.isLoading = true;
    try {
      if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
      const response = await this.registry.get(ApiController).getLiveHistory();
      runInAction(() => {
        this.lives = [...this.lives, ...response.liveHistory];
        this.canLoadMore = false;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

export class RandomLivesController {
  liveUsers: UserModel[] = [];
  isLoading = false;
  /** The last answer failed; it added nothing. */
  loadFailed = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async getAllRandomLives(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.loadFailed = false;
    const response = await this.registry.get(ApiController).getRandomLiveUsers();
    runInAction(() => {
      this.liveUsers = [...this.liveUsers, ...response.liveUsers];
      this.loadFailed = !response.success;
      this.isLoading = false;
    });
  }

  clear(): void {
    this.liveUsers = [];
  }
}
