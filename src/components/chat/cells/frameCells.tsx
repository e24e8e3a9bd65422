// The two bodies that belong to the frame itself: a deleted message's line and a group notice.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { groupActionNotice } from '../../../controllers/chatAndCall/messageSummary';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { ColorExtension } from '../../../theme/colorExtension';
import { BodySmallText } from '../../../theme/ThemeTexts';
import { LocalizationString } from '../../../util/localization/localizationString';

export const DeletedMessageChatTile = observer(function DeletedMessageChatTile() {
  return (
    <Text
      style={{ fontSize: 16, textDecorationLine: 'underline', color: AppColorConstants.textColor }}
      testID="deleted-message"
    >
      {LocalizationString.thisMessageIsDeleted}
    </Text>
  );
});

/** A group notice: a centred line on the lightened theme colour, with no bubble or status. */
export const ChatGroupActionCell = observer(function ChatGroupActionCell({
  message,
}: {
  message: ChatMessageModel;
}) {
  const notice = groupActionNotice(message);
  return (
    <View style={styles.row} testID={`message-${message.localMessageId}`}>
      <View
        style={[
          styles.notice,
          { backgroundColor: ColorExtension.lighten(AppColorConstants.themeColor, 0.2) },
        ]}
      >
        <BodySmallText text={notice} textAlign="center" testID="group-action-notice" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 6 },
  notice: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, maxWidth: '80%' },
});
