// The voice-note sheet: records as soon as it shows, draws the input level as a live waveform,
// and offers stop, then send. Sliding the sheet down, or its close button, drops the recording.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Line } from 'react-native-svg';

import { closeBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { VoiceRecordState } from '../../controllers/chatAndCall/voiceRecordState';
import type { Media } from '../../model/media';
import { AppColorConstants } from '../../theme/appColorConstants';
import { colorFromArgb } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Runs one recording for as long as the sheet is mounted and draws its levels. VoiceRecordState
 * owns the recording; the component creates it once, starts it after the first frame and disposes
 * of it on unmount. Stop and send go through that object, and its stopped flag decides which of
 * the two buttons shows. The waveform observes the levels by itself, so a new level redraws the
 * bars without drawing the whole sheet again. These sizes are shared by the bar arithmetic and the
 * styles.
 */
const waveHeight = 200;
const barGap = 8;
const barWidth = 3;
const blueGrey = colorFromArgb(0xff607d8b);

/** The newest levels that fit, right-aligned, as bars above and below a red middle line. */
const Waveform = observer(function Waveform({ state }: { state: VoiceRecordState }) {
  // Zero until the first layout event, and nothing is drawn until then because the bar positions
  // depend on the width.
  const [width, setWidth] = useState(0);
  const layout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Each bar takes 8 points with its gap, so a width of 300 fits 37 bars.
  const fits = Math.max(0, Math.floor(width / barGap));
  // At width 0 this would be slice(-0), which returns the whole array; the width check below keeps
  // that from being drawn.
  const shown = state.levels.slice(-fits);
  const middle = waveHeight / 2;
  // Here 100 - 6 = 94, so a bar at level 1 runs from 6 to 194 and its round ends stay inside the
  // picture.
  const reach = middle - barWidth * 2;
  return (
    <View style={styles.wave} onLayout={layout} testID="voice-waveform">
      {width > 0 ? (
        <Svg width={width} height={waveHeight}>
          {shown.map((level, index) => {
            // Counts back from the right edge. With width 300 and 37 bars, the newest sits at 300
            // - 8 + 4 = 296 and the oldest at 300 - 296 + 4 = 8. With fewer bars the empty space
            // stays on the left.
            const x = width - (shown.length - index) * barGap + barGap / 2;
            // The lower bound of 1.5 keeps a silent level visible as a dot. Level 0.5 gives 47, a
            // line from 53 to 147.
            const half = Math.max(barWidth / 2, level * reach);
            return (
              <Line
                key={index}
                x1={x}
                x2={x}
                y1={middle - half}
                y2={middle + half}
                stroke={blueGrey}
                strokeWidth={barWidth}
                strokeLinecap="round"
              />
            );
          })}
          <Line x1={0} x2={width} y1={middle} y2={middle} stroke={AppColorConstants.red} strokeWidth={3} />
        </Svg>
      ) : null}
    </View>
  );
});

function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ThemeIcon;
  /**
   * Read by screen readers only; the button itself shows just the icon.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.round, { backgroundColor: AppColorConstants.cardColor }]}
    >
      <ThemeIconWidget icon={icon} size={25} />
    </Pressable>
  );
}

export const VoiceRecord = observer(function VoiceRecord({
  onRecorded,
}: {
  onRecorded: (media: Media) => void;
}) {
  const registry = useRegistry();
  // The initializer runs once, so one recording state lives through all renders. It keeps the
  // onRecorded of the first render; a different callback passed later is not picked up.
  const [state] = useState(() => new VoiceRecordState(registry, onRecorded, closeBottomSheet));
  const [slid, setSlid] = useState(0);

  useEffect(() => {
    // Recording starts once the sheet has drawn its first frame.
    const frame = requestAnimationFrame(() => void state.startRecording());
    // Cancelling the frame keeps a sheet that closes at once from starting a recording after it is
    // gone. The close button relies on this cleanup too, as it only closes the sheet.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // The callbacks set React state, so they must run on the JS thread. The pan starts only after 10
  // points downwards, which leaves taps to the buttons, and an upward drag such as -30 is held at
  // 0.
  const slide = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY(10)
    .onUpdate((event) => setSlid(Math.max(0, event.translationY)))
    .onEnd((event) => {
      // When slideEnded accepts the distance the sheet stays where the finger left it; otherwise
      // it returns to its place.
      if (!state.slideEnded(event.translationY)) setSlid(0);
    })
    .withTestId('voice-slide');

  return (
    <GestureHandlerRootView style={styles.sheet}>
      <GestureDetector gesture={slide}>
        <View style={{ transform: [{ translateY: slid }] }} testID="voice-record">
          <View style={[styles.card, { backgroundColor: AppColorConstants.backgroundColor }]}>
            <Waveform state={state} />
          </View>
          <View style={{ height: 10 }} />
          <View style={styles.buttons}>
            {state.stopped ? (
              <RoundButton
                icon={ThemeIcon.send}
                label={LocalizationString.send}
                onPress={() => void state.sendRecording()}
                testID="voice-send"
              />
            ) : (
              <RoundButton
                icon={ThemeIcon.stop}
                label={LocalizationString.stopRecording}
                onPress={() => void state.stopRecording()}
                testID="voice-stop"
              />
            )}
            <RoundButton
              icon={ThemeIcon.close}
              label={LocalizationString.cancel}
              onPress={closeBottomSheet}
              testID="voice-close"
            />
          </View>
          <View style={{ height: 40 }} />
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  sheet: { flexGrow: 1, justifyContent: 'flex-end' },
  card: { borderRadius: 20, margin: 16, padding: 16, overflow: 'hidden' },
  wave: { width: '100%', height: waveHeight },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 50 },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
