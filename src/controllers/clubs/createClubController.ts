import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { ClubModel } from '../../model/clubModel';
import type { PickedMedia } from '../../platform/mediaPicker/MediaPicker';
import { AppUtil } from '../../util/appUtil';
import { UploadMediaType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { RequestGate } from '../../util/requestGate';
import type { ClubsController } from './clubsController';
import { linkClubChatRoom, myMemberId, tellIfRefused } from './clubWrites';

/** The privacy choices of the form; the backend keeps them as a privacy type and a request flag. */
export const ClubPrivacy = { public: 1, private: 2, onRequest: 3 } as const;

/** The fields the backend stores for a privacy choice. */
export function privacyFields(choice: number): { privacyType: number; isRequestBased: boolean } {
  return {
    privacyType: choice === ClubPrivacy.private ? 2 : 1,
    isRequestBased: choice === ClubPrivacy.onRequest,
  };
}

/** The name and description of an edit, written into the club once the server took them. */
export interface ClubInfo {
  name: string;
  description: string;
}

/** The choices of one club creation or edit, and the requests that save them. */
export class CreateClubController {
  privacyType: number = ClubPrivacy.public;
  enableChatGroup = false;
  imageFile: PickedMedia | undefined = undefined;

  private readonly gate = new RequestGate();

  constructor(
    private readonly registry: Registry,
    /** The listing reloaded after a creation. */
    readonly clubsController?: ClubsController,
  ) {
    makeAutoObservable<this, 'registry' | 'gate'>(
      this,
      { registry: false, clubsController: false, gate: false },
      { autoBind: true },
    );
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  privacyTypeChange(value: number): void {
    this.privacyType = value;
  }

  toggleChatGroup(): void {
    this.enableChatGroup = !this.enableChatGroup;
  }

  editClubImageAction(file: PickedMedia): void {
    this.imageFile = file;
  }

  /** The uploaded cover's name and address; undefined (and the member told) when it did not go up. */
  private async uploadCover(): Promise<{ name: string; url: string | undefined } | undefined> {
    const file = this.imageFile;
    if (!file) return undefined;
    const upload = await this.api.uploadFile(file.uri, UploadMediaType.club);
    if (!upload.fileName) {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return undefined;
    }
    return { name: upload.fileName, url: upload.fileUrl };
  }

  /**
   * Uploads the cover and creates the club. Only a creation the server took closes the three
   * steps, reloads the listing and opens the invitation screen; a refusal keeps the member on
   * the cover step with every choice, and says why.
   */
  async createClub(club: ClubModel): Promise<void> {
    await this.gate.run('createClub', () => this.sendClub(club));
  }

  private async sendClub(club: ClubModel): Promise<void> {
    const response = await AppUtil.whileLoading(
      async () => {
        const cover = await this.uploadCover();
        if (!cover) return undefined;
        const { privacyType, isRequestBased } = privacyFields(this.privacyType);
        return this.api.createClub(
          club.categoryId ?? 0,
          club.description ?? '',
          club.isChatRoom ?? 0,
          cover.name,
          isRequestBased,
          club.name ?? '',
          privacyType,
        );
      },
      { upload: true },
    );
    if (!response || !tellIfRefused(response)) return;
    void this.clubsController?.refreshClubs();
    const navigation = this.registry.get(NavigationService);
    for (let step = 0; step < 3; step++) navigation.goBack();
    this.clear();
    if (response.clubId === undefined) return;
    navigation.navigate('InviteUsersToClub', { clubId: response.clubId });
    if (club.isChatRoom === 1) await this.linkNewClubChat(response.clubId);
  }

  /** The creator's new chat group joins the member's chats, read from the member's own clubs. */
  private async linkNewClubChat(clubId: number): Promise<void> {
    const mine = await this.api.getClubs(undefined, undefined, undefined, 1, myMemberId(this.registry));
    const created = mine.clubs.find((entry) => entry.id === clubId);
    if (created) await linkClubChatRoom(this.registry, created);
  }

  /** Sends the club's fields; the record takes the new name and description once the server did. */
  async updateClubInfo(
    club: ClubModel,
    info: ClubInfo,
    cover?: { name: string; url?: string },
  ): Promise<void> {
    const clubId = club.id;
    if (clubId === undefined) return;
    const response = await AppUtil.whileLoading(
      this.api.updateClub(
        club.categoryId ?? 0,
        clubId,
        info.description,
        cover?.name ?? club.imageName ?? '',
        info.name,
        club.privacyType,
      ),
    );
    if (!tellIfRefused(response)) return;
    runInAction(() => {
      club.name = info.name;
      club.description = info.description;
      if (cover) {
        club.imageName = cover.name;
        // An answer naming the file without its address keeps the cover shown until the club is read again.
        if (cover.url) club.image = cover.url;
      }
    });
    this.registry.get(NavigationService).goBack();
  }

  async updateClubImage(club: ClubModel): Promise<void> {
    const cover = await AppUtil.whileLoading(this.uploadCover(), { upload: true });
    if (!cover) return;
    await this.updateClubInfo(club, { name: club.name ?? '', description: club.description ?? '' }, cover);
  }

  clear(): void {
    this.privacyType = ClubPrivacy.public;
    this.enableChatGroup = false;
    this.imageFile = undefined;
  }
}
