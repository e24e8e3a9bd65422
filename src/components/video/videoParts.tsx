// The pieces the video views share: the video area, the play cover and the mute button.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { ThemeIcon } from '../../theme/themeIcon';
import { addProgressIndicator } from '../feedback/ProgressIndicator';
import type { VideoPlayState } from './videoPlayState';
import { tr } from '../../util/localization/i18n';

const cover = 'rgba(0,0,0,0.38)';

/** The spinner while the player opens, then the picture, with the player's error over it. */
export const VideoArea = observer(function VideoArea({
  state,
  controls = false,
  errorColor = '#ffffff',
  style,
}: {
  state: VideoPlayState;
  controls?: boolean;
  errorColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const controller = state.controller;
  const { status, errorText, aspectRatio } = state.snapshot;
  // The surface is there from the start: a browser's player loads only into a drawn video element.
  return (
    <View style={[styles.area, style]}>
      {controller
        ? controller.surface({
            style: [styles.surface, { aspectRatio }],
            controls: controls && state.initialized,
            testID: 'video-surface',
          })
        : null}
      {!controller || !state.initialized ? (
        <View style={styles.loading} testID="video-loading">
          {addProgressIndicator(40)}
        </View>
      ) : null}
      {state.initialized && status === 'error' ? (
        <View style={styles.errorBox} pointerEvents="none">
          <Text style={[styles.error, { color: errorColor }]}>{errorText ?? 'Error'}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** Covers the whole view while it is stopped; a tap starts it (from the start after its end). */
export const PlayCover = observer(function PlayCover({
  state,
  height,
}: {
  state: VideoPlayState;
  height?: number;
}) {
  return (
    <Pressable
      testID="video-play"
      accessibilityRole="button"
      accessibilityLabel={tr('Play')}
      onPress={() => state.play()}
      style={[styles.cover, height === undefined ? StyleSheet.absoluteFill : { height }]}
    >
      <ThemeIconWidget icon={ThemeIcon.play} size={50} color="#ffffff" />
    </Pressable>
  );
});

/** The small round button at the bottom right, crossed out while every video is muted. */
export const MuteButton = observer(function MuteButton({ state }: { state: VideoPlayState }) {
  return (
    <Pressable
      testID="video-mute"
      accessibilityRole="button"
      accessibilityLabel={tr('Mute')}
      accessibilityState={{ checked: state.muted }}
      onPress={() => state.toggleMute()}
      style={styles.mute}
    >
      <ThemeIconWidget icon={state.muted ? ThemeIcon.micOff : ThemeIcon.mic} size={15} color="#ffffff" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  surface: { maxWidth: '100%', maxHeight: '100%', width: '100%' },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#000000' },
  errorBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { textAlign: 'center', padding: 8 },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: cover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mute: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: cover,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
