// Server settings, notifications, FAQ and news, verification requests, complaints and
// suggestions. The complaint and suggestion lists and the suggestion submit are read by their
// own records from the whole answer, and go by the transport's status code.
import { AddSuggestionModel } from '../../model/addSuggestionModel';
import { ComplaintModel } from '../../model/complaintModel';
import { SuggestionModel } from '../../model/suggestionModel';
import { ApiParamModel } from '../apiParamModel';
import { ApiRequester, type RefusalListener } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';
import { postBody } from './postEndpoints';

/** One uploaded medium of a post or complaint, as the composer fills it. */
export interface GalleryItem {
  filename: string;
  video_thumb: string;
  type: string;
  media_type: string;
  is_default: string;
}

export class ServiceEndpoints extends ApiRequester {
  getSettings(): Promise<ApiResponseModel> {
    return this.queryGet(N.settings);
  }

  getNotifications(): Promise<ApiResponseModel> {
    return this.queryGet(N.notifications);
  }

  getFAQ(): Promise<ApiResponseModel> {
    return this.queryGet(N.faqs);
  }

  news(): Promise<ApiResponseModel> {
    return this.queryGet(N.news);
  }

  getVerificationRequestHistory(): Promise<ApiResponseModel> {
    return this.queryGet(N.userVerifications);
  }

  /** Takes the fields of its body, in the order its builder names them. */
  sendProfileVerificationRequest(
    ...fields: Parameters<ApiParamModel['sendVerificationRequestParam']>
  ): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'jsonPost',
      path: N.userVerifications,
      decoderKey: N.userVerifications,
      json: new ApiParamModel(this.registry).sendVerificationRequestParam(...fields),
    }));
  }

  cancelProfileVerificationRequest(id: number): Promise<ApiResponseModel> {
    return this.formPost(
      N.cancelVerification,
      new ApiParamModel(this.registry).cancelVerificationRequestParam(id),
    );
  }

  addComplaint(
    gallery: GalleryItem[],
    hashtags: string,
    mentions: string,
    complaint: string,
  ): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'jsonPost',
      path: N.complaints,
      decoderKey: N.complaints,
      json: {
        ...postBody({ postType: 5, title: complaint, hashtags, mentions, gallery, address: '' }),
        complaint,
      },
    }));
  }

  /** The member's complaints; absent when no good answer came (a refusal is told to `onRefused`). */
  getComplaint(onRefused?: RefusalListener): Promise<ComplaintModel | undefined> {
    return this.sendForRecord(
      { kind: 'queryGet', path: N.complaints, decoderKey: N.complaints },
      (json) => ComplaintModel.fromJson(json),
      onRefused,
    );
  }

  getSuggestion(onRefused?: RefusalListener): Promise<SuggestionModel | undefined> {
    return this.sendForRecord(
      { kind: 'queryGet', path: N.suggestions, decoderKey: N.suggestions },
      (json) => SuggestionModel.fromJson(json),
      onRefused,
    );
  }

  addSuggestion(suggestion: string): Promise<AddSuggestionModel | undefined> {
    return this.sendForRecord(
      { kind: 'formPost', path: N.suggestions, decoderKey: N.suggestions, form: { suggestion } },
      (json) => AddSuggestionModel.fromJson(json),
    );
  }
}
