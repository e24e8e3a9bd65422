// The way down to the newest messages, shown while the member is scrolled up and some came.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NewestFollow } from '../../../controllers/chatAndCall/conversation/newestFollow';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { white } from '../../../theme/color';
import { readableOn } from '../../../theme/contrast';
import { BodySmallText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { LocalizationString } from '../../../util/localization/localizationString';

/**
 * Both props come from ChatDetail: its one NewestFollow, which the list's scrolling and new
 * arrivals update, and scrollToBottom as the press handler. A press therefore calls
 * follow.wentToNewest() at once and asks the list to scroll 100 ms later.
 */
export const NewMessagesControl = observer(function NewMessagesControl({
  follow,
  onPress,
}: {
  follow: NewestFollow;
  onPress: () => void;
}) {
  // Either condition alone hides the pill. Scrolled up with 3 unseen shows 3; scrolled up with
  // none unseen, or at the newest whatever the count, shows nothing.
  if (follow.atNewest || follow.unseen === 0) return null;
  // The outer view spans the full width over the list, so box-none lets touches beside the pill
  // reach the messages under it; only the pill takes presses.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${LocalizationString.newMessages} ${follow.unseen}`}
        onPress={onPress}
        // A shade of the theme colour that white text reads on.
        style={[styles.pill, { backgroundColor: readableOn(white, AppColorConstants.themeColor) }]}
        testID="new-messages"
      >
        <ThemeIconWidget icon={ThemeIcon.downArrow} size={16} color={white} />
        <BodySmallText text={LocalizationString.newMessages} weight={700} color={white} />
        <BodySmallText text={String(follow.unseen)} color={white} testID="new-messages-count" />
      </Pressable>
    </View>
  );
});

/**
 * Absolute placing keeps the pill out of the layout, so the list does not change height when it
 * appears or goes.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});
