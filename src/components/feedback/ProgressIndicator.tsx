/*
 * Draws a ring that turns without end while it is mounted. An animated value runs from 0 to 1 once
 * a second and is mapped to the rotation of the whole drawing, so the arc itself is never redrawn
 * to move.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColorConstants } from '../../theme/appColorConstants';
import { colorFromArgb } from '../../theme/color';
import { nativeDriver } from '../../theme/motion';

const track = colorFromArgb(0x1f000000);

/** A circular spinner: theme-coloured arc on a faint black track, stroke 2, in a `size` square. */
export function ProgressIndicator({
  size,
  testID = 'progress-indicator',
}: {
  size: number;
  testID?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing and an end angle of 360 degrees, which looks the same as 0, keep the turn free
    // of a jerk where one round meets the next.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke lies half on each side of its path, so the path sits 1 inside the square: size 24
  // gives radius 11 and an outer edge at 12. Sizes under 2 are held at radius 0.
  const radius = Math.max(0, size / 2 - 1);
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} style={[styles.centre, { width: size, height: size }]}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={track} strokeWidth={2} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={AppColorConstants.themeColor}
            strokeWidth={2}
            fill="none"
            strokeDasharray={`${circumference * 0.3} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The spinner centred in the space it is given. */
export function addProgressIndicator(size: number) {
  return (
    <View style={styles.fill}>
      <ProgressIndicator size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
