// The review of one capture: the photo, or the video playing at once, with Back (the capture is
// deleted) and Confirm (it is saved to the photo library and its entry goes back to the camera).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRegistry } from '../../components/registryContext';
import type { Registry } from '../../manager/registry';
import { NavigationService } from '../../manager/navigationService';
import { ScreenAnswers } from '../../manager/screenAnswers';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { PhotoLibrary, type LibraryAsset } from '../../platform/photoLibrary/PhotoLibrary';
import { VideoPlayback, type VideoSnapshot } from '../../platform/video/VideoPlayback';
import { AppColorConstants } from '../../theme/appColorConstants';
import { AppThemeBorderButton } from '../../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';

function baseName(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() ?? path;
}

/**
 * Saves a capture to the photo library: the new entry, or nothing after a refused access or a
 * failed save (reported, not shown).
 */
export async function saveCapture(
  registry: Registry,
  file: string,
  kind: 'image' | 'video',
  report: (error: unknown) => void,
): Promise<LibraryAsset | undefined> {
  // Both ways to fail, refused access and a rejected save, end in the same catch, so the caller
  // handles one outcome: undefined, with the reason passed to report.
  const library = registry.get(PhotoLibrary);
  try {
    const access = await library.requestAccess();
    // Partial access ('limited') is enough to add an entry. Any other answer is thrown here, so
    // that the catch below reports it just like a failed save.
    if (access !== 'authorized' && access !== 'limited')
      throw new Error('Permission is not fully granted to save the captured file.');
    // The await matters: without it a rejected save would leave this function as a rejection
    // instead of reaching the catch.
    return await library.save(file, baseName(file), kind);
  } catch (error) {
    report(error);
    return undefined;
  }
}

/**
 * Opens one player per mount. The useState initializer runs on the first render only, so a later
 * change of file or enabled opens nothing new. For a photo, enabled is false and both results stay
 * undefined.
 */
function useVideo(registry: Registry, file: string, enabled: boolean) {
  const [controller] = useState(() => (enabled ? registry.get(VideoPlayback).open(file, true) : undefined));
  const [snapshot, setSnapshot] = useState<VideoSnapshot | undefined>(() => controller?.snapshot);
  useEffect(() => {
    if (!controller) return;
    // Playback starts by itself just once, at the first 'ready'. Without this flag, a later
    // 'ready' snapshot, such as one sent after the user pauses, would start the video again.
    let started = false;
    const stop = controller.onChange((next) => {
      setSnapshot(next);
      if (next.status === 'ready' && !started) {
        started = true;
        controller.play();
      }
    });
    // Unsubscribes first, so that changes caused by the pause or the release no longer reach
    // setSnapshot. The release comes last because the controller is still needed for the pause.
    return () => {
      stop();
      controller.pause();
      controller.release();
    };
  }, [controller]);
  return { controller, snapshot };
}

export const CameraPickerViewer = observer(function CameraPickerViewer({
  requestId,
  file,
  viewType,
}: {
  requestId: number;
  file: string;
  viewType: 'image' | 'video';
}) {
  const registry = useRegistry();
  const answers = registry.get(ScreenAnswers);
  const navigation = registry.get(NavigationService);
  const { width } = useWindowDimensions();
  const saving = useRef(false);
  const { controller: video, snapshot } = useVideo(registry, file, viewType === 'video');
  // Leaving the page by some other way, such as a system back gesture, still settles the request
  // with nothing, so whoever asked is not left waiting.
  useEffect(() => () => answers.finish(requestId, undefined), [answers, requestId]);

  const answer = (entry: LibraryAsset | undefined) => {
    // A save can finish after the request was already answered. The check then stops a second
    // answer and, above all, a second goBack that would close the wrong page.
    if (!answers.isPending(requestId)) return;
    answers.finish(requestId, entry);
    navigation.goBack();
  };
  const confirm = async () => {
    // A ref changes at once, while state would change only with the next render, so a second tap
    // in the same moment is stopped here and the capture is saved once.
    if (saving.current) return;
    saving.current = true;
    const entry = await saveCapture(registry, file, viewType, (error) =>
      console.warn('Camera review:', error instanceof Error ? error.message : String(error)),
    );
    saving.current = false;
    answer(entry);
  };
  // A failed delete is swallowed, so the user can leave the page even when the file is already
  // gone.
  const back = async () => {
    await registry
      .get(FileSystem)
      .delete(file)
      .catch(() => undefined);
    answer(undefined);
  };

  if (viewType === 'video' && snapshot?.status === 'error') {
    return (
      <View style={[styles.page, styles.centre]} testID="camera-review">
        <Text style={styles.failed}>{tr('Load failed')}</Text>
      </View>
    );
  }
  // Shows a plain black page until the video is ready. A snapshot that is already playing gets
  // through whatever its status, so the picture does not vanish if the status moves during
  // playback.
  if (viewType === 'video' && snapshot?.status !== 'ready' && !snapshot?.playing) {
    return <View style={styles.page} testID="camera-review" />;
  }
  const playing = snapshot?.playing ?? false;
  const toggle = () => {
    if (!video || !snapshot) return;
    if (snapshot.playing) video.pause();
    else video.play();
  };
  return (
    <View style={styles.page} testID="camera-review">
      {viewType === 'image' ? (
        <Image
          source={{ uri: file }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel={tr('preview')}
          testID="camera-review-image"
        />
      ) : (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.centre]}
          accessibilityLabel={tr('preview')}
          accessibilityHint={tr('preview')}
          onPress={() => {
            // A tap on the picture only pauses. Starting is left to the round button, which turns
            // fully transparent during playback but stays mounted and still takes taps in the
            // middle.
            if (playing) toggle();
          }}
        >
          {video?.surface({
            style: { width, aspectRatio: snapshot?.aspectRatio ?? 1 },
            controls: false,
            testID: 'camera-review-video',
          })}
          <Pressable
            testID="camera-review-play"
            accessibilityRole="button"
            accessibilityLabel={tr(playing ? 'Pause' : 'Play')}
            onPress={toggle}
            style={[styles.play, { opacity: playing ? 0 : 1 }]}
          >
            <MaterialIcons
              name={playing ? 'pause-circle-outline' : 'play-circle-filled'}
              size={70}
              color="#FFFFFF"
            />
          </Pressable>
        </Pressable>
      )}
      <SafeAreaView style={styles.buttons} edges={['bottom']}>
        <View style={{ width: width * 0.45 }}>
          <AppThemeBorderButton
            testID="camera-review-back"
            title={LocalizationString.back}
            backgroundColor={AppColorConstants.backgroundColor}
            onPress={() => void back()}
          />
        </View>
        <View style={{ width: width * 0.45 }}>
          <AppThemeButton
            testID="camera-review-confirm"
            title={tr('Confirm')}
            enabled
            onPress={() => void confirm()}
          />
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * Each button is 45% of the window wide and the row has 2.5% padding on both sides. On a 400 point
 * window that makes two buttons of 180, margins of 10 and a gap of 20 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#FFFFFF', fontSize: 16 },
  play: {
    position: 'absolute',
    borderRadius: 35,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: '2.5%',
    paddingBottom: 16,
  },
});
