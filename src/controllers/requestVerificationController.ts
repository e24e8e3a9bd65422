import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { VerificationRequest } from '../model/notificationModel';

/** The member's verification requests, for the account screen and the request screens. */
export class RequestVerificationController {
  verificationRequests: VerificationRequest[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  /** True while one of the requests is still being processed (status 1). */
  get isVerificationInProcess(): boolean {
    return this.verificationRequests.some((request) => request.status === 1);
  }

  async getVerificationRequests(): Promise<void> {
    const response = await this.registry.get(ApiController).getVerificationRequestHistory();
    runInAction(() => {
      this.verificationRequests = response.success ? [...response.verificationRequests] : [];
    });
  }
}
