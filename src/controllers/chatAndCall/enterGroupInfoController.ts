/*
 * Creates a group or edits an existing one from a form: it checks the input, uploads a picked
 * picture, sends the request and then moves the user on. Creation passes from createGroup through
 * sendGroup and publishGroup to openCreatedGroup, while an edit goes from updateGroup to
 * afterGroupUpdate. In the creation steps 'failed' means that no group was made, whereas undefined
 * means that it was made but its detail did not come back. Both actions run through one gate under
 * their own keys, and a run that yields nothing counts as 'refused'.
 */
import { makeAutoObservable } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { ApiResponseModel } from '../../apiHandler/apiResponseModel';
import { DBManager } from '../../manager/dbManager';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { UserModel } from '../../model/userModel';
import { AppUtil } from '../../util/appUtil';
import { UploadMediaType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { RequestGate } from '../../util/requestGate';
import { ChatDetailController } from './chatDetailController';
import { ChatHistoryController } from './chatHistoryController';

/** What a group form's action came to. */
export type GroupFormOutcome = 'refused' | 'failed' | 'done';

/** Creates a group from the chosen members, or edits a group's name, description and picture. */
export class EnterGroupInfoController {
  /**
   * Empty means that no picture is picked. The two actions take the path as a parameter and do not
   * read this field, so the caller has to hand it over.
   */
  imagePath = '';

  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    // The registry and the gate are not observable state. Binding the methods lets a screen pass
    // them as plain callbacks.
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  /**
   * Fetched on use, so the controller can be constructed before the services it needs are
   * registered.
   */
  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private get navigation(): NavigationService {
    return this.registry.get(NavigationService);
  }

  groupImageSelected(path: string): void {
    this.imagePath = path;
  }

  /** The stored name of an uploaded picture; undefined (after a toast when `tell`) when it failed. */
  private async uploadedImage(path: string, tell: boolean): Promise<string | undefined> {
    const response = await this.api.uploadFile(path, UploadMediaType.chat);
    // A successful answer without a file name counts as a failed upload too.
    const name = response.success ? response.fileName : undefined;
    if (!name && tell) AppUtil.showToast(false, response.message || LocalizationString.errorMessage);
    return name;
  }

  /**
   * Gives 'failed' when the picture or the create request fails, but 'done' even when the new
   * room's detail is missing, because the group exists by then.
   */
  async createGroup(
    description: string,
    imagePath: string,
    name: string,
    members: readonly UserModel[],
  ): Promise<GroupFormOutcome> {
    // Trimming serves the check only: a name of blanks is refused, but " Team " is sent with its
    // spaces.
    if (name.trim() === '') {
      AppUtil.showToast(false, LocalizationString.pleaseEnterGroupName);
      return 'refused';
    }
    if (members.length === 0) {
      AppUtil.showToast(false, LocalizationString.pleaseSelectUsers);
      return 'refused';
    }
    return (
      (await this.gate.run('createGroup', async () => {
        const sent = await AppUtil.whileLoading(() => this.sendGroup(description, imagePath, name, members), {
          blackMask: true,
          upload: imagePath !== '',
        });
        // Only the marker stops here. An undefined result has to go on, since it stands for a
        // created group without a detail.
        if (sent === 'failed') return 'failed';
        return this.openCreatedGroup(sent);
      })) ?? 'refused'
    );
  }

  /** The picture (when one was picked), the room, the members; the room as the server holds it. */
  private async sendGroup(
    description: string,
    imagePath: string,
    name: string,
    members: readonly UserModel[],
  ): Promise<ChatRoomModel | undefined | 'failed'> {
    let image: string | undefined;
    if (imagePath !== '') {
      // The create request carries the stored name, so the upload has to finish first; if it
      // fails, no room has been made yet. The toast is wanted here because the whole action ends.
      image = await this.uploadedImage(imagePath, true);
      if (image === undefined) return 'failed';
    }
    return this.publishGroup(description, name, members, image);
  }

  /**
   * A refused or unanswered create request says so and stops: no member is added to a room the
   * server never made. Otherwise the new room's detail, when the server gives it.
   */
  async publishGroup(
    description: string,
    name: string,
    members: readonly UserModel[],
    image: string | undefined,
  ): Promise<ChatRoomModel | undefined | 'failed'> {
    const created = await this.api.createGroupChatRoom(name, image ?? '', description);
    const roomId = created.roomId;
    if (!created.success || !roomId) {
      AppUtil.showToast(false, created.message || LocalizationString.errorMessage);
      return 'failed';
    }
    const me = this.registry.get(UserProfileManager).user?.id;
    // The creator goes first, and an unknown creator id is filtered out, as join would otherwise
    // leave an empty entry. With creator 5 and members 8 and 9 the text is "5,8,9".
    const ids = [me, ...members.map((m) => m.id)].filter((id) => id !== undefined);
    this.registry.get(SocketManager).emit('addUser', { userId: ids.join(','), room: roomId });
    const detail = await this.api.getChatRoomDetail(roomId);
    return detail.room;
  }

  private async openCreatedGroup(room: ChatRoomModel | undefined): Promise<GroupFormOutcome> {
    // Without a detail there is no conversation to open, so the user only goes one screen back.
    if (!room) {
      this.navigation.goBack();
      return 'done';
    }
    // Both steps back come before the conversation is opened, so they leave the form's screens and
    // not the new one.
    this.navigation.goBack();
    this.navigation.goBack();
    this.navigation.navigate('ChatDetail', { chatRoom: room });
    const store = this.registry.get(DBManager);
    // A failed local save is ignored, so the chat list is still reloaded and the outcome stays
    // 'done'.
    await store.saveRooms([room]).catch(() => undefined);
    await this.registry.get(ChatHistoryController).getChatRooms();
    return 'done';
  }

  /**
   * Unlike creation, a failed upload does not end the action: the name and description are still
   * sent, and no toast tells of the picture.
   */
  async updateGroup(
    description: string,
    room: ChatRoomModel,
    imagePath: string,
    name: string,
  ): Promise<GroupFormOutcome> {
    if (name.trim() === '') {
      AppUtil.showToast(false, LocalizationString.pleaseEnterGroupName);
      return 'refused';
    }
    return (
      (await this.gate.run('updateGroup', async () => {
        const response = await AppUtil.whileLoading(
          async () => {
            // A picture that failed to upload leaves the group's own in place.
            const image = imagePath === '' ? undefined : await this.uploadedImage(imagePath, false);
            return this.api.updateGroupChatRoom(room.id, name, image, description);
          },
          { blackMask: true, upload: imagePath !== '' },
        );
        return this.afterGroupUpdate(response, room);
      })) ?? 'refused'
    );
  }

  private afterGroupUpdate(response: ApiResponseModel, room: ChatRoomModel): GroupFormOutcome {
    // Returning before any navigation keeps the form open after a failure.
    if (!response.success) {
      AppUtil.showToast(false, response.message || LocalizationString.errorMessage);
      return 'failed';
    }
    // The open conversation and the chats tab show the new name at once.
    this.registry.get(ChatDetailController).getUpdatedChatRoomDetail(() => undefined, room);
    // Not awaited, so the form closes without waiting for the list.
    void this.registry.get(ChatHistoryController).getChatRooms();
    this.navigation.goBack();
    this.navigation.goBack();
    return 'done';
  }
}
