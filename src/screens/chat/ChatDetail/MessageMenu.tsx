// The long-press menu over a message: copy, reply, forward, delete, star.
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { HostedModal } from '../../../components/feedback/FeedbackHost';
import { ChatMessageTile } from '../../../components/chat/ChatMessageTile';
import { useRegistry } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import {
  copiedText,
  messageMenuEntries,
  type MessageMenuEntry,
} from '../../../controllers/chatAndCall/conversationRules';
import { SettingsController } from '../../../controllers/settingsController';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { Clipboard } from '../../../platform/clipboard/Clipboard';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodyLargeText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { ChatMessageActionMode } from '../../../util/enums';
import { LocalizationString } from '../../../util/localization/localizationString';

import { styles } from './styles';

/**
 * Typing this as a Record over MessageMenuEntry makes the compiler reject a new entry that has no
 * look. The texts are functions so that the string is read when the menu draws, not once when the
 * module loads.
 */
const menuLooks: Record<MessageMenuEntry, { text: () => string; icon: ThemeIcon }> = {
  copy: { text: () => LocalizationString.copy, icon: ThemeIcon.files },
  reply: { text: () => LocalizationString.reply, icon: ThemeIcon.message },
  forward: { text: () => LocalizationString.forward, icon: ThemeIcon.fwd },
  delete: { text: () => LocalizationString.delete, icon: ThemeIcon.delete },
  star: { text: () => LocalizationString.star, icon: ThemeIcon.star },
  unStar: { text: () => LocalizationString.unStar, icon: ThemeIcon.filledStar },
};

/** The pressed message lifted over a darkened backdrop, with its entries under it. */
export const MessageMenu = observer(function MessageMenu({
  controller,
  message,
  onClose,
}: {
  controller: ChatDetailController;
  message: ChatMessageModel;
  /**
   * The modal is visible for as long as it is mounted, so the parent must unmount this component
   * when onClose is called. The call comes from choosing an entry, tapping the backdrop, or a
   * system close request such as the Android back button.
   */
  onClose: () => void;
}) {
  const registry = useRegistry();
  const myId = registry.get(UserProfileManager).user?.id;
  // The entries are worked out again on each render and drawn in the order returned. Each entry
  // also serves as its React key, so the list must not contain the same one twice.
  const entries = messageMenuEntries(
    message,
    controller.room,
    myId,
    registry.get(SettingsController).setting,
  );
  // The menu closes first and the action follows. The action still has its message after the
  // parent lets go of the menu, because this closure holds it.
  const choose = (entry: MessageMenuEntry) => {
    onClose();
    switch (entry) {
      case 'copy':
        // The copy is started but not awaited, so the menu neither waits for it nor reports its
        // outcome.
        void registry.get(Clipboard).copyText(copiedText(message));
        break;
      case 'reply':
        controller.setReplyMessage(message);
        break;
      case 'forward':
      case 'delete':
        // Nothing is forwarded or deleted yet. The pressed message is selected first, then the
        // mode changes, which makes MessageRow offer selection on the other rows. Choosing delete,
        // for example, leaves the conversation in delete mode with this message handed over as the
        // first selection.
        controller.selectMessage(message);
        controller.setToActionMode(
          entry === 'forward' ? ChatMessageActionMode.forward : ChatMessageActionMode.delete,
        );
        break;
      case 'star':
        // Starring is not a toggle: messageMenuEntries decides whether star or unStar is offered,
        // and each one calls its own controller method.
        controller.starMessage(message);
        break;
      case 'unStar':
        controller.unStarMessage(message);
        break;
    }
  };
  // The backdrop wraps both the lifted message and the menu. The lifted copy takes no touches, so
  // a tap on it reaches the backdrop and closes the menu, and its long-press and retry handlers
  // can be empty. An entry is the innermost Pressable, so tapping it runs choose without also
  // firing the backdrop's onPress.
  return (
    <HostedModal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.menuBackdrop} onPress={onClose} testID="message-menu-outside">
        <View pointerEvents="none" style={styles.lifted}>
          <ChatMessageTile
            message={message}
            mine={message.isMineMessage(myId)}
            unconfirmed={false}
            now={controller.now}
            onLongPress={() => undefined}
            onRetry={() => undefined}
          />
        </View>
        <View
          style={[
            styles.menu,
            { backgroundColor: AppColorConstants.cardColor },
            message.isMineMessage(myId) ? styles.menuMine : styles.menuOther,
          ]}
          testID="message-menu"
        >
          {entries.map((entry) => {
            // The record covers each possible entry, so this lookup needs no fallback.
            const look = menuLooks[entry];
            return (
              <Pressable
                key={entry}
                accessibilityRole="menuitem"
                onPress={() => choose(entry)}
                style={styles.menuEntry}
                testID={`message-menu-${entry}`}
              >
                <BodyLargeText text={look.text()} />
                <ThemeIconWidget
                  icon={look.icon}
                  size={18}
                  color={entry === 'unStar' ? AppColorConstants.themeColor : AppColorConstants.iconColor}
                />
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </HostedModal>
  );
});
