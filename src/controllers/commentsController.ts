import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { FileCompressor } from '../manager/fileCompressor';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import { CommentModel, type Hashtag, type PostModel } from '../model/postModel';
import type { UserModel } from '../model/userModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { UploadMediaType } from '../util/enums';
import { LocalizationString } from '../util/localization/localizationString';
import { PagedList } from '../util/pagedList';
import { RequestGate } from '../util/requestGate';
import { randomId } from '../util/randomId';
import { profaneWords } from './chatAndCall/profaneWordList';
import { withinPageCount } from './listPages';
import { PostCardController } from './postCardController';
import { completeTextChange, insertTag, searchHashtagsInto, searchMembersInto } from './tagCompletion';

/** Whether a listed word stands alone between single spaces of the lower-cased text. */
export function hasProfanity(text: string): boolean {
  return profaneWords.refuses(text);
}

/**
 * The comments of one post: the list (paged as the server pages it), a comment shown the moment
 * it is sent and taken back when it can't be, its photo's upload, and the hashtag and mention
 * completion of the input field. Each comments screen makes its own.
 */
export class CommentsController {
  /** The comments the server lists, page by page. */
  readonly serverList = new PagedList<CommentModel>();
  /** Comments added here; they stay after those the server lists. */
  private added: CommentModel[] = [];
  currentHashtag = '';
  currentUserTag = '';
  hashTags: Hashtag[] = [];
  searchedUsers: UserModel[] = [];
  tagStartIndex = 0;
  tagEndIndex = 0;
  enteredText = '';
  uploadedImageName = '';
  cursorPosition = 0;

  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'gate'>(
      this,
      { registry: false, gate: false, serverList: false },
      { autoBind: true },
    );
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private isOnline(): Promise<boolean> {
    return AppUtil.checkInternet(this.registry.get(Connectivity));
  }

  get comments(): CommentModel[] {
    return [...this.serverList.items, ...this.added];
  }

  get isLoading(): boolean {
    return this.serverList.isLoading;
  }

  /** The last page asked for did not come (offline or refused); it is asked again next time. */
  get loadFailed(): boolean {
    return this.serverList.lastLoadFailed;
  }

  get canLoadMore(): boolean {
    return !this.isLoading && this.serverList.answered && this.serverList.hasMore;
  }

  /** The first page of the post's comments; offline, the member is told and the list stays. */
  async getComments(postId: number): Promise<void> {
    if (this.isLoading) return;
    this.serverList.restart();
    await this.loadPage(postId);
  }

  /** The next page, once the list's end is reached. */
  async loadMore(postId: number): Promise<void> {
    if (this.canLoadMore) await this.loadPage(postId);
  }

  private loadPage(postId: number): Promise<void> {
    return this.serverList.loadNext(async (page) => {
      if (!(await this.isOnline())) {
        AppUtil.showToast(false, LocalizationString.noInternet);
        return undefined;
      }
      const response = await this.api.getComments(postId, page);
      if (!response.success) return undefined;
      return { items: response.comments, hasMore: withinPageCount(response, page, response.comments.length) };
    });
  }

  /**
   * Shows the comment at once and sends it; a comment that can't be sent (offline or refused) is
   * taken back, its text returned to an empty field, and the member told. `onPosted` runs when
   * the server has it.
   */
  async postCommentsApiCall(
    text: string,
    imageName: string,
    onPosted: () => void,
    postId: number,
  ): Promise<boolean> {
    const member = this.registry.get(UserProfileManager).user;
    if (!member) return false;
    const comment = CommentModel.fromNewMessage(text, imageName, member);
    comment.createdAtText = LocalizationString.justNow;
    comment.createdAt = new Date();
    this.added = [...this.added, comment];
    const takeBack = (message: string) => {
      runInAction(() => {
        this.added = this.added.filter((shown) => shown !== comment);
        if (this.enteredText === '') {
          this.enteredText = text;
          this.cursorPosition = text.length;
        }
      });
      AppUtil.showToast(false, message);
      return false;
    };
    if (!(await this.isOnline())) return takeBack(LocalizationString.noInternet);
    const response = await this.api.postComments(postId, text, imageName);
    if (!response.success) return takeBack(response.message || LocalizationString.errorMessage);
    onPosted();
    return true;
  }

  /** Uploads the comment's photo as JPEG; its stored name, or "" when it could not go up. */
  async uploadMedia13(photo: string): Promise<string> {
    this.uploadedImageName = '';
    if (!(await this.isOnline())) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return '';
    }
    try {
      const response = await AppUtil.whileLoading(
        async () =>
          this.api.uploadFile(
            {
              bytes: await new FileCompressor(this.registry).compress(photo),
              fileName: `${Date.now()}-${randomId()}.jpg`,
              contentType: 'image/jpeg',
            },
            UploadMediaType.storyOrHighlights,
          ),
        { upload: true },
      );
      const name = response.success ? (response.fileName ?? '') : '';
      runInAction(() => {
        this.uploadedImageName = name;
      });
      if (name === '') AppUtil.showToast(false, response.message || LocalizationString.errorMessage);
    } catch {
      AppUtil.showToast(false, LocalizationString.errorMessage);
    }
    return this.uploadedImageName;
  }

  /**
   * The send button: nothing for a blank text; a listed word is refused and nothing is sent;
   * else the photo (if any) goes up first and the comment after it. True when the comment went
   * on its way, so the screen forgets the photo and scrolls to the end.
   */
  async send(postId: number, photo: string | undefined, post?: PostModel): Promise<boolean> {
    // A second tap while the photo goes up would send the comment twice.
    return (await this.gate.run('send', () => this.sendOnce(postId, photo, post))) ?? false;
  }

  private async sendOnce(postId: number, photo: string | undefined, post?: PostModel): Promise<boolean> {
    const text = this.enteredText;
    if (text.trim() === '') return false;
    if (hasProfanity(text)) {
      AppUtil.showToast(false, LocalizationString.notAllowedMessage);
      return false;
    }
    let imageName = '';
    if (photo) {
      imageName = await this.uploadMedia13(photo);
      if (imageName === '') return false;
    }
    this.enteredText = '';
    this.cursorPosition = 0;
    this.hashTags = [];
    this.searchedUsers = [];
    void this.postCommentsApiCall(text.trim(), imageName, () => this.commentPosted(postId, post), postId);
    return true;
  }

  /** The post's cards count the new comment. */
  private commentPosted(postId: number, post?: PostModel): void {
    this.registry.get(PostCardController).commentAdded(postId, post);
  }

  // Completion: no editing state here; the result lists alone decide what the screen shows.

  textChanged(text: string, cursor: number): void {
    completeTextChange(this, text, cursor, { hashtags: this.searchHashTags, members: this.searchUsers });
  }

  searchHashTags(word: string): Promise<void> {
    return searchHashtagsInto(this, this.api, word);
  }

  searchUsers(word: string): Promise<void> {
    return searchMembersInto(this, this.api, word);
  }

  addHashTag(tag: string): void {
    insertTag(this, tag);
    this.currentHashtag = '';
    this.hashTags = [];
  }

  addUserTag(userName: string): void {
    insertTag(this, userName);
    this.currentUserTag = '';
    this.searchedUsers = [];
  }

  /** Empties the results; the text stays. */
  clear(): void {
    this.hashTags = [];
    this.searchedUsers = [];
  }
}
