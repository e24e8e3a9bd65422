// A gift of a live broadcast: the gift's picture and its coins.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { BodyLargeText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { LocalizationString } from '../../../util/localization/localizationString';

export const GiftChatTile = observer(function GiftChatTile({ message }: { message: ChatMessageModel }) {
  let gift: { giftImage: string; coins: number } | undefined;
  try {
    // The content getter may throw on a message it can't read. The result is held in a local
    // variable so that the check below handles a throw and an absent gift alike.
    gift = message.giftContent;
  } catch {
    gift = undefined;
  }
  // Without gift content the cell falls back to the message's one-line notification text. It keeps
  // the same testID as the full row, so finding "gift-chat-tile" does not prove that a gift was
  // drawn; "gift-coins" appears only in the full row.
  if (!gift) return <BodyLargeText text={message.shortInfoForNotification} testID="gift-chat-tile" />;
  return (
    <View style={styles.row} testID="gift-chat-tile">
      <Image
        source={{ uri: gift.giftImage, headers: { accept: 'image/*' } }}
        style={styles.picture}
        contentFit="contain"
      />
      <ThemeIconWidget icon={ThemeIcon.diamond} size={16} />
      <BodyLargeText text={`${gift.coins} ${LocalizationString.coins}`} weight={700} testID="gift-coins" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 4 },
  picture: { width: 60, height: 60 },
});
