// The chat gallery sheet: the app's gallery picker on a card, photos and videos alike, one or up
// to ten with its toggle; a send button hands the picked list over. A camera capture goes at once.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomGalleryPicker } from '../../components/gallery/CustomGalleryPicker';
import { SelectMediaController } from '../../controllers/selectMediaController';
import type { Media } from '../../model/media';
import { AppColorConstants } from '../../theme/appColorConstants';
import type { Color } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';
import { SheetCloseButton } from '../../components/chat/SelectFollowingUserForMessageSending';

/**
 * The send glyph sits on the theme colour, so it is given its own fixed colour.
 */
const white = '#FFFFFF' as Color;

/**
 * Picks go from the picker into the controller through mediaSelected, and this observer redraws
 * when the controller's list changes. The send button is mounted only while that list holds
 * something, so it cannot hand over an empty one. A capture skips the controller and reaches
 * onChoose as a list of one. Neither path closes the sheet here, which leaves that to onChoose.
 */
export const ChooseMediaForChat = observer(function ChooseMediaForChat({
  onChoose,
}: {
  onChoose: (media: Media[]) => void;
}) {
  const { height } = useWindowDimensions();
  // The lazy initialiser builds one controller per mount, so picks survive redraws.
  const [controller] = useState(() => new SelectMediaController());
  // The selection is cleared on unmount. The send button passes a slice, so the list already
  // handed over does not depend on what clear does to the controller's array.
  useEffect(() => () => controller.clear(), [controller]);
  return (
    <View style={{ height: height * 0.8 }} testID="chat-gallery-sheet">
      <View style={[styles.card, { backgroundColor: AppColorConstants.backgroundColor }]}>
        <CustomGalleryPicker onSelect={controller.mediaSelected} onCapture={(media) => onChoose([media])} />
        {controller.media.length > 0 ? (
          <Pressable
            testID="chat-gallery-send"
            accessibilityRole="button"
            accessibilityLabel={LocalizationString.send}
            onPress={() => onChoose(controller.media.slice())}
            style={[styles.send, { backgroundColor: AppColorConstants.themeColor }]}
          >
            <ThemeIconWidget icon={ThemeIcon.send} size={25} color={white} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.gap} />
      <SheetCloseButton testID="chat-gallery-close" size={25} />
      <View style={styles.bottom} />
    </View>
  );
});

/**
 * The send button is placed against the card, and overflow hidden clips the picker to the card's
 * round corners. Its radius of 30 is half of 60, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 16, borderRadius: 20, overflow: 'hidden' },
  send: {
    position: 'absolute',
    right: 25,
    bottom: 25,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
  bottom: { height: 40 },
});
