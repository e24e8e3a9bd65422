// One row of the conversation: the day label above it when a new day starts, and its cell. Its
// props stay the same while messages arrive, so only a row whose own message changed draws again.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { ChatMessageTile } from '../../../components/chat/ChatMessageTile';
import { useRegistry } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { hasMessageMenu } from '../../../controllers/chatAndCall/conversationRules';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodySmallText } from '../../../theme/ThemeTexts';
import { ChatMessageActionMode, MessageContentType } from '../../../util/enums';
import { LocalizationString } from '../../../util/localization/localizationString';

import { openMessage } from './openMessage';
import { styles } from './styles';

/**
 * State shared by the whole list, such as the room, the action mode and the current time, is read
 * from the controller inside the observer instead of arriving as props. The callbacks take the
 * message as an argument, so the parent can give all rows the same functions.
 */
export const MessageRow = observer(function MessageRow({
  controller,
  message,
  dayLabel,
  onMenu,
  onQuote,
}: {
  controller: ChatDetailController;
  message: ChatMessageModel;
  /**
   * Only undefined means no label; an empty string would still draw the label's box. The label
   * belongs to the row, so a row that draws nothing shows no label either.
   */
  dayLabel: string | undefined;
  onMenu: (message: ChatMessageModel) => void;
  onQuote: (quoted: ChatMessageModel) => void;
}) {
  // This hook has to stay above the early return below, since React needs the same hooks to run on
  // each render.
  const registry = useRegistry();
  const myId = registry.get(UserProfileManager).user?.id;
  // Sender names appear only in group chats. The fallbacks use ||, so an empty userName is skipped
  // too: with userName '' and sender.username 'sam' the tile gets 'sam', and with neither it gets
  // ''. While there is no room, no name is passed and the group-notice check is skipped.
  const room = controller.room;
  const selecting =
    controller.actionMode === ChatMessageActionMode.forward ||
    controller.actionMode === ChatMessageActionMode.delete;
  // A group notice stored in a private room (its opening "addUser" once left one) draws nothing.
  if (room && !room.isGroupChat && message.messageContentType === MessageContentType.groupAction) return null;
  const mine = message.isMineMessage(myId);
  // The same test gates the long-press menu and selection. In delete mode, a message without a
  // menu gives true && false, so its tile stays out of selection mode while its neighbours enter
  // it.
  const menu = hasMessageMenu(message);
  return (
    <View>
      {dayLabel !== undefined ? (
        <View style={styles.dayRow} testID="day-label">
          <View style={[styles.dayLabel, { backgroundColor: AppColorConstants.cardColor }]}>
            <BodySmallText text={dayLabel} textAlign="center" />
          </View>
        </View>
      ) : null}
      <View style={styles.messageRow}>
        <View style={styles.grow}>
          <ChatMessageTile
            message={message}
            mine={mine}
            senderName={
              room?.isGroupChat
                ? mine
                  ? LocalizationString.you
                  : message.userName || message.sender?.username || ''
                : undefined
            }
            unconfirmed={controller.isUnacknowledged(message)}
            now={controller.now}
            onPress={() => void openMessage(registry, controller, message)}
            onLongPress={() => {
              // A long press on a message without a menu does nothing, so the parent is never
              // asked to open an empty one.
              if (menu) onMenu(message);
            }}
            onRetry={() => void controller.retryMessage(message)}
            onQuotePress={onQuote}
            selectionMode={selecting && menu}
          />
        </View>
      </View>
    </View>
  );
});
