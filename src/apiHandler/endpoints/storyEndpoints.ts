// Stories and highlights, and the general file upload through which every story medium, cover,
// comment image, chat medium, club cover and verification document reaches the backend.
import { uploadMediaTypeCode, type UploadMediaType } from '../../util/enums';
import { digits } from '../apiAddress';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/** One medium of a story posting, as the story composer fills it. */
export interface StoryItem {
  image: string;
  video: string;
  type: string;
  description: string;
  background_color: string;
}

export class StoryEndpoints extends ApiRequester {
  getStories(): Promise<ApiResponseModel> {
    return this.queryGet(N.stories);
  }

  getCurrentActiveStories(): Promise<ApiResponseModel> {
    return this.queryGet(N.myActiveStory);
  }

  getMyStories(): Promise<ApiResponseModel> {
    return this.queryGet(N.myStory);
  }

  postStory(stories: StoryItem[]): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'jsonPost',
      path: N.postStory,
      decoderKey: N.postStory,
      json: { stories },
    }));
  }

  deleteStory(storyId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'headerDelete',
      path: `${N.deleteStory}${digits(storyId, 'story id')}`,
      decoderKey: N.deleteStory,
      jsonContentType: true,
    }));
  }

  getHighlights(userId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'queryGet',
      path: `${N.highlightsOf}${digits(userId, 'member id')}`,
      decoderKey: N.highlightsOf,
    }));
  }

  createHighlight(image: string, name: string, storyIds: string): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'jsonPost',
      path: N.highlights,
      decoderKey: N.highlights,
      json: { name, image, story_ids: storyIds },
    }));
  }

  /** Takes one story out of a highlight by the id of its highlight entry. */
  deleteStoryFromHighlights(highlightEntryId: number): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'jsonPost',
      path: N.removeStoryFromHighlight,
      decoderKey: N.highlights,
      json: { id: String(highlightEntryId) },
    }));
  }

  /** Uploads a file on the device, or bytes already in memory under the given file name. */
  uploadFile(
    file: string | { bytes: Uint8Array; fileName: string; contentType: string },
    mediaType: UploadMediaType,
  ): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'multipartPost',
      path: N.uploadFile,
      decoderKey: N.uploadFile,
      fields: { type: uploadMediaTypeCode(mediaType) },
      file: {
        field: 'mediaFile',
        source: typeof file === 'string' ? { kind: 'path', path: file } : { kind: 'bytes', ...file },
      },
    }));
  }
}
