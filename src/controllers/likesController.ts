import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import { FileExtension, GalleryMediaType } from '../model/galleryMediaType';
import type { ModelMyLikes } from '../model/postModel';
import type { UserModel } from '../model/userModel';
import { putInPlace } from './exploreController';

/** Whether a like's post picture names a video file (the answer names a video post's video). */
export function namesVideo(postImage: unknown): boolean {
  return typeof postImage === 'string' && FileExtension.mediaType(postImage) === GalleryMediaType.video;
}

/** The likes the signed-in member's posts received. */
export class LikesController {
  likes: ModelMyLikes[] = [];
  loading = false;
  /** The thumbnail address of each liked video post, by post id, once its post has been read. */
  videoThumbnails = new Map<string, string>();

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
    await this.loadVideoThumbnails();
  }

  /** A video post is shown by its thumbnail, which only the post itself names: each is read once. */
  private async loadVideoThumbnails(): Promise<void> {
    const ids = new Set(
      this.likes
        .filter((like) => namesVideo(like.postImage) && /^\d+$/.test(like.id ?? ''))
        .map((like) => like.id!),
    );
    await Promise.all(
      [...ids].map(async (id) => {
        if (this.videoThumbnails.has(id)) return;
        const answer = await this.registry.get(ApiController).getPostDetail(Number(id));
        const thumbnail = answer.success ? answer.post?.postGallary[0]?.thumbnail : undefined;
        if (thumbnail) runInAction(() => this.videoThumbnails.set(id, thumbnail));
      }),
    );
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
