// The 50 x 50 thumbnail of a story item: its picture, or a first frame of its video.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StoryMediaModel } from '../../model/storyModel';
import { ThumbnailUnavailable, VideoThumbnails } from '../../platform/videoThumbnails/VideoThumbnails';
import type { Color } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { ProgressIndicator } from '../feedback/ProgressIndicator';
import { NetworkPicture } from '../NetworkPicture';
import { useController } from '../registryContext';
import { genThumbnail } from './genThumbnail';

/**
 * The side of the picture itself. The outer frame in the styles is size + 2, since React Native
 * counts a border inside the width: 52 minus a 1 point border on each side leaves the full 50.
 */
const size = 50;

/**
 * Each state carries only what its drawing needs, so an address exists only once a frame is made
 * and a message only after a failure.
 */
type Frame =
  | { state: 'pending' }
  | { state: 'done'; image: string }
  | { state: 'unavailable' }
  | { state: 'failed'; error: string };

/**
 * Starts at pending and moves once genThumbnail settles. A missing address is passed on as it is:
 * genThumbnail rejects it, so it ends in the error box like an unreadable video.
 */
function VideoFrame({ videoUrl }: { videoUrl: string | undefined }) {
  const thumbnails = useController(VideoThumbnails);
  const [frame, setFrame] = useState<Frame>({ state: 'pending' });
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so a frame that arrives
    // after the address changed or the view went away is dropped instead of replacing a newer one.
    let current = true;
    genThumbnail(thumbnails, videoUrl).then(
      (result) => current && setFrame({ state: 'done', image: result.image }),
      (error: unknown) =>
        current &&
        setFrame(
          error instanceof ThumbnailUnavailable
            ? { state: 'unavailable' }
            : { state: 'failed', error: error instanceof Error ? error.message : String(error) },
        ),
    );
    return () => {
      current = false;
    };
  }, [thumbnails, videoUrl]);

  switch (frame.state) {
    case 'pending':
      return (
        <View style={styles.centre}>
          <ProgressIndicator size={20} />
        </View>
      );
    case 'done':
      return (
        <Image
          testID="thumbnail-frame"
          source={{ uri: frame.image }}
          style={styles.fill}
          contentFit="cover"
        />
      );
    case 'unavailable':
      return (
        <View testID="thumbnail-placeholder" style={[styles.centre, styles.placeholder]}>
          <ThemeIconWidget icon={ThemeIcon.play} size={20} color="#ffffff" />
        </View>
      );
    case 'failed':
      return (
        <View testID="thumbnail-error" style={[styles.centre, styles.error]}>
          <Text style={styles.errorText} numberOfLines={3}>
            {`Error:\n${frame.error}`}
          </Text>
        </View>
      );
  }
}

export const MediaThumbnailView = observer(function MediaThumbnailView({
  media,
  borderColor,
}: {
  media: StoryMediaModel;
  borderColor: Color;
}) {
  // The key on VideoFrame remounts it when the address changes, which puts it back to pending;
  // without it the old video's frame would stay up until the new one was ready.
  return (
    <View testID="media-thumbnail" style={[styles.frame, { borderColor }]}>
      {/* Only a video (type 3) has a frame to make; photos (2) and unknown kinds are pictures. */}
      {media.isVideoPost() ? (
        <VideoFrame key={media.videoUrl ?? ''} videoUrl={media.videoUrl} />
      ) : (
        <NetworkPicture url={media.image ?? ''} size={size} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: size + 2, height: size + 2, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  fill: { width: size, height: size },
  centre: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: '#333333' },
  error: { backgroundColor: '#f44336' },
  errorText: { color: '#ffffff', fontSize: 8, textAlign: 'center' },
});
