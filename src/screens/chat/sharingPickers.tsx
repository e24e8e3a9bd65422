// The sheets behind the attachment popup's entries, each answering what the member picked.
import { closeBottomSheet } from '../../components/feedback/FeedbackHost';
import type { SharingPickers } from '../../controllers/chatAndCall/chatMediaSharingOptionPopupState';
import type { Registry } from '../../manager/registry';
import type { Media } from '../../model/media';
import type { UserModel } from '../../model/userModel';
import type { DeviceContact } from '../../platform/contacts/Contacts';
import { pickPlace } from '../media/PlacePicker';
import { ChooseMediaForChat } from './ChooseMediaForChat';
import { ContactList } from './ContactList';
import { openDrawingBoard } from './DrawingScreen';
import { GifPicker } from './GifPicker';
import { SelectFollowingUserForMessageSending } from '../../components/chat/SelectFollowingUserForMessageSending';
import { sheetAnswer } from './sheetAnswer';
import { VoiceRecord } from './VoiceRecord';

/**
 * Apart from the place picker and the drawing board, each entry goes through sheetAnswer, whose
 * last argument is the answer for a sheet closed without a choice. Pickers of several things give
 * an empty list and pickers of one give undefined, so the caller's promise resolves either way:
 * closing the contact sheet yields [], closing the GIF sheet yields undefined.
 */
export function sharingPickers(registry: Registry): SharingPickers {
  return {
    closeSheet: closeBottomSheet,
    chooseMedia: () =>
      sheetAnswer<readonly Media[]>((answer) => <ChooseMediaForChat onChoose={answer} />, []),
    chooseGif: (settings) =>
      sheetAnswer<string | undefined>(
        (answer) => <GifPicker settings={settings} onChoose={answer} />,
        undefined,
      ),
    chooseContacts: () =>
      sheetAnswer<readonly DeviceContact[]>((answer) => <ContactList onSend={answer} />, []),
    // The one entry that needs the registry. Its result is whatever pickPlace returns, with no
    // fallback value added here.
    choosePlace: () => pickPlace(registry),
    recordVoice: () =>
      sheetAnswer<Media | undefined>((answer) => <VoiceRecord onRecorded={answer} />, undefined),
    openDrawingBoard,
    // The type argument includes undefined because that is the answer when no member is picked.
    chooseMember: () =>
      sheetAnswer<UserModel | undefined>(
        (answer) => <SelectFollowingUserForMessageSending onSelect={answer} />,
        undefined,
      ),
  };
}
