// The shimmer of loading skeletons: the shapes drawn faintly with a lighter band sweeping over
// them in a loop.
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { colorFromArgb, withOpacity } from '../../theme/color';
import { isDarkMode } from '../../theme/darkMode';
import { nativeDriver } from '../../theme/motion';

/** The theme's highlight colour, whose faint shades are the shimmer's base and band. */
function highlightColor(): string {
  return isDarkMode() ? colorFromArgb(0xffcccccc) : colorFromArgb(0xffbcbcbc);
}

export const Shimmer = observer(function Shimmer({
  children,
  style,
}: {
  children: ReactNode;
  style?: ViewStyle;
}) {
  // The initialiser makes one value for the component's life, so a new render does not throw the
  // sweep back to its start.
  const [sweep] = useState(() => new Animated.Value(0));
  // 0 until the first layout is reported; the band is then 40 wide.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without this the endless loop would run on after the view has gone.
    return () => loop.stop();
  }, [sweep]);
  const highlight = highlightColor();
  // For a width of 300 the band is 150 and travels from -150, just out of sight on the left, to
  // 450. It has left the right edge at 300, three quarters of the way, so the last 375 ms of a
  // round show no band.
  const band = Math.max(40, width / 2);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] });
  return (
    <View
      testID="shimmer"
      style={[styles.clip, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.faint}>{children}</View>
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(highlight, 0.1) }]}
      />
      <Animated.View pointerEvents="none" style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[withOpacity(highlight, 0), withOpacity(highlight, 0.2), withOpacity(highlight, 0)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
});

/**
 * `style` lands on the clipping box, so a radius given here also rounds the tint and the band.
 */
export const ShimmerView = {
  addShimmer: (child: ReactNode, style?: ViewStyle) => <Shimmer style={style}>{child}</Shimmer>,
};

/**
 * `faint` dims the children alone; tint and band are their siblings and keep their own opacity.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  faint: { opacity: 0.35 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
