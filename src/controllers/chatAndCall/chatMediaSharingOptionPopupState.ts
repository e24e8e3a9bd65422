// The attachment popup of the composer's "+": the kinds the server allows, in a fixed order, each
// opening its picker and handing what was picked to the conversation's send of that kind. The
// sheets themselves are the screen's; this decides what opens, what is sent and when the popup goes.
import { makeAutoObservable } from 'mobx';

import { AppConfigToken } from '../../config/appConfig';
import type { GifSearchSettings } from '../../manager/gifSearchService';
import type { LocationResult } from '../../manager/mapsService';
import { MediaError, MediaFactory } from '../../manager/mediaFactory';
import type { Registry } from '../../manager/registry';
import { GalleryMediaType } from '../../model/galleryMediaType';
import { LocationModel } from '../../model/locationModel';
import type { Media } from '../../model/media';
import type { SettingModel } from '../../model/settingModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { UserModel } from '../../model/userModel';
import type { DeviceContact } from '../../platform/contacts/Contacts';
import { FilePicker } from '../../platform/filePicker/FilePicker';
import { ThemeIcon } from '../../theme/themeIcon';
import { AppUtil } from '../../util/appUtil';
import type { ChatMessageActionMode } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { writeContactCard } from '../../util/contactCards';
import { SettingsController } from '../settingsController';
import { ChatDetailController } from './chatDetailController';

export type SharingOption = 'photo' | 'files' | 'gif' | 'contact' | 'location' | 'audio' | 'drawing' | 'user';

/** One entry of the grid: its icon, its label and the kind it sends. */
export interface SharingMediaType {
  kind: SharingOption;
  icon: ThemeIcon;
  label: () => string;
}

const entries: readonly (SharingMediaType & { on: (s: SettingModel) => boolean })[] = [
  {
    kind: 'photo',
    icon: ThemeIcon.camera,
    label: () => LocalizationString.photo,
    on: (s) => s.isPhotoShare || s.isVideoShare,
  },
  { kind: 'files', icon: ThemeIcon.files, label: () => LocalizationString.files, on: (s) => s.isFilesShare },
  { kind: 'gif', icon: ThemeIcon.gif, label: () => LocalizationString.gif, on: (s) => s.isGiftShare },
  {
    kind: 'contact',
    icon: ThemeIcon.contacts,
    label: () => LocalizationString.contact,
    on: (s) => s.isContactSharing,
  },
  {
    kind: 'location',
    icon: ThemeIcon.location,
    label: () => LocalizationString.location,
    on: (s) => s.isLocationSharing,
  },
  { kind: 'audio', icon: ThemeIcon.mic, label: () => LocalizationString.audio, on: (s) => s.isAudioShare },
  {
    kind: 'drawing',
    icon: ThemeIcon.drawing,
    label: () => LocalizationString.drawing,
    on: (s) => s.isDrawingShare,
  },
  {
    kind: 'user',
    icon: ThemeIcon.account,
    label: () => LocalizationString.user,
    on: (s) => s.isUserProfileShare,
  },
];

/** The entries whose switch is on, in their fixed order; none before the settings arrive. */
export function sharingOptions(setting: SettingModel | undefined): SharingMediaType[] {
  if (!setting) return [];
  return entries.filter((entry) => entry.on(setting)).map(({ kind, icon, label }) => ({ kind, icon, label }));
}

/** The files the system picker offers. */
export const sharedFileExtensions = [
  'jpg',
  'jpeg',
  'png',
  'mp3',
  'mp4',
  'pdf',
  'doc',
  'docx',
  'pptx',
  'ppt',
  'xlsx',
  'xls',
  'txt',
] as const;

/**
 * The sheets each entry opens. Each answers what the member picked, or nothing (an empty list)
 * when they left without; the drawing board sends on its own.
 */
export interface SharingPickers {
  /** Closes the sheet on screen: the popup, or a picker that does not close itself. */
  closeSheet(): void;
  chooseMedia(): Promise<readonly Media[]>;
  chooseGif(settings: GifSearchSettings): Promise<string | undefined>;
  chooseContacts(): Promise<readonly DeviceContact[]>;
  choosePlace(): Promise<LocationResult | undefined>;
  recordVoice(): Promise<Media | undefined>;
  openDrawingBoard(): void;
  chooseMember(): Promise<UserModel | undefined>;
}

/** A file sent from the file picker goes as a photo, video or sound by its kind, else as a file. */
export function sendPickedFile(
  controller: ChatDetailController,
  media: Media,
  mode: ChatMessageActionMode,
  room: ChatRoomModel,
): Promise<boolean> {
  switch (media.mediaType) {
    case GalleryMediaType.photo:
      return controller.sendImageMessage(media, mode, room);
    case GalleryMediaType.video:
      return controller.sendVideoMessage(media, mode, room);
    case GalleryMediaType.audio:
      return controller.sendAudioMessage(media, mode, room);
    default:
      return controller.sendFileMessage(media, mode, room);
  }
}

export class ChatMediaSharingOptionPopupState {
  options: SharingMediaType[] = [];
  private readonly chat: ChatDetailController;

  constructor(
    private readonly registry: Registry,
    private readonly pickers: SharingPickers,
  ) {
    this.chat = registry.get(ChatDetailController);
    makeAutoObservable<ChatMediaSharingOptionPopupState, 'registry' | 'pickers' | 'chat'>(
      this,
      { registry: false, pickers: false, chat: false },
      { autoBind: true },
    );
  }

  /** Fills the grid from the settings held now; a later change of them leaves it as it is. */
  loadChatSharingOptions(): void {
    this.options = sharingOptions(this.registry.get(SettingsController).setting);
  }

  /** Runs an entry: every one but "Files" closes the popup first, then opens its picker. */
  handleAction(kind: SharingOption): Promise<void> {
    if (kind === 'files') return this.openFilePicker();
    this.pickers.closeSheet();
    switch (kind) {
      case 'photo':
        return this.openGallery();
      case 'gif':
        return this.openGifPicker();
      case 'contact':
        return this.openContactList();
      case 'location':
        return this.openLocationPicker();
      case 'audio':
        return this.openVoiceRecord();
      case 'drawing':
        this.openDrawingBoard();
        return Promise.resolve();
      case 'user':
        return this.openUsersList();
    }
  }

  /** Picked photos and videos, sent in the picked order once the gallery sheet has gone. */
  async openGallery(): Promise<void> {
    const media = await this.pickers.chooseMedia();
    if (media.length === 0) return;
    this.pickers.closeSheet();
    for (const item of media) {
      // Each send reads the reply in progress and the room at its own moment.
      await this.withRoom((mode, room) =>
        item.mediaType === GalleryMediaType.photo
          ? this.chat.sendImageMessage(item, mode, room)
          : this.chat.sendVideoMessage(item, mode, room),
      );
    }
  }

  /** The system file picker over the popup; the popup goes only once a file was sent. */
  async openFilePicker(): Promise<void> {
    let picked;
    try {
      picked = await this.registry.get(FilePicker).pickFile(sharedFileExtensions);
    } catch {
      return;
    }
    if (!picked) return;
    let media: Media;
    try {
      media = await new MediaFactory(this.registry).fromChatFile(picked.uri, picked.name);
    } catch (error) {
      if (!(error instanceof MediaError)) throw error;
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return;
    }
    // The send runs on (copy, upload) after the popup has gone.
    const sent = this.withRoom((mode, room) => sendPickedFile(this.chat, media, mode, room));
    this.pickers.closeSheet();
    await sent;
  }

  async openGifPicker(): Promise<void> {
    const apiKey = this.registry.get(SettingsController).setting?.giphyApiKey?.trim() ?? '';
    if (!apiKey) return;
    const config = this.registry.get(AppConfigToken);
    const gif = await this.pickers.chooseGif({
      baseUrl: config.gifHost,
      apiKey,
      randomId: config.gifRandomId,
    });
    if (!gif) return;
    await this.withRoom((mode, room) => this.chat.sendGifMessage(gif, mode, room));
  }

  /** Each chosen contact as its own card, in the order they were chosen. */
  async openContactList(): Promise<void> {
    const contacts = await this.pickers.chooseContacts();
    for (const contact of contacts) {
      const card = await writeContactCard({
        name: contact.displayName,
        givenName: contact.givenName,
        familyName: contact.familyName,
        phoneNumbers: contact.phoneNumbers,
        emails: contact.emails,
      });
      await this.withRoom((mode, room) => this.chat.sendContactMessage(card, mode, room));
    }
  }

  /** A place without coordinates or a name sends nothing. */
  async openLocationPicker(): Promise<void> {
    const place = await this.pickers.choosePlace();
    if (!place) return;
    const { latitude, longitude } = place.latLng ?? {};
    if (!place.name || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    await this.withRoom((mode, room) =>
      this.chat.sendLocationMessage(new LocationModel(latitude!, longitude!, place.name), mode, room),
    );
  }

  async openVoiceRecord(): Promise<void> {
    const recording = await this.pickers.recordVoice();
    if (!recording) return;
    await this.withRoom((mode, room) => this.chat.sendAudioMessage(recording, mode, room));
  }

  /** The board sends its picture itself. */
  openDrawingBoard(): void {
    this.pickers.openDrawingBoard();
  }

  async openUsersList(): Promise<void> {
    const member = await this.pickers.chooseMember();
    if (!member) return;
    await this.withRoom((mode, room) => this.chat.sendUserProfileAsMessage(mode, room, member));
  }

  /** Sends into the room open at this moment; nothing when no conversation is open. */
  private async withRoom(
    send: (mode: ChatMessageActionMode, room: ChatRoomModel) => boolean | Promise<boolean>,
  ): Promise<void> {
    const room = this.chat.room;
    if (!room) return;
    await send(this.chat.actionMode, room);
  }
}
