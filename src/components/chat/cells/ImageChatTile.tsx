// A photo (or drawing): the picture in its own shape at a share of the screen, with a spinner
// while it sends; the small preview fills its square.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { ProgressIndicator } from '../../feedback/ProgressIndicator';
import { MessageImage } from '../../media/MessageImage';
import { usePictureBox } from './mediaBox';

/** Still on its way: not yet with the server, and not given up as not sent. */
export function isSending(message: ChatMessageModel): boolean {
  return message.state === 'sending';
}

export const ImageChatTile = observer(function ImageChatTile({
  message,
  compact = false,
}: {
  message: ChatMessageModel;
  compact?: boolean;
}) {
  const box = usePictureBox(message);
  return (
    <View style={[styles.box, compact ? styles.fill : box.style]} testID="image-chat-tile">
      <MessageImage message={message} fit="cover" onSize={compact ? undefined : box.onSize} />
      {isSending(message) ? (
        <View style={styles.over} pointerEvents="none">
          <ProgressIndicator size={compact ? 30 : 100} testID="message-sending" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
