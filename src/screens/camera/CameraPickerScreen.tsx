// The in-app camera page: the live preview with tap to focus, pinch and double tap, the focus
// ring with its exposure lock and slider, lens and flash on top, and the shutter below (tap for
// a photo, hold to record, slide up while recording to zoom).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { useRegistry } from '../../components/registryContext';
import {
  cameraTimings,
  CameraPickerController,
  type CaptureKind,
} from '../../controllers/camera/cameraPickerController';
import { NavigationService } from '../../manager/navigationService';
import { ScreenAnswers } from '../../manager/screenAnswers';
import { AppLifecycle } from '../../platform/appLifecycle/AppLifecycle';
import { CameraDevice } from '../../platform/camera/CameraDevice';
import type { LibraryAsset } from '../../platform/photoLibrary/PhotoLibrary';
import { exposureSunTop, focusRingLayout, previewCoverScale } from '../../util/cameraGeometry';
import { tr } from '../../util/localization/i18n';

/**
 * Green marks recording progress, amber a locked exposure, and white the focus ring while exposure
 * is unlocked.
 */
const accent = '#00BC56';
const amber = '#FFC107';
const ringColour = '#FFFFFF';

/** The app's unhandled-error report: camera failures are logged, never shown. */
function reportCameraError(error: unknown): void {
  // A rejected promise can carry anything, so a value that is not an Error is turned into text
  // instead of being read for a message.
  console.warn('Camera:', error instanceof Error ? error.message : String(error));
}

/** Four corner strokes (the middle third of each side open) and a small centre circle. */
function FocusRing({ size, colour }: { size: number; colour: string }) {
  // The paths start 1 inside the box because a stroke of 2 extends 1 to each side of its line and
  // would be cut off at the edge. For a size of 72, third is 24 and f is 71: the top-left stroke
  // ends at x = 24 and the top-right one begins at 71 - 24 + 1 = 48, leaving the middle third
  // open. The centre circle gets a radius of 12.
  const third = size / 3;
  const e = 1;
  const f = size - 1;
  const corners = [
    `M${e} ${third} V${e + 2} Q${e} ${e} ${e + 2} ${e} H${third}`,
    `M${f - third + 1} ${e} H${f - 2} Q${f} ${e} ${f} ${e + 2} V${third}`,
    `M${f} ${f - third + 1} V${f - 2} Q${f} ${f} ${f - 2} ${f} H${f - third + 1}`,
    `M${third} ${f} H${e + 2} Q${e} ${f} ${e} ${f - 2} V${f - third + 1}`,
  ];
  return (
    <Svg width={size} height={size}>
      {corners.map((d) => (
        <Path key={d} d={d} stroke={colour} strokeWidth={2} fill="none" />
      ))}
      <Circle cx={size / 2} cy={size / 2} r={size / 6} stroke={colour} strokeWidth={2} fill="none" />
    </Svg>
  );
}

const FocusPoint = observer(function FocusPoint({ controller }: { controller: CameraPickerController }) {
  const point = controller.exposurePoint;
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1.5));
  // Each new point object replays the animation, so both values are first put back to their start;
  // otherwise a second tap would find them already at 1 and show no movement. The ring fades in
  // over 200 ms while it shrinks from 1.5 over 400 ms, dipping slightly below full size before
  // settling because of the back easing.
  useEffect(() => {
    if (!point) return;
    opacity.setValue(0);
    scale.setValue(1.5);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 200, easing: Easing.linear, useNativeDriver: true }),
      Animated.timing(scale, {
        toValue: 1,
        duration: 400,
        easing: Easing.out(Easing.back(1.7)),
        useNativeDriver: true,
      }),
    ]).start();
  }, [point, opacity, scale]);
  // This return has to stay below the hooks. React needs the same hooks in the same order on every
  // render, whether or not a point is set.
  if (!point) return null;
  const { width, height } = controller.page;
  const layout = focusRingLayout(point, width, height);
  const locked = controller.exposureMode === 'locked';
  const colour = locked ? amber : ringColour;
  // The 46 is what else stands in the column: the 20-high lock, the 20-high spacer at the bottom
  // and the slider's vertical margins of 3 each. A layout height of 216 leaves a slider of 170.
  // Change one of those sizes and this number must change too.
  const sliderHeight = layout.height - 46;
  const sunTop = exposureSunTop(
    controller.exposureOffset,
    controller.minExposureOffset,
    controller.maxExposureOffset,
    layout.height,
  );
  // The top of the slider is the brightest end. With a slider of 170 and a range from -2 to 2, a
  // touch at 0 gives 2, at 85 gives 0 and at 170 gives -2. The clamp keeps a finger that slides
  // past either end at the limit instead of computing an offset outside the range.
  const slide = (event: GestureResponderEvent) => {
    const y = Math.min(sliderHeight, Math.max(0, event.nativeEvent.locationY));
    const { minExposureOffset: min, maxExposureOffset: max } = controller;
    void controller.updateExposureOffset(max - (y / sliderHeight) * (max - min));
  };
  // The lock and the two lines are hidden through opacity and stay mounted, so nothing shifts when
  // they come and go; the sun stays visible throughout. Each line stops 6 short of the 20-high
  // sun, hence sunTop - 6 above and sunTop + 26 below, and the Math.max avoids a negative height
  // when the sun is near the top. The slider handles both grant and move, so a plain touch sets
  // the exposure as well as a drag.
  const controls = (
    <View style={styles.controls}>
      <Pressable
        testID="camera-exposure-lock"
        accessibilityRole="button"
        accessibilityLabel={tr('Lock exposure')}
        style={{ opacity: controller.exposureControlsVisible ? 1 : 0 }}
        onPress={() => void controller.switchExposureMode()}
      >
        <MaterialIcons name={locked ? 'lock' : 'lock-open'} size={20} color={colour} />
      </Pressable>
      <View
        testID="camera-exposure-slider"
        style={[styles.slider, { height: sliderHeight }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={slide}
        onResponderMove={slide}
      >
        <View
          style={[
            styles.line,
            { top: 0, height: Math.max(0, sunTop - 6), backgroundColor: colour },
            { opacity: controller.exposureControlsVisible ? 1 : 0 },
          ]}
        />
        <View
          style={{
            position: 'absolute',
            top: sunTop,
            transform: [{ rotate: `${controller.exposureOffset}rad` }],
          }}
        >
          <MaterialIcons name="wb-sunny" size={20} color={colour} />
        </View>
        <View
          style={[
            styles.line,
            { top: sunTop + 26, bottom: 0, backgroundColor: colour },
            { opacity: controller.exposureControlsVisible ? 1 : 0 },
          ]}
        />
      </View>
      <View style={{ width: 20, height: 20 }} />
    </View>
  );
  // The group takes no touches itself and the ring ignores them, so a tap on the ring still
  // reaches the preview and can set a new focus point, while the lock and slider remain usable.
  // Reversing the row moves the controls to the ring's left when the layout asks for it.
  return (
    <View
      pointerEvents="box-none"
      testID="camera-focus-point"
      style={[
        styles.focusGroup,
        {
          left: layout.left,
          top: layout.top,
          width: layout.width,
          height: layout.height,
          flexDirection: layout.controlsOnLeft ? 'row-reverse' : 'row',
        },
      ]}
    >
      <Animated.View pointerEvents="none" style={{ opacity, transform: [{ scale }] }}>
        <FocusRing size={layout.ringSize} colour={colour} />
      </Animated.View>
      <View style={{ width: 2 }} />
      {controls}
    </View>
  );
});

/** The 60 s ring drawn over the shutter while recording. */
function RecordingRing() {
  // The parent mounts this component when recording starts and removes it when recording ends, so
  // the progress begins at 0 each time without a reset. The native driver is off because it cannot
  // animate a stroke's dash offset.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: cameraTimings.recordLimitMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  // Half of the 4-wide stroke lies outside the radius, so 57.5 - 2 = 55.5 keeps it just inside the
  // 115 box. The circumference is about 348.7 and serves as the dash length. An offset of the full
  // length hides the ring, about 174.4 shows half of it, and 0 closes it. The rotation by -90
  // degrees makes it start at the top.
  const radius = 115 / 2 - 2;
  const length = 2 * Math.PI * radius;
  return (
    <Svg
      width={115}
      height={115}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="camera-recording-ring"
    >
      <AnimatedCircle
        cx={115 / 2}
        cy={115 / 2}
        r={radius}
        stroke={accent}
        strokeWidth={4}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={progress.interpolate({ inputRange: [0, 1], outputRange: [length, 0] })}
        transform={`rotate(-90 ${115 / 2} ${115 / 2})`}
      />
    </Svg>
  );
}
/**
 * RecordingRing refers to this constant above its declaration, which works because the reference
 * runs at render time, after the module has loaded. It belongs at module level: creating it inside
 * a render would produce a new component type and remount the circle each time.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * A tap takes a photo and a long press goes to the controller instead, since Pressable does not
 * call onPress once its long press has fired. The press-out handler also runs after a short tap,
 * so release must cope with no recording under way. Finger movement is watched on the surrounding
 * view and passed in page coordinates, which stay comparable wherever the finger travels.
 */
const Shutter = observer(function Shutter({ controller }: { controller: CameraPickerController }) {
  // Just the two drawn circles change size. The touch area stays 115 square in both states, so the
  // layout does not move under the finger that is holding the button.
  const expanded = controller.shutterExpanded;
  return (
    <View
      style={styles.shutterBox}
      onTouchMove={(event) =>
        controller.onShootingButtonMove({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY })
      }
    >
      <Pressable
        testID="camera-shutter"
        accessibilityRole="button"
        accessibilityLabel={tr('shooting button')}
        accessibilityHint={tr('take picture')}
        accessibilityActions={[{ name: 'longpress', label: tr('record') }]}
        onPress={() => void controller.takePicture()}
        onLongPress={controller.longPress}
        onPressOut={controller.release}
        style={styles.shutterBox}
      >
        <View
          style={[
            styles.outer,
            expanded
              ? { width: 115, height: 115, borderRadius: 57.5 }
              : { width: 82, height: 82, borderRadius: 41 },
          ]}
        >
          <View
            style={[
              styles.inner,
              expanded
                ? { width: 33, height: 33, borderRadius: 16.5 }
                : { width: 60, height: 60, borderRadius: 30 },
            ]}
          />
        </View>
        {controller.recording ? <RecordingRing /> : null}
      </Pressable>
    </View>
  );
});

/**
 * The keys must cover each flash mode the controller can report. 'always' and 'torch' share an
 * icon, and the button's accessibility label names the mode to tell them apart. The const
 * assertion keeps the literal names that the icon component's type expects.
 */
const flashIcons = { off: 'flash-off', auto: 'flash-auto', always: 'flash-on', torch: 'flash-on' } as const;

export const CameraPickerScreen = observer(function CameraPickerScreen({ requestId }: { requestId: number }) {
  const registry = useRegistry();
  const answers = registry.get(ScreenAnswers);
  const navigation = registry.get(NavigationService);
  const camera = registry.get(CameraDevice);
  // The controller is created once, so its callbacks keep the values from the first render,
  // including requestId. It does not navigate by itself: reviewing, closing and reporting errors
  // all go through these callbacks.
  const [controller] = useState(
    () =>
      new CameraPickerController(camera, {
        // The viewer gets a request id of its own, separate from this screen's. The promise from
        // ask carries the viewer's answer back to the controller, while this page stays underneath
        // in the navigation stack.
        review: (file: string, kind: CaptureKind) =>
          answers.ask<LibraryAsset>((nav, reviewId) =>
            nav.navigate('CameraPickerViewer', { requestId: reviewId, file, viewType: kind }),
          ),
        // The answer is given before going back, because leaving unmounts the page and its cleanup
        // also finishes the request, with undefined. In the opposite order that empty answer could
        // come first and the captured entry would be lost.
        close: (entry) => {
          answers.finish(requestId, entry);
          navigation.goBack();
        },
        report: reportCameraError,
      }),
  );
  // The cleanup unsubscribes before it disposes, so no lifecycle event reaches a disposed
  // controller. Finishing with undefined covers leaving without one of the page's own buttons,
  // such as a system back gesture; the caller waiting on this request still gets an answer.
  useEffect(() => {
    void controller.start();
    const stop = registry.get(AppLifecycle).subscribe(controller.onLifecycle);
    return () => {
      stop();
      controller.dispose();
      answers.finish(requestId, undefined);
    };
  }, [answers, controller, registry, requestId]);

  const session = controller.session;
  const Preview = camera.Preview;
  const lens = controller.currentLens?.direction ?? 'back';
  const { width, height } = controller.page;
  // The preview rarely has the page's proportions, so it is enlarged to cover the page, and the
  // page style cuts off the overflow. Without a session there is no aspect ratio to work from and
  // the scale stays 1.
  const scale = session ? previewCoverScale(width, height, session.previewAspectRatio, false) : 1;

  // The handlers call ordinary controller methods, so they must run on the JavaScript thread, as
  // do those of the gestures below. The coordinates are relative to the touch target, which fills
  // the page and is not scaled with the preview, so they match the page size given to the
  // controller.
  const tap = Gesture.Tap()
    .numberOfTaps(1)
    .runOnJS(true)
    .onEnd((event) => void controller.setExposureAndFocusPoint({ x: event.x, y: event.y }));
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(() => void controller.switchCameras());
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(controller.handleScaleStart)
    .onUpdate((event) => controller.handleScaleUpdate(event.scale, event.numberOfPointers));
  // Exclusive makes the single tap wait until the double tap has failed. Switching cameras
  // therefore does not also move the focus point, at the price of a short delay before a single
  // tap takes effect. The pinch is recognised independently of both.
  const gestures = Gesture.Simultaneous(pinch, Gesture.Exclusive(doubleTap, tap));

  // The order of the layers decides who gets a touch: preview, gesture target, focus controls,
  // then the buttons on top. The foreground containers let touches on their empty areas through,
  // so the preview can still be tapped between the buttons.
  return (
    // The page's gestures need a root of their own: the app has none above its screens.
    <GestureHandlerRootView style={styles.page}>
      <View
        style={styles.page}
        testID="camera-page"
        onLayout={(event) =>
          controller.setPageSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
        }
      >
        {session ? (
          <View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
            <Preview session={session} active={controller.active} />
          </View>
        ) : null}
        <GestureDetector gesture={gestures}>
          <View
            style={StyleSheet.absoluteFill}
            accessible
            accessibilityLabel={`${lens} camera preview`}
            accessibilityHint={tr('manually focus')}
            testID="camera-preview-target"
          />
        </GestureDetector>
        {session ? <FocusPoint controller={controller} /> : null}
        <SafeAreaView style={styles.foreground} pointerEvents="box-none">
          <View style={styles.topRow} pointerEvents="box-none">
            {controller.ready && !controller.recording ? (
              <>
                {controller.canSwitchLens ? (
                  <Pressable
                    testID="camera-switch"
                    accessibilityLabel={`Switch to the ${controller.nextLens?.direction ?? ''} camera`}
                    onPress={() => void controller.switchCameras()}
                  >
                    <MaterialIcons name="flip-camera-android" size={28} color="#FFFFFF" />
                  </Pressable>
                ) : (
                  <View />
                )}
                <Pressable
                  testID="camera-flash"
                  accessibilityLabel={`Flash mode: ${controller.flashMode}`}
                  onPress={() => void controller.switchFlashesMode()}
                >
                  <MaterialIcons name={flashIcons[controller.flashMode]} size={28} color="#FFFFFF" />
                </Pressable>
              </>
            ) : null}
          </View>
          <View style={{ flex: 1 }} pointerEvents="none" />
          <Text style={[styles.tip, { opacity: controller.recording ? 0 : 1 }]} pointerEvents="none">
            {tr('Tap to take photo. Long press to record video.')}
          </Text>
          <View style={styles.bottomRow} pointerEvents="box-none">
            <View style={styles.third}>
              {controller.recording ? null : (
                <Pressable
                  testID="camera-back"
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  style={styles.back}
                  onPress={() => {
                    // Cancelling answers with undefined, the same value the unmount cleanup gives
                    // afterwards, so the repeated call brings no different result. The button is
                    // absent while recording.
                    answers.finish(requestId, undefined);
                    navigation.goBack();
                  }}
                >
                  <MaterialIcons name="keyboard-arrow-down" size={22} color="#000000" />
                </Pressable>
              )}
            </View>
            <View style={styles.third}>
              <Shutter controller={controller} />
            </View>
            <View style={styles.third} />
          </View>
        </SafeAreaView>
      </View>
    </GestureHandlerRootView>
  );
});

/**
 * The bottom row has three equal columns, the last one empty, so the shutter stays centred even
 * when the back button disappears during recording. The top row's minimum height likewise keeps
 * its space when the lens and flash buttons are hidden. The shutterBox size of 115 equals the
 * expanded outer circle and the recording ring, so these three have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  foreground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    minHeight: 52,
  },
  tip: { color: '#FFFFFF', textAlign: 'center', marginBottom: 12, fontSize: 14 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 20 },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterBox: { width: 115, height: 115, alignItems: 'center', justifyContent: 'center' },
  outer: { backgroundColor: 'rgba(33,33,33,0.85)', alignItems: 'center', justifyContent: 'center' },
  inner: { backgroundColor: '#FFFFFF' },
  focusGroup: { position: 'absolute' },
  controls: { width: 20, alignItems: 'center' },
  slider: { width: 20, marginVertical: 3, alignItems: 'center' },
  line: { position: 'absolute', width: 1 },
});
