// One message of a conversation: the bubble on its sender's side, the sender in groups, the body
// by kind, and the status row with the star, the time and the delivery ticks. Group notices are a
// centred line of their own; an own message the server never confirmed offers to send it again.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyLargeText, BodySmallText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { MessageContentType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';

/** An own message still unconfirmed this long after it was written counts as not sent. */
export const notSentAfterMs = 15_000;

const readBlue = '#ff2196f3';

/** The delivery mark of an own message's status: 1 sent, 2 delivered, 3 read, else sending. */
export function deliveryIcon(status: number): ThemeIcon {
  if (status === 1) return ThemeIcon.sent;
  if (status === 2) return ThemeIcon.delivered;
  if (status === 3) return ThemeIcon.read;
  return ThemeIcon.sending;
}

/** The body's text: a text message's own words, else the one-line summary of its kind. */
function bodyText(message: ChatMessageModel): string {
  if (message.isDeleted) return LocalizationString.thisMessageIsDeleted;
  try {
    if (message.messageContentType === MessageContentType.text) return message.textMessage;
    // A reply carries its own kind inside; a text reply shows its words.
    if (message.isReply && message.messageReplyContentType === MessageContentType.text)
      return message.textMessage;
  } catch {
    // A text whose content can't be read shows its summary, as other kinds do.
  }
  return message.shortInfoForNotification;
}

/** True once an unconfirmed own message is old enough to count as not sent; redraws when it gets there. */
function useNotSent(message: ChatMessageModel, unconfirmed: boolean, now: () => number): boolean {
  const due = message.createdAt * 1000 + notSentAfterMs;
  const [, redraw] = useState(0);
  useEffect(() => {
    const wait = due - now();
    if (!unconfirmed || wait <= 0) return;
    const timer = setTimeout(() => redraw((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [due, unconfirmed, now]);
  return unconfirmed && now() >= due;
}

export interface ChatMessageTileProps {
  message: ChatMessageModel;
  /** The status the message had when the list last drew it (records change in place). */
  status: number;
  mine: boolean;
  /** The sender's name shown above the body (groups only). */
  senderName?: string;
  /** Own message with no server confirmation yet. */
  unconfirmed: boolean;
  now: () => number;
  /** A tap on the message (not on its retry line). */
  onPress?: () => void;
  onLongPress: () => void;
  onRetry: () => void;
}

export const ChatMessageTile = observer(function ChatMessageTile({
  message,
  status,
  mine,
  senderName,
  unconfirmed,
  now,
  onPress,
  onLongPress,
  onRetry,
}: ChatMessageTileProps) {
  const notSent = useNotSent(message, unconfirmed, now);
  if (message.messageContentType === MessageContentType.groupAction) {
    return (
      <View style={styles.noticeRow} testID={`message-${message.localMessageId}`}>
        <View
          style={[
            styles.notice,
            { backgroundColor: ColorExtension.lighten(AppColorConstants.themeColor, 0.2) },
          ]}
        >
          <BodySmallText text={message.shortInfoForNotification} textAlign="center" />
        </View>
      </View>
    );
  }
  const bubbleColor = mine
    ? AppColorConstants.backgroundColor
    : ColorExtension.darken(AppColorConstants.themeColor, 0.05);
  const textColor = mine ? AppColorConstants.textColor : ('#ffffffff' as const);
  return (
    <View style={[styles.row, mine ? styles.mineRow : styles.otherRow]}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="text"
        style={[styles.bubble, { backgroundColor: bubbleColor, borderColor: AppColorConstants.dividerColor }]}
        testID={`message-${message.localMessageId}`}
      >
        {senderName ? (
          <BodySmallText
            text={senderName}
            weight={700}
            color={mine ? AppColorConstants.themeColor : textColor}
          />
        ) : null}
        <BodyLargeText
          text={bodyText(message)}
          color={textColor}
          testID={`message-${message.localMessageId}-body`}
        />
        <View style={styles.status}>
          {message.isStar === 1 ? (
            <ThemeIconWidget icon={ThemeIcon.filledStar} size={14} color={AppColorConstants.themeColor} />
          ) : null}
          <BodySmallText text={message.messageTime(now())} color={textColor} />
          {mine ? (
            <ThemeIconWidget
              icon={deliveryIcon(status)}
              size={14}
              color={status === 3 ? readBlue : AppColorConstants.iconColor}
              testID={`message-${message.localMessageId}-status-${status === 0 || status > 3 ? 0 : status}`}
            />
          ) : null}
        </View>
      </Pressable>
      {notSent ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
          testID={`message-${message.localMessageId}-retry`}
        >
          <BodySmallText text={LocalizationString.notSentTapToRetry} color={AppColorConstants.red} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 4 },
  mineRow: { alignItems: 'flex-end', paddingLeft: 60 },
  otherRow: { alignItems: 'flex-start', paddingRight: 60 },
  bubble: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
    maxWidth: '100%',
    borderWidth: StyleSheet.hairlineWidth,
  },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  retry: { marginTop: 4, paddingVertical: 4 },
  noticeRow: { alignItems: 'center', paddingVertical: 6 },
  notice: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, maxWidth: '80%' },
});
