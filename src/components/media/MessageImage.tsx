// The picture of a chat message: the copy saved on the device first, the network otherwise.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FileManager } from '../../manager/fileManager';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { MessageContentType } from '../../util/enums';
import { addProgressIndicator } from '../feedback/ProgressIndicator';
import { useController } from '../registryContext';

export type MessageImageFit = 'cover' | 'contain';

/**
 * The network picture of the message and how it fills its space: a photo or a video's thumbnail
 * as the caller asked, like the saved copy (a full-screen viewer must show the whole picture);
 * any other kind's picture always fits inside.
 */
export function networkPictureOf(
  message: ChatMessageModel,
  asked: MessageImageFit = 'cover',
): { url?: string; fit: ImageContentFit } {
  // Only photos and videos follow the caller: a photo asked as 'cover' gives 'cover', while
  // another kind asked as 'cover' still gives 'contain'.
  const kind = message.messageContentType;
  const fit = kind === MessageContentType.photo || kind === MessageContentType.video ? asked : 'contain';
  // Reading the content may throw. The result then has no url, which MessageImage draws as its
  // error icon instead of failing the whole render.
  try {
    return { url: message.mediaContent.image, fit };
  } catch {
    return { fit };
  }
}

/**
 * Pending lasts until the device has been searched, so the network isn't asked for a picture that
 * may already be saved.
 */
type Source = { state: 'pending' } | { state: 'local'; path: string } | { state: 'network' };

function ErrorIcon() {
  return (
    <View testID="message-image-error" style={styles.centre}>
      <MaterialIcons name="error" size={40} color={AppColorConstants.iconColor} />
    </View>
  );
}

const localAddress = (path: string): string => (/^[a-z]+:/i.test(path) ? path : `file://${path}`);

export const MessageImage = observer(function MessageImage({
  message,
  fit,
  onSize,
}: {
  message: ChatMessageModel;
  fit: MessageImageFit;
  /** The picture's own size in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
}) {
  const files = useController(FileManager);
  const fileSystem = useController(FileSystem);
  const [source, setSource] = useState<Source>({ state: 'pending' });
  // This and the failed flag concern the network picture only; the saved copy is drawn without a
  // spinner or an error icon.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so a search that ends after the message changed or the view
    // unmounted can't set the source.
    let current = true;
    // No saved path and a failed search both lead to the network, so trouble on the device never
    // leaves the spinner up.
    void files.localImagePathForMessage(message).then(
      (path) =>
        current &&
        setSource(path ? { state: 'local', path: fileSystem.viewAddress(path) } : { state: 'network' }),
      () => current && setSource({ state: 'network' }),
    );
    return () => {
      current = false;
    };
  }, [files, fileSystem, message]);

  // Shared by both pictures, so onSize hears the loaded picture's own size wherever it came from,
  // not the size it is drawn at.
  const sized = (event: ImageLoadEventData) => onSize?.(event.source.width, event.source.height);

  if (source.state === 'pending') return addProgressIndicator(100);
  if (source.state === 'local')
    return (
      <Image
        testID="message-image-local"
        source={{ uri: localAddress(source.path) }}
        style={styles.fill}
        contentFit={fit}
        cachePolicy="memory"
        onLoad={sized}
      />
    );
  const network = networkPictureOf(message, fit);
  // Comes before the image is drawn, so a message without an address makes no request, and a
  // failed load swaps the picture for the icon.
  if (!network.url || failed) return <ErrorIcon />;
  return (
    <View style={styles.fill}>
      <Image
        testID="message-image-network"
        source={{ uri: network.url, headers: { accept: 'image/*' } }}
        style={styles.fill}
        contentFit={network.fit}
        cachePolicy="memory-disk"
        onLoad={(event) => {
          // The picture is mounted under the spinner from the start, because it has to be there to
          // load; this only takes the spinner away.
          setLoading(false);
          sized(event);
        }}
        onError={() => setFailed(true)}
      />
      {loading ? <View style={styles.over}>{addProgressIndicator(100)}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  over: { ...StyleSheet.absoluteFill },
});
