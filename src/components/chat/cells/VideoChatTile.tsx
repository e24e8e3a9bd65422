// A video: its thumbnail under a dark veil with a play mark (a small one in the compact preview).
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { black, white, withOpacity } from '../../../theme/color';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { ProgressIndicator } from '../../feedback/ProgressIndicator';
import { MessageImage } from '../../media/MessageImage';
import { isSending } from './ImageChatTile';

const veil = withOpacity(black, 0.26);

export const VideoChatTile = observer(function VideoChatTile({
  message,
  compact = false,
}: {
  message: ChatMessageModel;
  compact?: boolean;
}) {
  const height = compact ? 60 : 280;
  return (
    <View style={[styles.box, { height }]} testID="video-chat-tile">
      <MessageImage message={message} fit="cover" />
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

const styles = StyleSheet.create({
  box: { width: '100%', minWidth: 60, borderRadius: 10, overflow: 'hidden' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
});
