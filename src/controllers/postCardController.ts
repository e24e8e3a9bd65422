import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import { AppConfigToken } from '../config/appConfig';
import type { Registry } from '../manager/registry';
import type { ClearsOnSignOut } from '../manager/userProfileManager';
import type { PostModel } from '../model/postModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { PostSharing } from '../platform/sharing/PostSharing';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';
import { HomeController } from './homeController';
import { PostController } from './postController';

/** The text a post is shared with: a link to its author's page on the public site. */
export function postShareText(siteUrl: string, authorId: number | undefined): string {
  return `Check out this post: ${siteUrl}/data?id=${authorId ?? ''}`;
}

/** The address of a post's first media file on the public site, whatever its kind. */
export function postShareImageUrl(siteUrl: string, post: PostModel): string | undefined {
  const first = post.postGallary[0];
  return first ? `${siteUrl}/uploads/image/${first.filename}` : undefined;
}

function refusalText(response: ApiResponseModel): string {
  return response.message || LocalizationString.errorMessage;
}

/** What a card shows of its post's state; each card reads only its own post's values. */
export function postCardFace(cards: PostCardController, post: PostModel) {
  return {
    liked: cards.isLiked(post),
    likeCount: post.totalLike,
    commentCount: post.totalComment,
    reported: post.isReported,
  };
}

/** The post cards' likes, media pages and requests, one for the whole app. */
export class PostCardController implements ClearsOnSignOut {
  readonly postController: PostController;
  /** Media page shown per post id. */
  sliderPositions = new Map<number, number>();
  currentSliderIndex = 0;
  /**
   * Posts liked through a card this session (the very records the cards show), by post id: a
   * card asks for its own id only, so a like elsewhere doesn't redraw it.
   */
  private readonly likedById = observable.map<number, PostModel>({}, { deep: false });

  constructor(private readonly registry: Registry) {
    this.postController = registry.get(PostController);
    makeAutoObservable<this, 'registry' | 'likedById'>(
      this,
      { registry: false, postController: false, likedById: false },
      { autoBind: true },
    );
  }

  /** Posts liked through a card this session, in the order they were liked. */
  get likedPosts(): PostModel[] {
    return [...this.likedById.values()];
  }

  /** Whether a card shows its post as liked. */
  isLiked(post: PostModel): boolean {
    return post.isLike || this.likedById.has(post.id);
  }

  /**
   * Toggles the like at once; when the request can't be sent or the server refuses it, the post
   * goes back to what it was, so the card never shows a like the server doesn't have.
   */
  async likeUnlikePost(post: PostModel): Promise<void> {
    this.toggleLike(post);
    const liked = post.isLike;
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      this.applyLike(post, !liked);
      AppUtil.showToast(false, LocalizationString.noInternet);
      return;
    }
    const response = await this.registry.get(ApiController).likeUnlike(liked, post.id);
    if (!response.success && post.isLike === liked) this.applyLike(post, !liked);
  }

  /** The like as the screen shows it at once, before anything is sent. */
  toggleLike(post: PostModel): void {
    this.applyLike(post, !post.isLike);
  }

  private applyLike(post: PostModel, liked: boolean): void {
    if (post.isLike === liked) return;
    post.isLike = liked;
    post.totalLike = Math.max(0, post.totalLike + (liked ? 1 : -1));
    if (liked) this.likedById.set(post.id, post);
    else this.likedById.delete(post.id);
  }

  /**
   * A comment the server took: every shown record of that post counts it (the feed's and the
   * post lists' may be different records of one post).
   */
  commentAdded(postId: number, post?: PostModel): void {
    const records = new Set<PostModel>(post ? [post] : []);
    const lists = [this.postController.posts, this.registry.get(HomeController).posts];
    for (const list of lists) for (const shown of list) if (shown.id === postId) records.add(shown);
    for (const record of records) record.totalComment += 1;
  }

  updateGallerySlider(index: number, postId: number): void {
    this.sliderPositions.set(postId, index);
    this.currentSliderIndex = index;
  }

  /** The callback runs only when the server has deleted the post. */
  async deletePost(onDone: () => void, post: PostModel): Promise<void> {
    const response = await this.registry.get(ApiController).deletePost(post.id);
    this.afterAnswer(response, onDone);
  }

  async reportPost(onDone: () => void, post: PostModel): Promise<void> {
    const response = await this.registry.get(ApiController).reportPost(post.id);
    if (response.success)
      runInAction(() => {
        post.isReported = true;
      });
    this.afterAnswer(response, onDone);
  }

  /** The callback runs only when the server has blocked the member. */
  async blockUser(onDone: () => void, memberId: number): Promise<void> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return;
    }
    const response = await AppUtil.whileLoading(this.registry.get(ApiController).blockUser(memberId));
    this.afterAnswer(response, onDone);
  }

  private afterAnswer(response: ApiResponseModel, onDone: () => void): void {
    if (response.success) onDone();
    else AppUtil.showToast(false, refusalText(response));
  }

  /**
   * Shares the post's first picture with a link to its author; a post without media shares its
   * text with the link. The platform says why when it could not share.
   */
  async sharePost(post: PostModel): Promise<boolean> {
    const siteUrl = this.registry.get(AppConfigToken).publicSiteUrl;
    const imageUrl = postShareImageUrl(siteUrl, post);
    const link = postShareText(siteUrl, post.user.id);
    const sharing = this.registry.get(PostSharing);
    const shared = imageUrl
      ? await sharing.shareImageWithText(imageUrl, link, 'post')
      : await sharing.shareText(post.title.trim() === '' ? link : `${post.title}\n\n${link}`, 'post');
    return shared;
  }

  clearOnSignOut(): void {
    this.likedById.clear();
    this.sliderPositions.clear();
    this.currentSliderIndex = 0;
  }
}
