// The body of a message by its kind; a forward is drawn with the body of what it carries.
import { observer } from 'mobx-react-lite';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { MessageContentType } from '../../../util/enums';
import { networkPictureOf } from '../../media/MessageImage';
import { AudioChatTile } from './AudioChatTile';
import { ContactChatTile } from './ContactChatTile';
import { FileChatTile } from './FileChatTile';
import { GiftChatTile } from './GiftChatTile';
import { ImageChatTile } from './ImageChatTile';
import { LocationChatTile } from './LocationChatTile';
import { PostChatTile } from './PostChatTile';
import { StickerChatTile } from './StickerChatTile';
import { TextChatTile } from './TextChatTile';
import { UserProfileChatTile } from './UserProfileChatTile';
import { VideoChatTile } from './VideoChatTile';

type CellProps = { message: ChatMessageModel; mine: boolean };

/** A story shows its picture when it carries one, else its summary line. */
function StoryChatTile({ message }: CellProps) {
  return networkPictureOf(message).url ? (
    <ImageChatTile message={message} />
  ) : (
    <TextChatTile message={message} />
  );
}

const cellsByKind = new Map<MessageContentType, (props: CellProps) => React.ReactElement>([
  [MessageContentType.text, ({ message }) => <TextChatTile message={message} />],
  [MessageContentType.photo, ({ message }) => <ImageChatTile message={message} />],
  [MessageContentType.drawing, ({ message }) => <ImageChatTile message={message} />],
  [MessageContentType.gif, (props) => <StickerChatTile {...props} />],
  [MessageContentType.sticker, (props) => <StickerChatTile {...props} />],
  [MessageContentType.video, ({ message }) => <VideoChatTile message={message} />],
  [MessageContentType.audio, (props) => <AudioChatTile {...props} />],
  [MessageContentType.post, (props) => <PostChatTile {...props} />],
  [MessageContentType.story, (props) => <StoryChatTile {...props} />],
  [MessageContentType.location, ({ message }) => <LocationChatTile message={message} />],
  [MessageContentType.contact, ({ message }) => <ContactChatTile message={message} />],
  [MessageContentType.profile, (props) => <UserProfileChatTile {...props} />],
  [MessageContentType.file, ({ message }) => <FileChatTile message={message} />],
  [MessageContentType.gift, ({ message }) => <GiftChatTile message={message} />],
]);

/** Forwards of forwards are followed this deep; a longer chain shows its own payload as text. */
const FORWARD_DEPTH = 8;

/** The message whose body is drawn: a forward's carried message, as deep as it goes. */
export function carriedMessage(message: ChatMessageModel): ChatMessageModel {
  let shown = message;
  for (
    let depth = 0;
    depth < FORWARD_DEPTH && shown.messageContentType === MessageContentType.forward;
    depth++
  ) {
    try {
      shown = shown.originalMessage;
    } catch {
      return shown;
    }
  }
  return shown;
}

/** The kinds whose bubble is see-through: the picture stands on its own. */
export function isStickerKind(message: ChatMessageModel): boolean {
  const kind = carriedMessage(message).messageContentType;
  return kind === MessageContentType.gif || kind === MessageContentType.sticker;
}

export const ContentCell = observer(function ContentCell({ message, mine }: CellProps) {
  const shown = carriedMessage(message);
  const cell = cellsByKind.get(shown.messageContentType) ?? cellsByKind.get(MessageContentType.text)!;
  return cell({ message: shown, mine });
});
