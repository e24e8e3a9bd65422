// The message being replied to, above the composer: a text as it reads, any other kind as its
// one-line summary with its small preview on the right.
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { MessageMainContent, MessageSummaryView } from '../../../components/chat/cells/messagePreview';
import { useRegistry } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { copiedText } from '../../../controllers/chatAndCall/conversationRules';
import { UserProfileManager } from '../../../manager/userProfileManager';
import { lineText } from '../../../model/chat/longText';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodySmallText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { ChatMessageActionMode, MessageContentType } from '../../../util/enums';
import { LocalizationString } from '../../../util/localization/localizationString';

import { styles } from './styles';

/**
 * Keeps no state of its own: each draw reads the reply message and the mode from the controller,
 * and the close button only calls setReplyMessage(undefined), leaving the controller to change
 * what is shown.
 */
export const ReplyBar = observer(function ReplyBar({ controller }: { controller: ChatDetailController }) {
  // Undefined while no user is set; it is passed on as it is, both for the sender's name and for
  // the preview's mine flag.
  const myId = useRegistry().get(UserProfileManager).user?.id;
  const message = controller.replyMessage;
  // The replied-to message stays set after a reply is cancelled; the mode says whether it counts.
  if (!message || controller.actionMode !== ChatMessageActionMode.reply) return null;
  // The fallbacks use || and not ??, so an empty userName also gives way: with userName '' and a
  // sender whose username is 'ana', the bar shows 'ana'. With neither, the name line is empty.
  const sender = message.isMineMessage(myId)
    ? LocalizationString.you
    : message.userName || message.sender?.username || '';
  // The content type is tested twice and the two tests must agree. A text fills the left column
  // with one line and has no preview; any other kind puts its summary there and its preview on the
  // right. A kind moved to the text side in one place only would lose its preview or show one
  // beside its text.
  return (
    <View
      style={[
        styles.replyBar,
        { borderLeftColor: AppColorConstants.themeColor, backgroundColor: AppColorConstants.cardColor },
      ]}
      testID="reply-bar"
    >
      <View style={styles.grow}>
        <BodySmallText text={sender} weight={700} color={AppColorConstants.themeColor} />
        {message.messageContentType === MessageContentType.text ? (
          <BodySmallText text={lineText(copiedText(message))} maxLines={1} testID="reply-bar-text" />
        ) : (
          <MessageSummaryView message={message} />
        )}
      </View>
      {message.messageContentType === MessageContentType.text ? null : (
        <MessageMainContent message={message} mine={message.isMineMessage(myId)} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.cancel}
        onPress={() => controller.setReplyMessage(undefined)}
        testID="reply-bar-close"
      >
        <ThemeIconWidget icon={ThemeIcon.close} size={20} />
      </Pressable>
    </View>
  );
});
