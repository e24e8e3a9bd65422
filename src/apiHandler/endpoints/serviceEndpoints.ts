// Server settings, notifications, FAQ and news, verification requests, complaints and
// suggestions. The complaint and suggestion lists and the suggestion submit are read by their
// own records from the whole answer, and go by the transport's status code.
import { AddSuggestionModel } from '../../model/addSuggestionModel';
import { ComplaintModel } from '../../model/complaintModel';
import { SuggestionModel } from '../../model/suggestionModel';
import { AppUtil } from '../../util/appUtil';
import type { VerificationDocument } from '../apiParamModel';
import { ApiParamModel } from '../apiParamModel';
import { ApiRequester, type EndpointRequest, type RawAnswer } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/** One uploaded medium of a post or complaint, as the composer fills it. */
export interface GalleryItem {
  filename: string;
  video_thumb: string;
  type: string;
  media_type: string;
  is_default: string;
}

const somethingWentWrong = 'Something went wrong';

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

  sendProfileVerificationRequest(
    civilDepartmentName: string,
    civilDesignation: string,
    documentType: string,
    documents: VerificationDocument[],
    partyName: string,
    partyPosition: string,
    positionId: string,
    userMessage: string,
  ): Promise<ApiResponseModel> {
    return this.send(() => ({
      kind: 'jsonPost',
      path: N.userVerifications,
      decoderKey: N.userVerifications,
      json: new ApiParamModel(this.registry).sendVerificationRequestParam(
        civilDepartmentName,
        civilDesignation,
        documentType,
        documents,
        partyName,
        partyPosition,
        positionId,
        userMessage,
      ),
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
        type: '5',
        title: complaint,
        hashtag: hashtags,
        mentionUser: mentions,
        gallary: gallery,
        competition_id: null,
        club_id: null,
        post_content_type: 2,
        audio_id: null,
        audio_start_time: null,
        audio_end_time: null,
        is_add_to_post: 1,
        address: '',
        complaint,
      },
    }));
  }

  /** The member's complaints; absent when no good answer came (the failure is toasted). */
  getComplaint(): Promise<ComplaintModel | undefined> {
    return this.ownRecord(
      { kind: 'queryGet', path: N.complaints, decoderKey: N.complaints },
      (json) => ComplaintModel.fromJson(json),
      true,
    );
  }

  getSuggestion(): Promise<SuggestionModel | undefined> {
    return this.ownRecord(
      { kind: 'queryGet', path: N.suggestions, decoderKey: N.suggestions },
      (json) => SuggestionModel.fromJson(json),
      true,
    );
  }

  addSuggestion(suggestion: string): Promise<AddSuggestionModel | undefined> {
    return this.ownRecord(
      { kind: 'formPost', path: N.suggestions, decoderKey: N.suggestions, form: { suggestion } },
      (json) => AddSuggestionModel.fromJson(json),
      false,
    );
  }

  private async ownRecord<T>(
    request: EndpointRequest,
    read: (json: unknown) => T,
    toastOnRefusal: boolean,
  ): Promise<T | undefined> {
    const answer: RawAnswer | undefined = await this.sendRaw(() => request);
    if (!answer) return undefined;
    if (answer.httpStatus !== 200) {
      if (toastOnRefusal) AppUtil.showToast(false, somethingWentWrong);
      this.debugLine(`${somethingWentWrong}: ${answer.httpStatus}`);
      return undefined;
    }
    try {
      return read(JSON.parse(answer.text));
    } catch (error) {
      this.debugLine(
        `answer to ${request.path} could not be read: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }
}
