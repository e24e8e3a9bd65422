// Suggested replies to the other side's latest text, one tap sends one.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView } from 'react-native';
import { useRegistry } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { canSendIn } from '../../../controllers/chatAndCall/conversationRules';
import { UserProfileManager } from '../../../manager/userProfileManager';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodySmallText } from '../../../theme/ThemeTexts';

import { styles } from './styles';

export const SmartReplies = observer(function SmartReplies({
  controller,
}: {
  controller: ChatDetailController;
}) {
  const myId = useRegistry().get(UserProfileManager).user?.id;
  const suggestions = controller.smartReplySuggestions;
  const room = controller.room;
  // A reply the member may not send is no suggestion.
  if (suggestions.length === 0 || !room || !canSendIn(room, myId)) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // A scroll view grows by default: the row would take half the conversation.
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
      testID="smart-replies"
    >
      {suggestions.map((suggestion) => (
        <Pressable
          key={suggestion}
          accessibilityRole="button"
          onPress={() => controller.sendTextMessage(suggestion, controller.actionMode, room)}
          style={[styles.chip, { borderColor: AppColorConstants.dividerColor }]}
          testID="smart-reply"
        >
          <BodySmallText text={suggestion} />
        </Pressable>
      ))}
    </ScrollView>
  );
});
