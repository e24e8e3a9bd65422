/*
 * Drives the attachment popup's state from opening to sending, with scripted pickers in place of
 * real sheets and a conversation controller that only records. Each test gets a fresh registry,
 * settings and popup from one builder, scripts what a picker will answer, runs one or more
 * actions, then compares the recorded sends and the count of closed sheets. The settings must be
 * in place before the options are loaded, because the popup keeps the entries it read at that
 * moment. Picked files are written to disk, while media, contacts and places stay in memory.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runInAction } from 'mobx';

import { AppConfigToken, defaultAppConfig } from '../../config/appConfig';
import type { LocationResult } from '../../manager/mapsService';
import { Registry } from '../../manager/registry';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { LocationModel } from '../../model/locationModel';
import type { Media } from '../../model/media';
import { SettingModel } from '../../model/settingModel';
import { UserModel } from '../../model/userModel';
import type { DeviceContact } from '../../platform/contacts/Contacts';
import { FilePicker, type PickedFile } from '../../platform/filePicker/FilePicker';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { NodeFileSystem } from '../../testing/nodeFileSystem';
import { ChatMessageActionMode } from '../../util/enums';
import { contactCardFields } from '../../util/vCard';
import { SettingsController } from '../settingsController';
import { ChatDetailController } from './chatDetailController';
import {
  ChatMediaSharingOptionPopupState,
  sharedFileExtensions,
  type SharingPickers,
} from './chatMediaSharingOptionPopupState';

/**
 * Nine switches yield eight entries, since photo and video share the one 'photo' entry.
 */
const everySwitch = {
  is_photo_share: 1,
  is_video_share: 1,
  is_files_share: 1,
  is_gift_share: 1,
  is_contact_sharing: 1,
  is_location_sharing: 1,
  is_audio_share: 1,
  is_drawing_share: 1,
  is_user_profile_share: 1,
};

/**
 * The room is kept by id and the content as a short string, so a whole send compares with a plain
 * literal.
 */
interface Sent {
  kind: string;
  what: string;
  mode: ChatMessageActionMode;
  room: number;
}

/** A conversation controller that records each send with the mode and room it was given. */
function recordingChat() {
  // The same array is handed to the test, so sends made after the builder returns still show up in
  // it.
  const sent: Sent[] = [];
  const chat = {
    room: { id: 7 } as ChatRoomModel | undefined,
    actionMode: ChatMessageActionMode.none,
  };
  // Typing the value as never lets one helper accept readers of Media, string or LocationModel,
  // because a function's parameter may be wider than the one asked for.
  const record =
    (kind: string, what: (value: never) => string) =>
    (value: never, mode: ChatMessageActionMode, room: ChatRoomModel) => {
      sent.push({ kind, what: what(value), mode, room: room.id });
      // GIF, contact and location sends answer a plain true and the others a promise, so the popup
      // is run against both kinds of result.
      return kind === 'gif' || kind === 'contact' || kind === 'location' ? true : Promise.resolve(true);
    };
  const name = (media: Media) => media.name ?? media.id;
  Object.assign(chat, {
    sendImageMessage: record('photo', name),
    sendVideoMessage: record('video', name),
    sendAudioMessage: record('audio', name),
    sendFileMessage: record('file', name),
    sendGifMessage: record('gif', (gif: string) => gif),
    sendContactMessage: record('contact', (card: string) => contactCardFields(card).name),
    sendLocationMessage: record('location', (place: LocationModel) => `${place.name}@${place.latitude}`),
    // Written out by hand because its arguments come as mode, room, member, while the recorder
    // expects the value first.
    sendUserProfileAsMessage: (mode: ChatMessageActionMode, room: ChatRoomModel, member: UserModel) => {
      sent.push({ kind: 'user', what: member.username ?? '', mode, room: room.id });
      return true;
    },
  });
  return { chat, sent };
}

/** Pickers that answer what each test hands them, counting the sheets closed. */
class ScriptedPickers implements SharingPickers {
  closed = 0;
  /**
   * Held as a promise rather than a list, so a test can keep the gallery open and look at the
   * popup before any pick arrives.
   */
  media: Promise<readonly Media[]> = Promise.resolve([]);
  gif: string | undefined;
  gifSettings: unknown;
  contacts: readonly DeviceContact[] = [];
  place: LocationResult | undefined;
  voice: Media | undefined;
  boards = 0;
  member: UserModel | undefined;

  closeSheet = () => void (this.closed += 1);
  chooseMedia = () => this.media;
  chooseGif = async (settings: unknown) => {
    this.gifSettings = settings;
    return this.gif;
  };
  chooseContacts = async () => this.contacts;
  choosePlace = async () => this.place;
  recordVoice = async () => this.voice;
  openDrawingBoard = () => void (this.boards += 1);
  chooseMember = async () => this.member;
}

class ScriptedFilePicker extends FilePicker {
  /**
   * A function rather than a ready promise, so a failing answer rejects only once the popup asks
   * for it.
   */
  answer: () => Promise<PickedFile | undefined> = async () => undefined;
  asked: (readonly string[])[] = [];

  override pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(extensions);
    return this.answer();
  }
}

/**
 * The default applies only when no flags are passed: an empty object means every switch is off,
 * not every switch on.
 */
function popup(flags: Record<string, unknown> = everySwitch) {
  const registry = new Registry();
  const { chat, sent } = recordingChat();
  const files = new NodeFileSystem();
  const filePicker = new ScriptedFilePicker();
  const pickers = new ScriptedPickers();
  registry.put(ChatDetailController, chat as unknown as ChatDetailController);
  registry.put(AppConfigToken, {
    ...defaultAppConfig,
    gifHost: 'http://gifs.test',
    gifRandomId: 'abcdefghijk012345',
  });
  registry.put(FileSystem, files);
  registry.put(FilePicker, filePicker);
  const settings = registry.put(SettingsController, new SettingsController(registry));
  runInAction(() => (settings.setting = SettingModel.fromJson({ id: 1, ...flags })));
  const state = new ChatMediaSharingOptionPopupState(registry, pickers);
  state.loadChatSharingOptions();
  /** A file in the documents folder the picker hands out by its address. */
  const file = (name: string): PickedFile => {
    // The file really exists on disk, unlike the '/nowhere/x.pdf' case, which names a path with
    // nothing behind it.
    const uri = join(files.root, name);
    writeFileSync(uri, Buffer.from(`content of ${name}`));
    return { uri, name };
  };
  return { state, chat, sent, pickers, filePicker, settings, file };
}

const kinds = (state: ChatMediaSharingOptionPopupState) => state.options.map((option) => option.kind);

describe('the attachment popup', () => {
  it.each([
    ['every switch at 0', {}, []],
    ['only the video switch', { is_video_share: 1 }, ['photo']],
    ['only the photo switch', { is_photo_share: 1 }, ['photo']],
    ['"is_gift_share" for GIFs', { is_gift_share: 1, is_user_profile_share: 1 }, ['gif', 'user']],
    [
      'every switch',
      everySwitch,
      ['photo', 'files', 'gif', 'contact', 'location', 'audio', 'drawing', 'user'],
    ],
  ])('offers the entries of %s in their fixed order', (_case, flags, expected) => {
    expect(kinds(popup(flags).state)).toEqual(expected);
  });

  // The first check changes the settings without loading again and still sees only 'photo'; the
  // second loads again with no settings and gets an empty list.
  it('keeps the entries it opened with when the settings change, and has none before they arrive', () => {
    const { state, settings } = popup({ is_photo_share: 1 });
    runInAction(() => (settings.setting = SettingModel.fromJson({ id: 1, ...everySwitch })));
    expect(kinds(state)).toEqual(['photo']);
    runInAction(() => (settings.setting = undefined));
    state.loadChatSharingOptions();
    expect(kinds(state)).toEqual([]);
  });

  // The name's extension decides the kind of message: png goes out as a photo, mp3 as audio, mp4
  // as video, and pdf and docx as plain files.
  it.each([
    ['minutes.pdf', 'file'],
    ['photo.png', 'photo'],
    ['song.mp3', 'audio'],
    ['clip.mp4', 'video'],
    ['notes.docx', 'file'],
  ])('sends a picked %s as a %s message, then closes the popup', async (name, kind) => {
    const { state, sent, pickers, filePicker, file } = popup();
    filePicker.answer = async () => file(name);
    await state.handleAction('files');
    expect(filePicker.asked).toEqual([sharedFileExtensions]);
    expect(sent).toEqual([{ kind, what: name, mode: ChatMessageActionMode.none, room: 7 }]);
    expect(pickers.closed).toBe(1);
  });

  // All three end alike, whether the picker answers undefined, rejects, or names a file that
  // cannot be read; handleAction itself must not reject, or the await would fail the test.
  it.each([
    ['cancelled', async () => undefined],
    [
      'failing',
      async () => {
        throw new Error('picker failed');
      },
    ],
    ['handing out a file that is gone', async () => ({ uri: '/nowhere/x.pdf', name: 'x.pdf' })],
  ])('leaves the popup open and sends nothing when the file picker is %s', async (_case, answer) => {
    const { state, sent, pickers, filePicker } = popup();
    filePicker.answer = answer;
    await state.handleAction('files');
    expect(sent).toEqual([]);
    // Zero here against one after a successful send shows that the files entry closes the popup
    // only once something was sent, so the member can pick again.
    expect(pickers.closed).toBe(0);
  });

  it('closes the popup, then the gallery sheet once, and sends three picks in the picked order', async () => {
    const { state, sent, pickers } = popup();
    const item = (name: string, mediaType: GalleryMediaType): Media => ({ id: name, name, mediaType });
    // A promise's executor runs at once, so this already holds the resolver when it is called
    // below; the empty function only gives it a first value.
    let hand: (media: Media[]) => void = () => undefined;
    pickers.media = new Promise((resolve) => (hand = resolve));
    const running = state.handleAction('photo');
    // Checked before the gallery has answered: the popup closes in the synchronous part of the
    // action, ahead of any pick.
    expect(pickers.closed).toBe(1);
    hand([
      item('one', GalleryMediaType.photo),
      item('two', GalleryMediaType.video),
      item('three', GalleryMediaType.photo),
    ]);
    await running;
    // One for the popup and one for the gallery sheet; three picks do not add three closings.
    expect(pickers.closed).toBe(2);
    expect(sent.map(({ kind, what }) => `${kind}:${what}`)).toEqual([
      'photo:one',
      'video:two',
      'photo:three',
    ]);
  });

  it('closes the popup for every other entry, and sends nothing when its picker is left', async () => {
    // 'files' is left out because it stays open when its picker is cancelled, and 'drawing'
    // because it has no answer to wait for. With 'photo', an empty pick leaves the count at 1, so
    // the gallery sheet is not closed again.
    for (const kind of ['photo', 'gif', 'contact', 'location', 'audio', 'user'] as const) {
      const { state, sent, pickers } = popup();
      await state.handleAction(kind);
      // The kind is part of the comparison so that a failure names the entry it came from.
      expect([kind, pickers.closed, sent]).toEqual([kind, 1, []]);
    }
  });

  it('makes the send a reply when a reply is in progress as the picker answers', async () => {
    const { state, chat, sent, pickers } = popup();
    pickers.member = UserModel.fromJson({ id: 4, username: 'meera' });
    const running = state.handleAction('user');
    // Set after the action began but before its picker's answer is handled. The recorded mode is
    // reply, not the none held at the start, so the mode must be read after the pick.
    chat.actionMode = ChatMessageActionMode.reply;
    await running;
    expect(sent).toEqual([{ kind: 'user', what: 'meera', mode: ChatMessageActionMode.reply, room: 7 }]);
  });

  it("sends a chosen GIF by its address, with the key of the settings and the app's random-user id", async () => {
    const { state, sent, pickers } = popup({ ...everySwitch, giphy_api_key: 'gif-key' });
    pickers.gif = 'http://gifs.test/media/wave.gif';
    await state.handleAction('gif');
    // The host and random id come from the app's configuration, the key from the server settings.
    expect(pickers.gifSettings).toEqual({
      baseUrl: 'http://gifs.test',
      apiKey: 'gif-key',
      randomId: 'abcdefghijk012345',
    });
    expect(sent.map(({ kind, what }) => `${kind}:${what}`)).toEqual(['gif:http://gifs.test/media/wave.gif']);
  });

  it('opens no GIF picker without a key', async () => {
    // A key of one blank counts as no key. A GIF is scripted anyway, so an empty list of sends
    // cannot be put down to nothing being chosen.
    const { state, sent, pickers } = popup({ ...everySwitch, giphy_api_key: ' ' });
    pickers.gif = 'http://gifs.test/media/wave.gif';
    await state.handleAction('gif');
    expect([pickers.gifSettings, sent]).toEqual([undefined, []]);
  });

  it('sends each chosen contact as its own card, in the order chosen', async () => {
    const { state, sent, pickers } = popup();
    const contact = (displayName: string): DeviceContact => ({
      id: displayName,
      displayName,
      phoneNumbers: ['+91 98000 0000'],
      emails: [],
    });
    // Neither alphabetical nor reversed, so any sorting on the way would show in the result.
    pickers.contacts = [contact('Chitra'), contact('Anil'), contact('Bela')];
    await state.handleAction('contact');
    expect(sent.map(({ kind, what }) => `${kind}:${what}`)).toEqual([
      'contact:Chitra',
      'contact:Anil',
      'contact:Bela',
    ]);
  });

  it('sends a place with a name and coordinates, and nothing for one without a name', async () => {
    const { state, sent, pickers } = popup();
    pickers.place = { name: 'Upper Lake', locality: 'Bhopal', latLng: { latitude: 23.25, longitude: 77.34 } };
    await state.handleAction('location');
    // Differs from the first place only in its empty name; the single send expected after two
    // actions is the first one.
    pickers.place = { name: '', locality: 'Bhopal', latLng: { latitude: 23.25, longitude: 77.34 } };
    await state.handleAction('location');
    expect(sent.map(({ kind, what }) => `${kind}:${what}`)).toEqual(['location:Upper Lake@23.25']);
  });

  it('sends a recording as audio, and leaves the drawing board to send its own picture', async () => {
    const { state, sent, pickers } = popup();
    pickers.voice = { id: 'v', name: 'voice', mediaType: GalleryMediaType.audio };
    await state.handleAction('audio');
    await state.handleAction('drawing');
    expect(sent.map(({ kind, what }) => `${kind}:${what}`)).toEqual(['audio:voice']);
    // The board was opened once, yet only the recording was sent: the popup adds no message of its
    // own for a drawing.
    expect(pickers.boards).toBe(1);
  });

  it('sends nothing once no conversation is open', async () => {
    const { state, chat, sent, pickers } = popup();
    pickers.member = UserModel.fromJson({ id: 4, username: 'meera' });
    // The member is still scripted and the controller still registered, so the missing room alone
    // accounts for nothing being sent.
    chat.room = undefined;
    await state.handleAction('user');
    expect(sent).toEqual([]);
  });
});
