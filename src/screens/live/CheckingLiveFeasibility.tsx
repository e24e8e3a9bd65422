// The go-live check: the connection and the camera and microphone, then a countdown that asks
// the backend for the live; the live screen opens over this one once the backend confirms.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { AgoraLiveController } from '../../controllers/chatAndCall/agoraLiveController';
import { GoLiveCheck } from '../../controllers/chatAndCall/goLiveCheck';
import { NavigationService } from '../../manager/navigationService';
import { Permissions } from '../../platform/permissions/Permissions';
import { RtcVideoView } from '../../platform/rtcEngine/RtcVideoView';
import { AppColorConstants } from '../../theme/appColorConstants';
import { black, colorFromArgb, white, withOpacity } from '../../theme/color';
import { nativeDriver } from '../../theme/motion';
import { BodyLargeText, Heading3Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { LocalizationString } from '../../util/localization/localizationString';

/** The sweep's colours, from its head backwards. */
const sweepColours = [0xff9c27b0, 0xff2196f3, 0xffffeb3b, 0xfff44336].map(colorFromArgb);

/**
 * Draws the text character by character so that the characters can differ in colour. The sweep
 * position is read in this component, so a step of the sweep redraws the text and not the whole
 * screen. The label gives screen readers the text in one piece.
 */
const SweepText = observer(function SweepText({ check, text }: { check: GoLiveCheck; text: string }) {
  const head = check.sweepAt;
  return (
    <Text style={styles.checking} testID="go-live-checking" accessibilityLabel={text}>
      {[...text].map((char, index) => {
        // How far the character lies behind the sweep's head. With the head at 5, characters 5, 4,
        // 3 and 2 give 0 to 3 and take the four colours in order; character 1 gives 4 and is white
        // again, and character 6 gives -1, not reached yet. Without a head the result is -1
        // throughout, so the text is all white.
        const behind = head === undefined ? -1 : head - index;
        const colour = behind >= 0 && behind < sweepColours.length ? sweepColours[behind] : white;
        return (
          <Text key={index} style={{ color: colour }}>
            {char}
          </Text>
        );
      })}
    </Text>
  );
});

/** Each word rotates in as it comes. */
const CountdownWord = observer(function CountdownWord({ word }: { word: string }) {
  // The ref keeps one animated value for the component's whole life, so a redraw does not restart
  // the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The component stays mounted while its word changes, so the value must go back to 0 or the
    // next word would appear already turned. The cleanup stops a turn still running when the word
    // changes or the countdown goes.
    turn.setValue(0);
    const animation = Animated.timing(turn, { toValue: 1, duration: 300, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [turn, word]);
  // One value drives both the angle and the opacity: at 0.5 the word stands at -45 degrees and is
  // half visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  return (
    <Animated.Text testID="go-live-word" style={[styles.word, { opacity: turn, transform: [{ rotate }] }]}>
      {word}
    </Animated.Text>
  );
});

/**
 * The end of a check that did not pass, with the controller's message. It offers the settings and
 * the way back, and does not itself run the check again. A failure to open the settings is
 * swallowed, so the view simply stays.
 */
const FailedView = observer(function FailedView({ message }: { message: string }) {
  const registry = useRegistry();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="go-live-failed">
      <View style={[styles.circle, { backgroundColor: withOpacity(AppColorConstants.red, 0.5) }]}>
        <ThemeIconWidget icon={ThemeIcon.camera} size={60} color={white} />
      </View>
      <BodyLargeText text={message} weight={300} color={white} textAlign="center" />
      <AppThemeButton
        testID="go-live-allow"
        width={160}
        title={LocalizationString.allow}
        onPress={() =>
          void registry
            .get(Permissions)
            .openSettings()
            .catch(() => undefined)
        }
      />
      <Pressable
        accessibilityRole="button"
        testID="go-live-back"
        onPress={() => registry.get(NavigationService).goBack()}
      >
        <BodyLargeText text={LocalizationString.back} color={white} />
      </Pressable>
    </View>
  );
});

export const CheckingLiveFeasibility = observer(function CheckingLiveFeasibility() {
  const registry = useRegistry();
  const text = LocalizationString.checkingConnection;
  // The check is made once and is given the length of the very text SweepText colours, so its
  // positions and the drawn characters refer to the same string.
  const [check] = useState(() => new GoLiveCheck(registry.get(AgoraLiveController), text.length));
  // The check runs for as long as the screen is mounted: closing it in the cleanup ends it when
  // the member goes back midway.
  useEffect(() => {
    check.open();
    return () => check.close();
  }, [check]);
  const live = registry.get(AgoraLiveController);
  let part;
  // The state picks what lies over the camera: 0 is the sweeping text, -1 the failure, and any
  // other value the countdown. The countdown may have no word yet, and then shows its heading
  // alone.
  if (check.state === 0)
    part = (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <SweepText check={check} text={text} />
      </View>
    );
  else if (check.state === -1) part = <FailedView message={live.feasibilityMessage ?? ''} />;
  else
    part = (
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="go-live-countdown">
        <Heading3Text text={LocalizationString.goingLive} weight={700} color={white} />
        {check.word === undefined ? null : <CountdownWord word={check.word} />}
      </View>
    );
  // Dark under the camera in both looks, so the white texts read before its picture arrives.
  return (
    <View style={[styles.page, { backgroundColor: black }]} testID="checking-live">
      <View style={StyleSheet.absoluteFill}>
        <RtcVideoView uid={0} />
      </View>
      {part}
    </View>
  );
});

/**
 * The circle's radius is half its side, 60 of 120, which is what makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  checking: { fontSize: 32, fontWeight: '700', textAlign: 'center' },
  word: { fontSize: 64, fontWeight: '700', color: white, textAlign: 'center' },
  circle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
});
