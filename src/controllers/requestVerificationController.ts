import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { VerificationDocument } from '../apiHandler/apiParamModel';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import type { VerificationRequest } from '../model/notificationModel';
import type { PositionData } from '../model/positionData';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { UploadMediaType } from '../util/enums';
import { LocalizationString } from '../util/localization/localizationString';

export type MemberKind = 'General User' | 'Civil Servant' | 'Politician';

/** The kind code of the request body for each kind a member may ask to be verified as. */
export const memberKindCodes: Record<MemberKind, '' | 'civil' | 'politician'> = {
  'General User': '',
  'Civil Servant': 'civil',
  Politician: 'politician',
};

/** Two photos of each document at most. */
export const maxDocumentPhotos = 2;

/** The member's verification requests, and the form of a new one. */
export class RequestVerificationController {
  verificationRequests: VerificationRequest[] = [];
  reviewerMessage = '';
  documentTypeText = '';
  departmentOrPartyName = '';
  designationOrPartyPosition = '';
  memberKind: MemberKind = 'General User';
  identityImages: string[] = [];
  politicalImages: string[] = [];
  positions: PositionData[] = [];
  positionNames: string[] = [];
  positionIds: string[] = [];
  /** A request is being sent; a second tap sends nothing. */
  isSending = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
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

  async getPositions(): Promise<void> {
    this.positions = [];
    this.positionNames = [];
    this.positionIds = [];
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return;
    }
    const response = await AppUtil.whileLoading(this.registry.get(ApiController).getPosition());
    runInAction(() => {
      this.positions = response.success ? [...response.positions] : [];
      // A position without an id can't be asked for, so it is not offered.
      const offered = this.positions.filter((p) => p.id !== undefined && p.id !== '' && p.id !== 'null');
      this.positionNames = offered.map((p) => p.name ?? '');
      this.positionIds = offered.map((p) => p.id ?? '');
    });
  }

  /** Another kind empties the two name fields; photos already picked stay. */
  setMemberKind(kind: MemberKind): void {
    this.departmentOrPartyName = '';
    this.designationOrPartyPosition = '';
    this.memberKind = kind;
  }

  setReviewerMessage(text: string): void {
    this.reviewerMessage = text;
  }

  setDepartmentOrPartyName(text: string): void {
    this.departmentOrPartyName = text;
  }

  setDesignationOrPartyPosition(text: string): void {
    this.designationOrPartyPosition = text;
  }

  setSelectedDocumentType(label: string): void {
    this.documentTypeText = label;
  }

  addDocument(file: string): void {
    this.identityImages.push(file);
  }

  deleteDocument(file: string): void {
    this.identityImages = this.identityImages.filter((f) => f !== file);
  }

  addDocumentPolitics(file: string): void {
    this.politicalImages.push(file);
  }

  deleteDocumentPolitics(file: string): void {
    this.politicalImages = this.politicalImages.filter((f) => f !== file);
  }

  clear(): void {
    this.documentTypeText = '';
    this.reviewerMessage = '';
    this.departmentOrPartyName = '';
    this.designationOrPartyPosition = '';
    this.identityImages = [];
    this.politicalImages = [];
  }

  /**
   * Checks the form, uploads each document photo after the one before, then sends the request.
   * True when the backend took it. A photo that does not go up stops the request, so no
   * request names a document the backend lacks.
   */
  async submitRequest(kindCode: '' | 'civil' | 'politician', positionId: string): Promise<boolean> {
    if (this.isSending) return false;
    if (this.documentTypeText === '') return this.refused(LocalizationString.pleaseSelectDocumentType);
    if (this.identityImages.length === 0) return this.refused(LocalizationString.pleaseUploadProof);
    if (kindCode === 'politician' && this.politicalImages.length === 0)
      return this.refused(LocalizationString.pleaseUploadProofPolitical);
    this.isSending = true;
    try {
      const sent = await AppUtil.whileLoading(() => this.sendRequest(kindCode, positionId), { upload: true });
      if (!sent.success) return this.refused(sent.message);
      await this.registry.get(UserProfileManager).refreshProfile();
      AppUtil.showToast(true, LocalizationString.verificationRequestSent);
      this.clear();
      return true;
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  /** Each document photo after the one before, then the request naming them. */
  private async sendRequest(
    kindCode: '' | 'civil' | 'politician',
    positionId: string,
  ): Promise<{ success: boolean; message: string }> {
    const api = this.registry.get(ApiController);
    const documents: VerificationDocument[] = [];
    for (const file of [...this.identityImages, ...this.politicalImages]) {
      const upload = await api.uploadFile(file, UploadMediaType.verification);
      if (!upload.success || !upload.fileName)
        return { success: false, message: upload.message || LocalizationString.errorMessage };
      documents.push({ filename: upload.fileName, media_type: '1', title: '' });
    }
    const politician = kindCode === 'politician';
    const civil = kindCode === 'civil';
    return api.sendProfileVerificationRequest(
      civil ? this.departmentOrPartyName : '',
      civil ? this.designationOrPartyPosition : '',
      this.documentTypeText,
      documents,
      politician ? this.departmentOrPartyName : '',
      politician ? this.designationOrPartyPosition : '',
      positionId,
      this.reviewerMessage,
    );
  }

  private refused(message: string): false {
    AppUtil.showToast(false, message);
    return false;
  }

  /** Withdraws a request in processing; its row goes only when the backend took the withdrawal. */
  async cancelRequest(id: number): Promise<void> {
    const response = await this.registry.get(ApiController).cancelProfileVerificationRequest(id);
    if (!response.success) return;
    runInAction(() => {
      this.verificationRequests = this.verificationRequests.filter((request) => request.id !== id);
    });
  }
}
