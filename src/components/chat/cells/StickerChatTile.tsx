// A GIF or sticker: the animated picture fitted inside 150 high, on its sender's side.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { ProgressIndicator } from '../../feedback/ProgressIndicator';
import { networkPictureOf } from '../../media/MessageImage';

export const StickerChatTile = observer(function StickerChatTile({
  message,
  mine,
  height = 150,
}: {
  message: ChatMessageModel;
  mine: boolean;
  height?: number;
}) {
  // Only the picture's own callbacks move this on, and nothing sets it back. A failure takes the
  // Image out of the tree, so the error mark stays for as long as this cell is mounted and no
  // further load is tried.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // With no url neither the Image nor the spinner is drawn: the error mark shows at once, although
  // state still reads 'loading'.
  const url = networkPictureOf(message).url;
  // The inset holds a full-size picture 20 off its sender's edge, while one under 150 high sits
  // flush: the default 150 gives 20, a height of 60 gives 0.
  const inset = height < 150 ? 0 : 20;
  return (
    <View
      style={[
        styles.row,
        { height, justifyContent: mine ? 'flex-end' : 'flex-start' },
        mine ? { paddingRight: inset } : { paddingLeft: inset },
      ]}
      testID="sticker-chat-tile"
    >
      <View style={[styles.picture, { height, width: height }]}>
        {url && state !== 'failed' ? (
          <Image
            source={{ uri: url, headers: { accept: 'image/*' } }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            autoplay
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID="sticker-picture"
          />
        ) : (
          <MaterialIcons
            name="error"
            size={40}
            color={AppColorConstants.iconColor}
            testID="message-image-error"
          />
        )}
        {url && state === 'loading' ? (
          <View style={styles.over} pointerEvents="none">
            <ProgressIndicator size={Math.min(100, height)} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * absoluteFill lays the spinner over the picture instead of beside it in the flow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
