// A splash banner fading in over the one before it. The first page draws it before the rest of
// the app has arrived, so the browser's own animation does the fade: the animation library, with
// the lists it brings, stays out of that page.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const fadeName = 'vemora-banner-fade';

function addFadeKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(fadeName)) return;
  const sheet = document.createElement('style');
  sheet.id = fadeName;
  sheet.textContent = `@keyframes ${fadeName} { from { opacity: 0; } to { opacity: 1; } }`;
  document.head.appendChild(sheet);
}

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
  addFadeKeyframes();
  // The web views pass CSS animation keys through; the phone's style type does not name them.
  const fadeIn =
    fadeMs > 0
      ? ({
          animationName: fadeName,
          animationDuration: `${fadeMs}ms`,
          animationTimingFunction: 'ease-in-out',
        } as unknown as ViewStyle)
      : undefined;
  return (
    <View key={testID} testID={testID} style={[StyleSheet.absoluteFill, fadeIn]}>
      {children}
    </View>
  );
}
