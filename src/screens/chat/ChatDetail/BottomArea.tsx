// The bottom of the conversation: the composer, the selection bar, the admins-only notice, or
// the notice that the member is no longer in the group.
import { observer } from 'mobx-react-lite';
import { Pressable, TextInput, View } from 'react-native';
import { showBottomSheet } from '../../../components/feedback/FeedbackHost';
import { useRegistry } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { bottomArea } from '../../../controllers/chatAndCall/conversationRules';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodyLargeText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { LimitCounter } from '../../../universalComponents/LimitCounter';
import { TextLimits, withinLimit } from '../../../util/textLimits';
import { LocalizationString } from '../../../util/localization/localizationString';
import { ChatMediaSharingOptionPopup } from '../ChatMediaSharingOptionPopup';

import { ReplyBar } from './ReplyBar';
import { SelectionBar } from './SelectionBar';
import { styles } from './styles';

/**
 * The composer keeps no draft of its own: the field shows controller.messageComposer.text and each
 * edit goes back through setText, so the draft lasts as long as the controller, not this
 * component. Nothing here empties the field after a send either; it simply follows what
 * messageComposer.text holds.
 */
const Composer = observer(function Composer({
  controller,
  room,
  onSent,
}: {
  controller: ChatDetailController;
  room: ChatRoomModel;
  onSent: () => void;
}) {
  // One value drives the counter, the field and the choice of button. The test is against the
  // empty string without trimming: '' shows the attach button, while a single space already counts
  // as text and shows the send button.
  const text = controller.messageComposer.text;
  // Text, mode and room are the ones read in this render. onSent runs as soon as sendTextMessage
  // returns, so it means the message was handed over, not that it was delivered.
  const send = () => {
    controller.sendTextMessage(text, controller.actionMode, room);
    onSent();
  };
  return (
    <>
      <LimitCounter length={text.length} limit={TextLimits.chatText} testID="message-composer-counter" />
      <View style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]}>
        <TextInput
          value={text}
          maxLength={TextLimits.chatText}
          onChangeText={(value) => {
            // The value passes through withinLimit with the same limit as maxLength and the
            // counter, so the stored text doesn't depend on the native field alone. It is stored
            // before messageChanges runs, so the composer already holds the new text by then.
            controller.messageComposer.setText(withinLimit(value, TextLimits.chatText));
            controller.messageChanges();
          }}
          placeholder={LocalizationString.pleaseEnterMessage}
          placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
          multiline
          numberOfLines={1}
          style={[styles.field, { color: AppColorConstants.inputFieldTextColor }]}
          testID="message-composer"
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={send}
            style={styles.sendButton}
            testID="message-send"
          >
            <BodyLargeText text={LocalizationString.send} weight={700} color={AppColorConstants.themeColor} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LocalizationString.files}
            onPress={() => showBottomSheet(<ChatMediaSharingOptionPopup />)}
            style={[styles.plus, { backgroundColor: AppColorConstants.themeColor }]}
            testID="message-attach"
          >
            <ThemeIconWidget icon={ThemeIcon.plus} size={20} color="#ffffffff" />
          </Pressable>
        )}
      </View>
    </>
  );
});

/**
 * The choice of area is made by bottomArea from the room, the action mode and the user's id; this
 * component only maps the result to a view. As an observer it can switch views when those values
 * change, without new props from the parent.
 */
export const BottomArea = observer(function BottomArea({
  controller,
  onSent,
}: {
  controller: ChatDetailController;
  onSent: () => void;
}) {
  // The id is undefined while no user is loaded, and it is passed on like that, so bottomArea has
  // to accept a missing id.
  const myId = useRegistry().get(UserProfileManager).user?.id;
  const room = controller.room;
  const area = bottomArea(room, controller.actionMode, myId);
  if (area === 'selection') return <SelectionBar controller={controller} />;
  // The extra check on room narrows its type, because Composer needs a real room to send into.
  // Without a room this branch is skipped and the notice below is drawn.
  if (area === 'composer' && room)
    return (
      <>
        <ReplyBar controller={controller} />
        <Composer controller={controller} room={room} onSent={onSent} />
      </>
    );
  // Both notices share one layout and differ only in text and testID. Every result not handled
  // above, other than 'notMember', gets the admins-only wording, so a new kind of area needs its
  // own branch before this line.
  const notMember = area === 'notMember';
  return (
    <View
      style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]}
      testID={notMember ? 'not-participant' : 'only-admins'}
    >
      <View style={styles.grow}>
        <BodyLargeText
          text={
            notMember ? LocalizationString.noLongerParticipant : LocalizationString.onlyAdminCanSendMessage
          }
          textAlign="center"
        />
      </View>
    </View>
  );
});
