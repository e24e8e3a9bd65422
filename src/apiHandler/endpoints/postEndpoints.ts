// Posts: the paged post search behind every feed and grid, one post, adding posts with their
// uploaded media, delete, report, likes, comments, mentions and the hashtag search.
import { digits, fill, queryText, queryValue } from '../apiAddress';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';
import type { GalleryItem } from './serviceEndpoints';

/** Optional filters of the post search; each one given adds its query parameter. */
export interface PostSearchFilters {
  title?: string;
  isRecent?: number;
  hashtag?: string;
  clubId?: number;
  isReel?: number;
  isImage?: number;
  isVideo?: number;
  isText?: number;
}

export interface AddPostInput {
  address: string;
  clubId?: number;
  competitionId?: number;
  gallery: GalleryItem[];
  /** The hashtags joined with ",". */
  hashtags: string;
  /** The mentioned user names joined with ",". */
  mentions: string;
  /** 1 a post, 2 a competition entry, 3 a club post. */
  postType: number;
  title: string;
}

/** The JSON body of a new post, members in the order the backend reads them; complaints use it too. */
export function postBody(input: AddPostInput): Record<string, unknown> {
  return {
    type: String(input.postType),
    title: input.title,
    hashtag: input.hashtags,
    mentionUser: input.mentions,
    gallary: input.gallery,
    competition_id: input.competitionId ?? null,
    club_id: input.clubId ?? null,
    post_content_type: 2,
    audio_id: null,
    audio_start_time: null,
    audio_end_time: null,
    is_add_to_post: 1,
    address: input.address,
  };
}

export class PostEndpoints extends ApiRequester {
  getPosts(page: number, userId?: number, filters: PostSearchFilters = {}): Promise<ApiResponseModel> {
    return this.send(() => {
      let path = N.searchPost;
      if (userId !== undefined) path += `&user_id=${digits(userId, 'member id')}`;
      if (filters.title !== undefined) path += `&title=${queryText(filters.title)}`;
      if (filters.isRecent !== undefined) path += `&is_recent=${queryValue(filters.isRecent)}`;
      if (filters.hashtag !== undefined) path += `&hashtag=${queryText(filters.hashtag)}`;
      if (filters.clubId !== undefined) path += `&club_id=${digits(filters.clubId, 'club id')}`;
      if (filters.isReel !== undefined) path += `&is_reel=${queryValue(filters.isReel)}`;
      if (filters.isImage !== undefined) path += `&is_image=${queryValue(filters.isImage)}`;
      if (filters.isVideo !== undefined) path += `&is_video=${queryValue(filters.isVideo)}`;
      if (filters.isText !== undefined) path += `&is_text=${queryValue(filters.isText)}`;
      path += `&page=${digits(page, 'page')}`;
      return { kind: 'queryGet', path, decoderKey: N.searchPost };
    });
  }

  getPostDetail(postId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: fill(N.postDetail, '{id}', digits(postId, 'post id')),
      decoderKey: N.postDetail,
    }));
  }

  /** A competition id, whatever the club id, makes the post a competition entry. */
  addPost(input: AddPostInput): Promise<ApiResponseModel> {
    const path = input.competitionId === undefined ? N.posts : N.competitionPost;
    return this.send(() => ({
      kind: 'jsonPost',
      path,
      decoderKey: path,
      json: postBody(input),
    }));
  }

  /** One media file of a new post, from its path or as bytes already in memory (a compressed photo). */
  uploadPostMedia(
    file: string | { bytes: Uint8Array; fileName: string; contentType: string },
  ): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'multipartPost',
      path: N.uploadPostMedia,
      decoderKey: N.uploadPostMedia,
      file: {
        field: 'filenameFile',
        source: typeof file === 'string' ? { kind: 'path', path: file } : { kind: 'bytes', ...file },
      },
    }));
  }

  deletePost(postId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'headerDelete',
      path: fill(N.deletePost, '{{id}}', digits(postId, 'post id')),
      decoderKey: N.deletePost,
    }));
  }

  reportPost(postId: number): Promise<ApiResponseModel> {
    return this.formPost(N.reportPost, { post_id: String(postId) });
  }

  likeUnlike(like: boolean, postId: number): Promise<ApiResponseModel> {
    return this.formPost(like ? N.like : N.unlike, { post_id: String(postId) });
  }

  likesList(postId: string): Promise<ApiResponseModel> {
    return this.formPost(N.likesList, { post_id: postId });
  }

  myLikes(): Promise<ApiResponseModel> {
    return this.formPost(N.myLikes);
  }

  /** The comments of a post; the first page is asked for without a page number. */
  getComments(postId: number, page = 1): Promise<ApiResponseModel> {
    const pageQuery = page > 1 ? `&page=${digits(page, 'page')}` : '';
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.commentList}${N.commentListQuery}${digits(postId, 'post id')}${pageQuery}`,
      decoderKey: N.commentList,
    }));
  }

  postComments(postId: number, comment: string, image: string): Promise<ApiResponseModel> {
    return this.formPost(N.addComment, { post_id: String(postId), comment, image });
  }

  getMyMentions(userId: number, page: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.myMentions}${digits(userId, 'member id')}&page=${digits(page, 'page')}`,
      decoderKey: N.myMentions,
    }));
  }

  searchHashtag(text: string, options: { page?: number } = {}): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.hashCounterList}${queryText(text)}&page=${digits(options.page ?? 1, 'page')}`,
      decoderKey: N.searchUser,
    }));
  }
}
