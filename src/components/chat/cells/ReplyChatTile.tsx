// A reply: the quote of the message it answers on top (a tap reports the quoted message, so the
// screen can scroll to it), then the reply's own body by the kind it carries.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { lineText } from '../../../model/chat/longText';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { withOpacity } from '../../../theme/color';
import { ColorExtension } from '../../../theme/colorExtension';
import { BodyLargeText, BodySmallText } from '../../../theme/ThemeTexts';
import { MessageContentType } from '../../../util/enums';
import { LocalizationString } from '../../../util/localization/localizationString';
import { AudioPlayButton, AudioProgressBar } from './AudioChatTile';
import { ContactChatTile } from './ContactChatTile';
import { FileChatTile } from './FileChatTile';
import { ImageChatTile } from './ImageChatTile';
import { LocationChatTile } from './LocationChatTile';
import { MessageMainContent, MessageSummaryView } from './messagePreview';
import { StickerChatTile } from './StickerChatTile';
import { TextChatTile, textOf } from './TextChatTile';
import { UserProfileChatTile } from './UserProfileChatTile';
import { VideoChatTile } from './VideoChatTile';

export type MessageCallback = (message: ChatMessageModel) => void;

/** The message a reply answers, or undefined when the reply carries no readable record of it. */
export function quotedMessageOf(reply: ChatMessageModel): ChatMessageModel | undefined {
  try {
    // A quoted record that can't be read counts as absent, and the reply cell then falls back to a
    // plain text cell.
    return reply.repliedOnMessage;
  } catch {
    return undefined;
  }
}

/** Who wrote the quoted message, its summary and its small preview; a tap reports it. */
export const ReplyOriginalMessageTile = observer(function ReplyOriginalMessageTile({
  quoted,
  myId,
  onQuotePress,
}: {
  quoted: ChatMessageModel;
  myId: number | undefined;
  onQuotePress?: MessageCallback;
}) {
  // Tells whose the quoted message is, not whose the reply is: quoting oneself in one's own reply
  // gives true, and quoting the other person there gives false.
  const mine = quoted.isMineMessage(myId);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onQuotePress?.(quoted)}
      style={styles.quoteRow}
      testID="reply-quote"
    >
      <View style={styles.grow}>
        <BodySmallText
          text={mine ? LocalizationString.you : quoted.userName}
          weight={700}
          maxLines={1}
          color={ColorExtension.darken(AppColorConstants.themeColor, 0.5)}
          testID="reply-quote-sender"
        />
        <MessageSummaryView message={quoted} />
      </View>
      <MessageMainContent message={quoted} mine={mine} />
    </Pressable>
  );
});

/**
 * Decides how the body is framed: 'text' is one line, 'audio' brings its own play button and so
 * gets no outer press area, and 'tappable' is wrapped in one that reports the reply.
 */
type ReplyBody = 'text' | 'audio' | 'tappable';

/** The inner kinds a reply cell exists for; any other reply is drawn as a text. */
const replyBodies = new Map<MessageContentType, ReplyBody>([
  [MessageContentType.text, 'text'],
  [MessageContentType.audio, 'audio'],
  [MessageContentType.photo, 'tappable'],
  [MessageContentType.gif, 'tappable'],
  [MessageContentType.video, 'tappable'],
  [MessageContentType.contact, 'tappable'],
  [MessageContentType.location, 'tappable'],
  [MessageContentType.profile, 'tappable'],
  [MessageContentType.file, 'tappable'],
]);

function innerKind(reply: ChatMessageModel): MessageContentType | undefined {
  try {
    // The kind of the reply's own body, which is separate from the kind of the message it quotes.
    return reply.messageReplyContentType;
  } catch {
    return undefined;
  }
}

/** The body of a reply drawn with the ordinary cell of the kind it carries. */
function InnerCell({
  reply,
  kind,
  mine,
}: {
  reply: ChatMessageModel;
  kind: MessageContentType;
  mine: boolean;
}) {
  // Takes the kinds marked 'tappable' in replyBodies. Files have no case of their own and use the
  // default, so a kind newly marked 'tappable' there needs a case here or it will be drawn as a
  // file.
  switch (kind) {
    case MessageContentType.photo:
      return <ImageChatTile message={reply} />;
    case MessageContentType.gif:
      return <StickerChatTile message={reply} mine={mine} />;
    case MessageContentType.video:
      return <VideoChatTile message={reply} />;
    case MessageContentType.contact:
      return <ContactChatTile message={reply} />;
    case MessageContentType.location:
      return <LocationChatTile message={reply} />;
    case MessageContentType.profile:
      return <UserProfileChatTile message={reply} mine={mine} />;
    default:
      return <FileChatTile message={reply} />;
  }
}

export const ReplyChatTile = observer(function ReplyChatTile({
  reply,
  mine,
  myId,
  onQuotePress,
  onMessagePress,
}: {
  reply: ChatMessageModel;
  mine: boolean;
  myId: number | undefined;
  onQuotePress?: MessageCallback;
  onMessagePress?: MessageCallback;
}) {
  const kind = innerKind(reply);
  // Undefined both when the kind can't be read and when the map has no entry for it; the two cases
  // are treated alike below.
  const body = kind === undefined ? undefined : replyBodies.get(kind);
  const quoted = quotedMessageOf(reply);
  // Both parts are needed for a reply cell. If either is absent the whole message becomes a text
  // cell, with no quote and neither callback. Past this line the kind is certain to be defined,
  // since a body is found only for a known kind, and the kind! further down relies on that.
  if (body === undefined || quoted === undefined) return <TextChatTile message={reply} />;
  // Ownership is tested first, so one's own replies get the same quote colour whatever they carry.
  // On others' replies a text gets the full theme colour, while audio and the tappable kinds get
  // it at 20 %.
  const quoteColor = mine
    ? AppColorConstants.disabledColor
    : body === 'text'
      ? AppColorConstants.themeColor
      : withOpacity(AppColorConstants.themeColor, 0.2);
  return (
    <View style={styles.column} testID={`reply-${kind}`}>
      <View style={[styles.quoteBox, { backgroundColor: quoteColor }]}>
        <ReplyOriginalMessageTile quoted={quoted} myId={myId} onQuotePress={onQuotePress} />
      </View>
      {body === 'text' ? (
        <BodyLargeText
          text={lineText(textOf(reply) ?? LocalizationString.messageCantBeShownHere)}
          maxLines={1}
          testID={`message-${reply.localMessageId}-body`}
        />
      ) : body === 'audio' ? (
        <View style={styles.audioRow}>
          <AudioPlayButton message={reply} mine={mine} />
          <View style={styles.grow}>
            <AudioProgressBar />
          </View>
        </View>
      ) : (
        <Pressable onPress={() => onMessagePress?.(reply)} testID="reply-body">
          <InnerCell reply={reply} kind={kind!} mine={mine} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The quote box has a fixed height of 70 and hides its overflow, so a long summary or a high
 * preview is clipped and can't stretch the bubble. The grow style lets the quote's texts take the
 * width that the preview leaves, and the progress bar's holder the width beside the play button.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 10 },
  quoteBox: {
    height: 70,
    borderRadius: 8,
    paddingHorizontal: 8,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  quoteRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  audioRow: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingBottom: 10 },
});
