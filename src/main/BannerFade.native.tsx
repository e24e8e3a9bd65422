// A splash banner fading in over the one before it.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** `fadeMs` 0 shows the banner at once. */
export function BannerFade({
  fadeMs,
  testID,
  children,
}: {
  fadeMs: number;
  testID: string;
  children: ReactNode;
}) {
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (fadeMs <= 0) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
  }, [fade, fadeMs, testID]);
  return (
    <Animated.View testID={testID} style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      {children}
    </Animated.View>
  );
}
