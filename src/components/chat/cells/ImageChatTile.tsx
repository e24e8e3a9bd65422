// A photo (or drawing): the picture 280 high, cropped to cover, with a spinner while it sends.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { ProgressIndicator } from '../../feedback/ProgressIndicator';
import { MessageImage } from '../../media/MessageImage';

/** Statuses 1 to 3 mean the server has the message; anything else is still sending. */
export function isSending(message: ChatMessageModel): boolean {
  return message.currentStatus < 1 || message.currentStatus > 3;
}

export const ImageChatTile = observer(function ImageChatTile({
  message,
  height = 280,
}: {
  message: ChatMessageModel;
  height?: number;
}) {
  return (
    <View style={[styles.box, { height }]} testID="image-chat-tile">
      <MessageImage message={message} fit="cover" />
      {isSending(message) ? (
        <View style={styles.over} pointerEvents="none">
          <ProgressIndicator size={Math.min(100, height)} testID="message-sending" />
        </View>
      ) : null}
    </View>
  );
});

export const styles = StyleSheet.create({
  box: { width: '100%', minWidth: 60, borderRadius: 10, overflow: 'hidden' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
