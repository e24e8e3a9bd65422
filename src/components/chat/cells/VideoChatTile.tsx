// A video: its thumbnail in its own shape under a dark veil with a play mark (a small one in the
// compact preview, which fills its square).
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { black, white, withOpacity } from '../../../theme/color';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { ProgressIndicator } from '../../feedback/ProgressIndicator';
import { MessageImage } from '../../media/MessageImage';
import { isSending } from './ImageChatTile';
import { usePictureBox } from './mediaBox';

/**
 * Black at 26 % opacity: the thumbnail still shows through, while the white play mark stands out
 * on a bright picture.
 */
const veil = withOpacity(black, 0.26);

export const VideoChatTile = observer(function VideoChatTile({
  message,
  compact = false,
}: {
  message: ChatMessageModel;
  compact?: boolean;
}) {
  // The hook runs in compact mode too, since hooks must be called in the same order on each
  // render; its result is simply not used there. Otherwise onSize hands it the loaded thumbnail's
  // size and the box takes that shape: 480 by 640 gives 210 by 280.
  const box = usePictureBox(message);
  return (
    <View style={[styles.box, compact ? styles.compact : box.style]} testID="video-chat-tile">
      <MessageImage message={message} fit="cover" onSize={compact ? undefined : box.onSize} />
      <View style={[styles.over, { backgroundColor: veil }]} pointerEvents="none">
        <ThemeIconWidget
          icon={ThemeIcon.play}
          size={compact ? 20 : 80}
          color={white}
          testID="video-play-mark"
        />
      </View>
      {isSending(message) && !compact ? (
        <View style={styles.over} pointerEvents="none">
          <ProgressIndicator size={100} testID="message-sending" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * compact fills its parent's width at a fixed height, so it needs no size from the picture.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  compact: { width: '100%', height: 60 },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
});
