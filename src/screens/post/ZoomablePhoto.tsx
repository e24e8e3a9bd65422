// A post's photo that two fingers enlarge about the point between them and one finger then moves
// about; a double tap enlarges or puts it back. Drawn on React Native's own animations.
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PostPhoto } from './PostCard';
import { nativeDriver } from '../../theme/motion';
import { doubleTapped, dragged, keptInFrame, pinched, unzoomed, type PhotoZoom } from './photoZoom';

/** One photo's zoom while its gestures run: what it shows and where each gesture started. */
class PhotoZoomMotion {
  /**
   * Animated values move the photo without a React render for each gesture event.
   */
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * The zoom last asked for, kept as plain numbers because the arithmetic needs all three at once.
   * During an animation it already holds the target, not what is on screen.
   */
  private zoom: PhotoZoom = unzoomed;
  private start: PhotoZoom = unzoomed;

  constructor(private readonly onZoomed: (zoomed: boolean) => void) {}

  /**
   * Every gesture ends up here, so the plain zoom, the zoomed flag and the animated values change
   * together. The flag is reported on each call, but React skips the render while the boolean
   * stays the same.
   */
  show(next: PhotoZoom, animated: boolean): void {
    this.zoom = next;
    this.onZoomed(next.scale > 1);
    if (!animated) {
      this.scale.setValue(next.scale);
      this.x.setValue(next.x);
      this.y.setValue(next.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: 150, useNativeDriver: nativeDriver });
    Animated.parallel([to(this.scale, next.scale), to(this.x, next.x), to(this.y, next.y)]).start();
  }

  /**
   * An arrow field, because the gestures receive it as a bare callback and it must keep its
   * `this`.
   */
  begin = (): void => {
    this.start = this.zoom;
  };

  /**
   * The factor counts from the start of the pinch, so it multiplies the saved start and not the
   * current zoom: from scale 2, factors 1.2 and then 1.5 give 2.4 and then 3, without compounding.
   */
  pinch = (factor: number, focalX: number, focalY: number, width: number, height: number): void =>
    this.show(pinched(this.start, factor, focalX, focalY, width, height), false);

  drag = (dx: number, dy: number, width: number, height: number): void =>
    this.show(dragged(this.start, dx, dy, width, height), false);

  /**
   * Works from the current zoom, since a tap never calls begin and the saved start may belong to
   * an earlier gesture.
   */
  doubleTap = (x: number, y: number, width: number, height: number): void =>
    this.show(doubleTapped(this.zoom, x, y, width, height), true);

  settle = (width: number, height: number): void => this.show(keptInFrame(this.zoom, width, height), true);
}

export function ZoomablePhoto({
  url,
  width,
  height,
  testID,
}: {
  url: string;
  width: number;
  height: number;
  testID?: string;
}) {
  // Only an enlarged photo takes one-finger drags; otherwise they page through the media.
  const [zoomed, setZoomed] = useState(false);
  const [motion] = useState(() => new PhotoZoomMotion(setZoomed));
  // The callbacks capture width and height and the pan captures zoomed, so the gestures are
  // rebuilt when one of these changes, while the motion object keeps the zoom across rebuilds.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(motion.begin)
      .onUpdate((event) => motion.pinch(event.scale, event.focalX, event.focalY, width, height))
      .onEnd(() => motion.settle(width, height));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(motion.begin)
      .onUpdate((event) => motion.drag(event.translationX, event.translationY, width, height))
      .onEnd(() => motion.settle(width, height));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (success) motion.doubleTap(event.x, event.y, width, height);
      });
    // The double tap has priority, so pinch and pan wait until it has failed; those two may then
    // run together.
    return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [motion, zoomed, width, height]);

  // The detector sits on the outer frame, which never moves or scales, so focal and tap points are
  // measured from the frame's top left as the arithmetic expects. Translation comes before scale
  // in the transform, which keeps the offsets in frame points instead of multiplying them by the
  // scale.
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.frame, { width, height }]} testID={testID} collapsable={false}>
        <Animated.View
          testID="zoomable-photo"
          style={{
            width,
            height,
            transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }],
          }}
        >
          <PostPhoto url={url} height={height} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', justifyContent: 'center' },
});
