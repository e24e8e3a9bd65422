// Full-screen pages of pictures and videos shown in turn, each for its display time, with a
// progress bar per page at the top. A tap on the left third goes back a page, elsewhere forward;
// holding pauses; a vertical swipe is reported to the owner. A video page runs for the video's
// own length, at most its display time, and waits while the video loads.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoPlayback, type VideoController } from '../../platform/video/VideoPlayback';
import { ProgressIndicator } from '../feedback/ProgressIndicator';
import { useController } from '../registryContext';

export interface StoryPage {
  /** Reported back when the page shows. */
  key: string;
  kind: 'image' | 'video';
  url: string;
  /** For a video, the longest it is shown. */
  durationMs: number;
}

/** Play and pause of a player, for its owner (an open sheet pauses it). */
export class StoryPlayerController {
  paused = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  pause(): void {
    this.paused = true;
  }

  play(): void {
    this.paused = false;
  }
}

export interface StoryPlayerProps {
  pages: StoryPage[];
  controller: StoryPlayerController;
  onShow: (page: StoryPage) => void;
  /** The last page has run out. */
  onComplete: () => void;
  onVerticalSwipe: (direction: 'up' | 'down') => void;
}

const tickMs = 50;
const swipeDistance = 60;

type VideoState = 'loading' | 'ready' | 'failed';

/** The video of the page on show; reports its length once known. */
const VideoPage = observer(function VideoPage({
  url,
  playing,
  onState,
}: {
  url: string;
  playing: boolean;
  onState: (state: VideoState, lengthMs: number) => void;
}) {
  const playback = useController(VideoPlayback);
  const [video] = useState<VideoController>(() => playback.open(url, false));
  const [state, setState] = useState<VideoState>('loading');
  const report = useRef(onState);
  report.current = onState;
  useEffect(() => {
    const stop = video.onChange((snapshot) => {
      const next: VideoState =
        snapshot.status === 'error' ? 'failed' : snapshot.status === 'ready' ? 'ready' : 'loading';
      setState(next);
      report.current(next, snapshot.durationMs);
    });
    return () => {
      stop();
      video.release();
    };
  }, [video]);
  useEffect(() => {
    if (state !== 'ready') return;
    if (playing) video.play();
    else video.pause();
  }, [video, state, playing]);
  return (
    <View style={StyleSheet.absoluteFill} testID="story-video-page">
      {video.surface({ style: StyleSheet.absoluteFill, controls: false, testID: 'story-video' })}
      {state === 'loading' ? (
        <View style={styles.centre}>
          <ProgressIndicator size={32} />
        </View>
      ) : null}
      {state === 'failed' ? <FailedPage /> : null}
    </View>
  );
});

function FailedPage() {
  return (
    <View style={styles.centre} testID="story-page-failed">
      <MaterialIcons name="broken-image" size={40} color="#FFFFFF" />
    </View>
  );
}

export const StoryPlayer = observer(function StoryPlayer({
  pages,
  controller,
  onShow,
  onComplete,
  onVerticalSwipe,
}: StoryPlayerProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [elapsed, setElapsed] = useState(0);
  const [held, setHeld] = useState(false);
  // A video page's own length once known; undefined while it loads.
  const [videoLengthMs, setVideoLengthMs] = useState<number | undefined>(undefined);
  const [imageFailed, setImageFailed] = useState(false);
  const ended = useRef(false);
  const page = pages[index];

  const limit =
    page?.kind === 'video'
      ? videoLengthMs !== undefined && videoLengthMs > 0
        ? Math.min(videoLengthMs, page.durationMs)
        : page.durationMs
      : (page?.durationMs ?? 0);
  const waiting = page?.kind === 'video' && videoLengthMs === undefined;
  const running = page !== undefined && !controller.paused && !held && !waiting;

  const go = (next: number) => {
    if (ended.current) return;
    if (next >= pages.length) {
      ended.current = true;
      onComplete();
      return;
    }
    setIndex(Math.max(0, next));
    setElapsed(0);
    setVideoLengthMs(undefined);
    setImageFailed(false);
  };
  const goRef = useRef(go);
  goRef.current = go;

  useEffect(() => {
    if (page) onShow(page);
    // Shown once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setElapsed((value) => value + tickMs), tickMs);
    return () => clearInterval(timer);
  }, [running, index]);

  useEffect(() => {
    if (page && elapsed >= limit) goRef.current(index + 1);
  }, [elapsed, limit, index, page]);

  // Where the touch began; a touch that ends far above or below it is a swipe, not a tap.
  const touch = useRef<{ x: number; y: number; swiped: boolean }>({ x: 0, y: 0, swiped: false });
  const began = (event: GestureResponderEvent) => {
    touch.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, swiped: false };
  };
  const released = (event: GestureResponderEvent) => {
    setHeld(false);
    const dx = event.nativeEvent.pageX - touch.current.x;
    const dy = event.nativeEvent.pageY - touch.current.y;
    if (Math.abs(dy) >= swipeDistance && Math.abs(dy) > Math.abs(dx)) {
      touch.current.swiped = true;
      onVerticalSwipe(dy > 0 ? 'down' : 'up');
    }
  };

  if (!page) return <View style={styles.screen} testID="story-player" />;
  return (
    <View style={styles.screen} testID="story-player">
      <View style={StyleSheet.absoluteFill} key={page.key}>
        {page.kind === 'video' ? (
          <VideoPage
            url={page.url}
            playing={running}
            onState={(state, lengthMs) => {
              if (state === 'ready') setVideoLengthMs(lengthMs);
              else if (state === 'failed') setVideoLengthMs(0);
            }}
          />
        ) : imageFailed ? (
          <FailedPage />
        ) : (
          <Image
            testID="story-image-page"
            source={{ uri: page.url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onError={() => setImageFailed(true)}
          />
        )}
      </View>
      <Pressable
        testID="story-tap-area"
        style={StyleSheet.absoluteFill}
        onPressIn={began}
        onPressOut={released}
        onPress={(event) => {
          if (!touch.current.swiped) go(event.nativeEvent.locationX < width / 3 ? index - 1 : index + 1);
        }}
        onLongPress={() => setHeld(true)}
        delayLongPress={250}
      />
      <View style={styles.bars} pointerEvents="none">
        {pages.map((each, at) => (
          <View key={each.key} style={styles.track} testID={`story-progress-${at}`}>
            <View
              style={[
                styles.fill,
                {
                  width: `${at < index ? 100 : at > index ? 0 : Math.min(100, (elapsed / Math.max(limit, 1)) * 100)}%`,
                },
              ]}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    gap: 4,
  },
  track: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  fill: { height: 3, backgroundColor: '#FFFFFF' },
});
