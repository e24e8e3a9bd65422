// One message of a conversation: the selection mark, the bubble on its sender's side, the sender
// in groups, the forward label, the body by kind (a reply quotes what it answers) and the status
// row. Group notices are a centred line of their own; an own message the server never confirmed
// offers to send it again. The record's shown fields are observable, so a status, a star or a
// deletion redraws that cell alone, and a list that draws again for a new message redraws none.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { UserProfileManager } from '../../manager/userProfileManager';
import { sameCellProps } from '../../model/chat/cellProps';
import { observeChanges, type ChatMessageModel } from '../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { transparent } from '../../theme/color';
import { readableOn } from '../../theme/contrast';
import { BodySmallText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { MessageContentType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { useRegistry } from '../registryContext';
import { bubbleColor } from './cells/bubble';
import { ContentCell, isStickerKind } from './cells/contentCells';
import { ChatGroupActionCell, DeletedMessageChatTile } from './cells/frameCells';
import { MessageDeliveryStatusView } from './cells/MessageDeliveryStatusView';
import { ReplyChatTile, type MessageCallback } from './cells/ReplyChatTile';
import { tr } from '../../util/localization/i18n';

export { deliveryIcon } from './cells/MessageDeliveryStatusView';

/** An own message still unconfirmed this long after it was written counts as not sent. */
export const notSentAfterMs = 15_000;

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
  mine: boolean;
  /** The sender's name above the body (groups, starred messages); absent shows none. */
  senderName?: string;
  /** With `showName` and no `senderName`: "You", or the sender's user name. */
  showName?: boolean;
  /** Forward or delete mode: a mark before the bubble selects the message. */
  selectionMode?: boolean;
  /** Own message with no server confirmation yet. */
  unconfirmed: boolean;
  now: () => number;
  /** A tap on the message (not on its retry line, its quote or its player). */
  onPress?: MessageCallback;
  onLongPress: MessageCallback;
  onRetry: MessageCallback;
  /** A tap on a reply's quote, with the quoted message. */
  onQuotePress?: MessageCallback;
}

type Callbacks = Pick<ChatMessageTileProps, 'onPress' | 'onLongPress' | 'onRetry' | 'onQuotePress'>;

type FrameProps = Omit<ChatMessageTileProps, keyof Callbacks> & {
  /** The latest callbacks, read at the moment of a tap. */
  callbacks: { current: Callbacks };
};

const SelectionMark = observer(function SelectionMark({ message }: { message: ChatMessageModel }) {
  const registry = useRegistry();
  if (!registry.isRegistered(ChatDetailController)) return null;
  const controller = registry.get(ChatDetailController);
  const selected = controller.isSelected(message);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={tr('Select')}
      accessibilityState={{ checked: selected }}
      onPress={() => controller.selectMessage(message)}
      style={styles.mark}
      testID={`message-${message.localMessageId}-select`}
    >
      <ThemeIconWidget
        icon={selected ? ThemeIcon.checkMarkWithCircle : ThemeIcon.circleOutline}
        size={22}
        color={selected ? AppColorConstants.themeColor : AppColorConstants.iconColor}
      />
    </Pressable>
  );
});

function ForwardLabel({ color }: { color: string }) {
  return (
    <View style={styles.forward} testID="forward-label">
      <View style={{ transform: [{ rotate: '-40deg' }] }}>
        <ThemeIconWidget icon={ThemeIcon.fwd} size={14} color={color} />
      </View>
      <BodySmallText text={LocalizationString.forward} color={color} />
    </View>
  );
}

const ChatMessageFrame = memo(
  observer(function ChatMessageFrame({
    message,
    mine,
    senderName,
    showName,
    selectionMode,
    unconfirmed,
    now,
    callbacks,
  }: FrameProps) {
    const registry = useRegistry();
    const myId = registry.find(UserProfileManager)?.user?.id;
    // Not sent: it could not go (no connection, a failed write), or it went and is long unconfirmed.
    const notSent = useNotSent(message, unconfirmed, now) || (unconfirmed && message.state === 'notSent');
    if (message.messageContentType === MessageContentType.groupAction)
      return <ChatGroupActionCell message={message} />;
    const sticker = !message.isDeleted && isStickerKind(message);
    const bubble = sticker ? transparent : bubbleColor(mine);
    const name =
      senderName ??
      (showName
        ? mine
          ? LocalizationString.you
          : message.userName || message.sender?.username || ''
        : undefined);
    const press = () => callbacks.current.onPress?.(message);
    const quote = (quoted: ChatMessageModel) => callbacks.current.onQuotePress?.(quoted);
    return (
      <View style={[styles.row, mine ? styles.mineRow : styles.otherRow]}>
        <View style={styles.line}>
          {selectionMode ? <SelectionMark message={message} /> : null}
          <Pressable
            onPress={press}
            onLongPress={() => callbacks.current.onLongPress(message)}
            accessibilityRole="text"
            style={[
              styles.bubble,
              {
                backgroundColor: bubble,
                borderColor: sticker ? transparent : AppColorConstants.dividerColor,
              },
            ]}
            testID={`message-${message.localMessageId}`}
          >
            {name ? (
              <BodySmallText
                text={name}
                weight={700}
                color={readableOn(
                  sticker ? AppColorConstants.backgroundColor : bubble,
                  AppColorConstants.themeColor,
                )}
                testID={`message-${message.localMessageId}-sender`}
              />
            ) : null}
            {message.messageContentType === MessageContentType.forward ? (
              <ForwardLabel color={AppColorConstants.iconColor} />
            ) : null}
            {message.isDeleted ? (
              <DeletedMessageChatTile />
            ) : message.isReply ? (
              <ReplyChatTile
                reply={message}
                mine={mine}
                myId={myId}
                onQuotePress={quote}
                onMessagePress={press}
              />
            ) : (
              <ContentCell message={message} mine={mine} />
            )}
            <MessageDeliveryStatusView message={message} mine={mine} now={now} />
          </Pressable>
        </View>
        {notSent ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => callbacks.current.onRetry(message)}
            style={styles.retry}
            testID={`message-${message.localMessageId}-retry`}
          >
            <BodySmallText text={LocalizationString.notSentTapToRetry} color={AppColorConstants.red} />
          </Pressable>
        ) : null}
      </View>
    );
  }),
  sameCellProps,
);

/**
 * The cell a list renders for a message. It is cheap to call on every list redraw: the bubble
 * behind it draws again only when the values passed change, or a shown field of the message.
 */
export function ChatMessageTile({
  onPress,
  onLongPress,
  onRetry,
  onQuotePress,
  ...shown
}: ChatMessageTileProps) {
  const callbacks = useRef<Callbacks>({ onPress, onLongPress, onRetry, onQuotePress });
  useLayoutEffect(() => {
    callbacks.current = { onPress, onLongPress, onRetry, onQuotePress };
  });
  // Records from any list (the conversation, the starred messages) redraw on their own changes.
  observeChanges(shown.message);
  return <ChatMessageFrame {...shown} callbacks={callbacks} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 4 },
  mineRow: { alignItems: 'flex-end', paddingLeft: 60 },
  otherRow: { alignItems: 'flex-start', paddingRight: 60 },
  line: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  mark: { paddingRight: 8 },
  bubble: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
    flexShrink: 1,
    maxWidth: '100%',
    borderWidth: StyleSheet.hairlineWidth,
  },
  forward: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  retry: { marginTop: 4, paddingVertical: 4 },
});
