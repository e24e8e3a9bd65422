import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { ModelMyLikes } from '../model/postModel';
import type { UserModel } from '../model/userModel';
import { putInPlace } from './exploreController';

/** The likes the signed-in member's posts received. */
export class LikesController {
  likes: ModelMyLikes[] = [];
  loading = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async getLikes(): Promise<void> {
    this.loading = true;
    const response = await this.registry.get(ApiController).myLikes();
    runInAction(() => {
      this.likes = response.success ? response.myLikes : [];
      this.loading = false;
    });
  }

  clear(): void {
    this.likes = [];
    this.loading = false;
  }
}

/** The members who liked one post. */
export class LikeListController {
  users: UserModel[] = [];
  loading = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async likeList(postId: string): Promise<void> {
    this.loading = true;
    const response = await this.registry.get(ApiController).likesList(postId);
    runInAction(() => {
      this.loading = false;
      this.users = response.success ? response.users : [];
    });
  }

  followUser(user: UserModel): void {
    this.setFollowing(user, true);
  }

  unFollowUser(user: UserModel): void {
    this.setFollowing(user, false);
  }

  private setFollowing(user: UserModel, follow: boolean): void {
    user.isFollowing = follow;
    this.users = putInPlace(this.users, user);
    if (user.id !== undefined) void this.registry.get(ApiController).followUnFollowUser(follow, user.id);
  }

  clear(): void {
    this.loading = false;
  }
}
