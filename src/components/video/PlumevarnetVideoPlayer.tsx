// A full-width network video with the player's own controls, for the full-screen post viewer.
// It never starts by itself; in landscape a back bar lies over it, shown or hidden by a tap.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TvStreamingController } from '../../controllers/chatAndCall/tvStreamingController';
import { VideoPlayback } from '../../platform/video/VideoPlayback';
import { AppColorConstants } from '../../theme/appColorConstants';
import { withOpacity } from '../../theme/color';
import { isDarkMode } from '../../theme/darkMode';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { backStep } from '../backStep';
import { useController, useRegistry } from '../registryContext';
import { VideoArea } from './videoParts';
import { VideoPlayState } from './videoPlayState';
import { LocalizationString } from '../../util/localization/localizationString';

export type VideoOrientation = 'portrait' | 'landscape';

export const PlumevarnetVideoPlayer = observer(function PlumevarnetVideoPlayer({
  url,
  orientation,
}: {
  url: string;
  orientation: VideoOrientation;
}) {
  const registry = useRegistry();
  const playback = useController(VideoPlayback);
  const tv = useController(TvStreamingController);
  const [state] = useState(() => new VideoPlayState(playback, () => state.pause()));
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    state.prepareVideo(false, url);
    return () => state.clear();
    // The source is taken once: another address is another player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    // A new orientation leaves the video waiting for the member, as a new viewer would.
    if (state.initialized) state.pause();
  }, [state, orientation]);

  const aspectRatio = state.snapshot.aspectRatio > 0 ? state.snapshot.aspectRatio : 1;
  const landscape = orientation === 'landscape';
  return (
    <Pressable
      testID="full-video-player"
      accessible={false}
      onPress={() => tv.toggleTopBar()}
      style={{ width, height: landscape ? height : width / aspectRatio }}
    >
      <VideoArea
        state={state}
        controls
        errorColor={isDarkMode() ? '#ffffff' : '#000000'}
        style={styles.fill}
      />
      {landscape && tv.showTopBar ? (
        <View
          testID="full-video-top-bar"
          style={[styles.topBar, { backgroundColor: withOpacity(AppColorConstants.themeColor, 0.1) }]}
        >
          <Pressable
            testID="full-video-back"
            accessibilityRole="button"
            accessibilityLabel={LocalizationString.back}
            hitSlop={12}
            onPress={() => backStep(registry)}
          >
            <ThemeIconWidget icon={ThemeIcon.backArrow} size={18} />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, height: 80, paddingLeft: 16, paddingTop: 28 },
});
