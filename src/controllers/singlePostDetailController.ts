import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { PostModel } from '../model/postModel';

/** One post fetched by its id. */
export class SinglePostDetailController {
  post: PostModel | undefined = undefined;
  loading = false;
  /** The server answered (with or without a post); a request that got no answer shows nothing. */
  answered = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async getPostDetail(id: number): Promise<void> {
    this.loading = true;
    const response = await this.registry.get(ApiController).getPostDetail(id);
    runInAction(() => {
      this.post = response.success ? response.post : undefined;
      this.loading = false;
      this.answered = response.status !== undefined;
    });
  }

  clear(): void {
    this.post = undefined;
    this.loading = false;
  }
}
