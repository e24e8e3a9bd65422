/*
 * Lets the member choose which part of a picked photo to keep and hands the cut picture to whoever
 * asked for it. The photo comes from `CropRequests` by request id, and the answer goes back the
 * same way exactly once, undefined meaning cancelled. The crop state is kept in pixels of the
 * turned picture; one scale, worked out from the stage's layout, turns it into screen positions
 * for drawing and turns drag distances back into pixels. Frame changes are computed by the
 * functions of `cropArea`, and this screen stores their results.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { CropRequests } from '../../main/cropRequests';
import { NavigationService } from '../../manager/navigationService';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import {
  choosePreset,
  cropPresets,
  initialCrop,
  moveFrame,
  resetCrop,
  resizeFrame,
  rotateClockwise,
  type Corner,
  type CropState,
  type Size,
} from './cropArea';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';

/** Fits a picture into a box, keeping its ratio. */
function fitted(picture: Size, box: Size): Size & { left: number; top: number; scale: number } {
  // The smaller factor wins, so the whole picture fits and the space left over is split evenly. A
  // 3000 x 4000 picture in a 400 x 300 box gets min(0.133, 0.075) = 0.075, so it is 225 x 300 with
  // left 87.5 and top 0.
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { width, height, scale, left: (box.width - width) / 2, top: (box.height - height) / 2 };
}

const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/**
 * The stage's margin and the handles' offsets are both half of this, so a change here keeps them
 * in step.
 */
const handleSize = 28;

/**
 * Where the current drag started and the frame as it was then. Kept outside render state: the
 * frame redraws on every step while the start stays put.
 */
class DragTracker {
  startX = 0;
  startY = 0;
  /**
   * Set only while a drag is running; moves that find it undefined are ignored.
   */
  start: CropState | undefined = undefined;

  /** Touch (or mouse) drag props; the responder props work alike on the phone and in the browser. */
  props(
    current: CropState | undefined,
    scale: number,
    change: (start: CropState, dx: number, dy: number) => CropState,
    apply: (next: CropState) => void,
  ) {
    // Built anew on each draw, so a drag begins from the `current` of the latest draw, while the
    // start values live on the tracker and outlast the redraws.
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // Refuses to give up a running drag. The corners lie inside the frame, and on each move
      // React Native also offers the touch to the parents, where the frame says yes; without this
      // refusal a corner drag would turn into a frame move.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        // Page coordinates, because positions relative to the view would shift as the frame moves
        // under the finger.
        this.startX = event.nativeEvent.pageX;
        this.startY = event.nativeEvent.pageY;
        this.start = current;
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const start = this.start;
        // The scale is 0 until the stage has been laid out, and the distances below are divided by
        // it.
        if (!start || scale <= 0) return;
        apply(
          change(
            start,
            (event.nativeEvent.pageX - this.startX) / scale,
            (event.nativeEvent.pageY - this.startY) / scale,
          ),
        );
      },
      onResponderRelease: () => {
        // Forgets the start, so the next drag must take a fresh one.
        this.start = undefined;
      },
    };
  }
}

/** The crop step of a picked photo: move and scale the frame, a ratio, a turn, reset, then Done or back. */
export function CropImageScreen({ requestId }: { requestId: number }) {
  const registry = useRegistry();
  const requests = registry.get(CropRequests);
  // Read once and kept, so the screen holds on to its photo for as long as it is mounted.
  const [photo] = useState(() => requests.photoOf(requestId));
  // Uses the picker's measurements when both are there and not 0; otherwise the size is asked for
  // in the effect below.
  const [picture, setPicture] = useState<Size | undefined>(() =>
    photo?.width && photo.height ? { width: photo.width, height: photo.height } : undefined,
  );
  const [crop, setCrop] = useState<CropState | undefined>(() => (picture ? initialCrop(picture) : undefined));
  // Known only after the first layout; until then neither picture nor frame is drawn.
  const [box, setBox] = useState<Size | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // A ref rather than state: the cleanup below keeps the first draw's `answer`, and through the
  // ref it still sees whether a later one has answered.
  const answered = useRef(false);
  // One tracker for the frame and its four corners is enough, since only one view at a time holds
  // the touch.
  const [tracker] = useState(() => new DragTracker());

  // The first answer counts and later ones are dropped, so the cleanup that runs after Done does
  // not overwrite the cropped photo with a cancellation.
  const answer = (result: Parameters<CropRequests['finish']>[1]) => {
    if (answered.current) return;
    answered.current = true;
    requests.finish(requestId, result);
  };

  useEffect(() => {
    // Needed only for a photo that came without a size. Storing the size runs the effect again,
    // and it then stops here. If the size cannot be read, `crop` stays undefined: Done remains
    // disabled and the way back still works.
    if (!photo || picture) return;
    Image.getSize(
      photo.uri,
      (width, height) => {
        setPicture({ width, height });
        // Set together with the picture's size, so the frame starts from the same measurements.
        setCrop(initialCrop({ width, height }));
      },
      () => undefined,
    );
  }, [photo, picture]);

  // Leaving the screen any other way than Done is a cancelled crop.
  useEffect(() => () => answer(undefined), []); // eslint-disable-line react-hooks/exhaustive-deps

  const leave = (result: Parameters<CropRequests['finish']>[1]) => {
    // Must come before going back: that can unmount the screen, and its cleanup would then answer
    // with undefined first.
    answer(result);
    registry.get(NavigationService).goBack();
  };

  const done = async () => {
    // `busy` keeps a second press from cutting the photo again while the first cut is still
    // running.
    if (!photo || !crop || busy) return;
    setBusy(true);
    // The frame is in pixels of the turned picture, so the rotation has to go along with it for
    // the area to mean the same part.
    const cropped = await registry.get(MediaPicker).cropArea(photo, crop.frame, crop.rotation);
    leave(cropped);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };

  // Fits `bounds`, the size after turning, so a quarter turn of a landscape photo is fitted as a
  // portrait one.
  const shown = crop && box ? fitted(crop.bounds, box) : undefined;
  const scale = shown?.scale ?? 0;
  // Ties a kind of change to the current crop and scale; each result goes straight into state and
  // redraws the frame.
  const drag = (change: (start: CropState, dx: number, dy: number) => CropState) =>
    tracker.props(crop, scale, change, setCrop);

  // The picture is drawn unturned around the turned picture's centre, then turned.
  const pictureStyle =
    shown && picture && crop
      ? {
          position: 'absolute' as const,
          width: picture.width * scale,
          height: picture.height * scale,
          left: shown.left + (shown.width - picture.width * scale) / 2,
          top: shown.top + (shown.height - picture.height * scale) / 2,
          transform: [{ rotate: `${crop.rotation}deg` }],
        }
      : undefined;
  // Frame pixels times the scale, shifted by the picture's place in the stage. For a 4000 x 3000
  // photo turned once with a square frame at 0, 500 in a 400 x 300 stage, the scale is 0.075: left
  // 87.5, top 37.5 and a side of 225.
  const frameStyle =
    shown && crop
      ? {
          left: shown.left + crop.frame.originX * scale,
          top: shown.top + crop.frame.originY * scale,
          width: crop.frame.width * scale,
          height: crop.frame.height * scale,
        }
      : undefined;

  // The handles are children of the frame, so they follow it without positions of their own. Turn,
  // reset and presets do nothing until there is a crop.
  return (
    <View style={styles.page} testID="crop-screen">
      <View style={[styles.bar, { backgroundColor: AppColorConstants.themeColor }]}>
        <Pressable
          testID="crop-cancel"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.back}
          onPress={() => leave(undefined)}
        >
          <MaterialIcons name="arrow-back" size={24} color="white" />
        </Pressable>
        <Text style={styles.title}>{tr('Crop')}</Text>
        <Pressable
          testID="crop-done"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.done}
          onPress={() => void done()}
          disabled={!crop}
        >
          <MaterialIcons name="check" size={24} color="white" />
        </Pressable>
      </View>
      <View style={styles.stage} onLayout={onLayout} testID="crop-stage">
        {photo && pictureStyle ? (
          <Image
            source={{ uri: photo.uri }}
            style={pictureStyle}
            resizeMode="stretch"
            testID="crop-picture"
          />
        ) : null}
        {frameStyle ? (
          <View testID="crop-frame" style={[styles.frame, frameStyle]} {...drag(moveFrameBy)}>
            {corners.map((corner) => (
              <View
                key={corner}
                testID={`crop-corner-${corner}`}
                style={[styles.handle, handlePlace[corner]]}
                {...drag((start, dx, dy) => resizeFrame(start, corner, dx, dy))}
              />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.tools}>
        <Pressable
          testID="crop-rotate"
          accessibilityRole="button"
          accessibilityLabel="Rotate"
          onPress={() => crop && setCrop(rotateClockwise(crop))}
        >
          <MaterialIcons name="rotate-right" size={26} color="white" />
        </Pressable>
        <Pressable
          testID="crop-reset"
          accessibilityRole="button"
          accessibilityLabel="Reset"
          onPress={() => crop && picture && setCrop(resetCrop(crop, picture))}
        >
          <MaterialIcons name="restart-alt" size={26} color="white" />
        </Pressable>
      </View>
      <View style={styles.presets}>
        {cropPresets.map((entry, index) => (
          <Pressable
            key={entry.label}
            testID={`crop-preset-${entry.label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === crop?.preset }}
            onPress={() => crop && setCrop(choosePreset(crop, index))}
            style={[
              styles.preset,
              index === crop?.preset && { backgroundColor: AppColorConstants.themeColor },
            ]}
          >
            <Text style={styles.presetText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function moveFrameBy(start: CropState, dx: number, dy: number): CropState {
  return moveFrame(start, dx, dy);
}

/**
 * Minus 14: pulls a handle out by half its size, so that it straddles the frame's corner.
 */
const edge = -handleSize / 2;
/**
 * Typed by `Corner`, so a corner without a place does not compile.
 */
const handlePlace: Record<Corner, object> = {
  topLeft: { left: edge, top: edge },
  topRight: { right: edge, top: edge },
  bottomLeft: { left: edge, bottom: edge },
  bottomRight: { right: edge, bottom: edge },
};

/**
 * Evaluated when the module loads, so `handleSize` has to be declared above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 16,
  },
  title: { color: 'white', fontSize: 18, fontWeight: '600' },
  // The margin leaves room for the corner handles, which stand half outside the frame.
  stage: { flex: 1, margin: handleSize / 2 },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: 'white',
    // A dark rim outside the white line keeps the frame visible on light pictures too.
    outlineColor: 'rgba(0, 0, 0, 0.6)',
    outlineWidth: 1,
  },
  handle: {
    position: 'absolute',
    width: handleSize,
    height: handleSize,
    borderRadius: handleSize / 2,
    borderWidth: 3,
    borderColor: 'white',
    backgroundColor: '#00000055',
  },
  tools: { flexDirection: 'row', justifyContent: 'center', gap: 40, paddingTop: 12 },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  preset: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
  presetText: { color: 'white', fontSize: 14 },
});
