// The inline video of a post, a complaint or a news item, and the preview of a picked video.
// It plays only while its owner says so (the visible tile), and stops at its end.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoPlayback } from '../../platform/video/VideoPlayback';
import { useController } from '../registryContext';
import { MuteButton, PlayCover, VideoArea } from './videoParts';
import { VideoPlayState } from './videoPlayState';

export interface VideoPostTileProps {
  /** A network address, or a file path with `isLocal`. Another address needs a new tile. */
  url: string;
  isLocal: boolean;
  /** The owner's wish that this video plays now. */
  play: boolean;
}

export const VideoPostTile = observer(function VideoPostTile({ url, isLocal, play }: VideoPostTileProps) {
  const playback = useController(VideoPlayback);
  const [state] = useState(() => new VideoPlayState(playback));
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    state.prepareVideo(isLocal, url);
    return () => state.clear();
    // The source is taken once: another address is another tile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const initialized = state.initialized;
  useEffect(() => {
    // Before the first frame the wish is only noted, so the first frame shows without the cover.
    if (!initialized) {
      state.noteWish(play);
      return;
    }
    state.ownerWants(play);
  }, [state, play, initialized]);

  const aspectRatio = state.snapshot.aspectRatio > 0 ? state.snapshot.aspectRatio : 1;
  const tileHeight = Math.min((width - 32) / aspectRatio, height / 2);
  return (
    <View testID="video-post-tile" style={[styles.tile, { height: tileHeight }]}>
      <VideoArea state={state} style={{ height: tileHeight, width: '100%' }} />
      {state.showsPlayButton ? <PlayCover state={state} height={tileHeight} /> : null}
      <MuteButton state={state} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { width: '100%', backgroundColor: '#000000' },
});
