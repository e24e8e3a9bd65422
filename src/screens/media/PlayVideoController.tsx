// The full-screen video of a chat message (its saved file first, else its address), or of any
// video address when there is no message (a member's own competition entry).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useController, useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { divider } from '../../components/viewExtensions';
import { MuteButton, PlayCover, VideoArea } from '../../components/video/videoParts';
import { VideoPlayState } from '../../components/video/videoPlayState';
import { FileManager } from '../../manager/fileManager';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { VideoPlayback } from '../../platform/video/VideoPlayback';
import { AppColorConstants } from '../../theme/appColorConstants';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Both fields are optional. With neither, or with no usable video in them, the screen shows its
 * no-data text.
 */
export interface PlayVideoControllerProps {
  chatMessage?: ChatMessageModel;
  /** Played when there is no message, or the message names no video. */
  videoUrl?: string;
}

export interface VideoSource {
  /**
   * A file path when `isLocal` is true, otherwise a remote address. The two must be passed on
   * together.
   */
  url: string;
  isLocal: boolean;
}

/** The message's saved file, else its video address, else the address handed over. */
export async function videoSourceOf(
  files: FileManager,
  { chatMessage, videoUrl }: PlayVideoControllerProps,
): Promise<VideoSource | undefined> {
  if (chatMessage) {
    // A failed lookup counts as having no saved file, so the remote address is still tried.
    const local = await files.localFilePathForMessage(chatMessage).catch(() => undefined);
    if (local) return { url: local, isLocal: true };
    let remote: string | undefined;
    try {
      // If reading the message's content throws, it counts as naming no video. The function then
      // goes on to `videoUrl` instead of rejecting.
      remote = chatMessage.mediaContent.video;
    } catch {
      remote = undefined;
    }
    if (remote) return { url: remote, isLocal: false };
  }
  // An empty address is falsy and gives undefined, just like an absent one.
  return videoUrl ? { url: videoUrl, isLocal: false } : undefined;
}

export const PlayVideoController = observer(function PlayVideoController(props: PlayVideoControllerProps) {
  const registry = useRegistry();
  const playback = useController(VideoPlayback);
  // The callback refers to the very `state` being created, so it may run only after `useState` has
  // returned. A call from inside the constructor would throw, as the constant is not yet set.
  const [state] = useState(() => new VideoPlayState(playback, () => state.play()));
  // Stays false while the lookup runs, so the no-data text does not flash before the source is
  // known.
  const [missing, setMissing] = useState(false);
  const { width, height } = useWindowDimensions();
  const { chatMessage, videoUrl } = props;

  useEffect(() => {
    // Belongs to one run of the effect. If the props change or the screen closes during the
    // lookup, the late result is dropped and cannot start an outdated video.
    let current = true;
    void videoSourceOf(registry.get(FileManager), { chatMessage, videoUrl }).then((source) => {
      if (!current) return;
      // Set on both outcomes, so a new source also removes the no-data text left by an earlier
      // one.
      setMissing(source === undefined);
      if (source) state.prepareVideo(source.isLocal, source.url);
    });
    return () => {
      current = false;
      state.clear();
    };
  }, [registry, state, chatMessage, videoUrl]);

  // A ratio of 0 would make the division below infinite, so 1 is used instead. On a 390 by 844
  // window, a ratio of 16:9 gives a cover of 358 / 1.78, about 201 high. A ratio of 9:16 would
  // give about 636 and is capped at half the window, 422.
  const aspectRatio = state.snapshot.aspectRatio > 0 ? state.snapshot.aspectRatio : 1;
  return (
    <View
      testID="play-video-screen"
      style={[styles.screen, { backgroundColor: AppColorConstants.backgroundColor }]}
    >
      <View style={styles.gap} />
      {backNavigationBar('')}
      <View style={styles.divider}>{divider()}</View>
      <View style={styles.body}>
        {missing ? (
          <Text style={[styles.missing, { color: AppColorConstants.textColor }]}>
            {LocalizationString.noData}
          </Text>
        ) : (
          <>
            <VideoArea state={state} style={styles.fill} />
            {state.stopped ? (
              <PlayCover state={state} height={Math.min((width - 32) / aspectRatio, height / 2)} />
            ) : null}
            <MuteButton state={state} />
          </>
        )}
      </View>
      <View style={styles.gap} />
    </View>
  );
});

/**
 * `body` takes the height left between the two fixed gaps and centres its content, which puts the
 * no-data text in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 50 },
  divider: { marginTop: 16 },
  body: { flex: 1, justifyContent: 'center' },
  fill: { flex: 1, width: '100%' },
  missing: { textAlign: 'center', fontSize: 16 },
});
