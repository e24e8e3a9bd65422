// The call screens: the audio and the video screen of one call, each with its outgoing, incoming
// and connected view, drawn over every screen of the app; the back arrow shrinks them into a
// floating window in the top-right corner, and a tap on it brings the call back.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBottomReservation } from '../../components/feedback/FeedbackHost';
import { TimerView } from '../../components/TimerView';
import { UserPictureView } from '../../components/UserAvatarView';
import { useRegistry } from '../../components/registryContext';
import { AgoraCallController } from '../../controllers/chatAndCall/agoraCallController';
import type { Call } from '../../model/callModel';
import { RtcVideoView } from '../../platform/rtcEngine/RtcVideoView';
import { AppColorConstants } from '../../theme/appColorConstants';
import { black, white, withOpacity } from '../../theme/color';
import { BodyLargeText, Heading3Text, Heading4Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * The stage decides which buttons a screen offers and whether the top bar with the timer shows. It
 * is derived on each render by callViewOf and not stored.
 */
export type CallView = 'outgoing' | 'incoming' | 'connected';

/**
 * Connection outranks direction. An outgoing call gives 'outgoing' while connected is false and
 * 'connected' once it is true; an incoming call goes from 'incoming' to the same 'connected'.
 * After that the direction no longer affects the view.
 */
export function callViewOf(call: Call, connected: boolean): CallView {
  if (connected) return 'connected';
  return call.isOutgoing ? 'outgoing' : 'incoming';
}

/** One round button of the bottom row. */
export function CallButton({
  icon,
  color,
  opacity = 1,
  label,
  testID,
  onPress,
}: {
  icon: ThemeIcon;
  color: string;
  /**
   * This fades the whole button, icon included. To fade just the disc behind the icon, pass a
   * translucent color instead, as the camera button does.
   */
  opacity?: number;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color, opacity }]}
    >
      <ThemeIconWidget icon={icon} size={30} color={white} />
    </Pressable>
  );
}

/**
 * Each component here fetches the controller through this hook instead of receiving it as a prop.
 * They all read the same call state from the registry, and the observers among them redraw when
 * the parts they read change.
 */
function useCallController(): AgoraCallController {
  return useRegistry().get(AgoraCallController);
}

const OpponentBlock = observer(function OpponentBlock({
  call,
  size,
  subtitle,
  grey,
}: {
  call: Call;
  size: number;
  /**
   * The prop is required but may be undefined, so every caller has to decide about it. Undefined
   * leaves the line out entirely, while an empty string would still draw an empty text element.
   */
  subtitle: string | undefined;
  grey?: boolean;
}) {
  const name = call.opponent.username ?? '';
  return (
    <View style={styles.opponent} testID="call-opponent">
      <UserPictureView user={call.opponent} size={size} drawnOn={black} />
      {grey ? (
        <Heading4Text text={name} weight={700} color={AppColorConstants.inputFieldPlaceholderTextColor} />
      ) : (
        <Heading3Text text={name} weight={700} color={white} />
      )}
      {subtitle !== undefined ? <BodyLargeText text={subtitle} color={white} testID="call-subtitle" /> : null}
    </View>
  );
});

/**
 * These names are the keys of the specs record in Buttons. Adding one here fails type checking
 * until specs describes it, so a screen cannot ask for a button that has no definition.
 */
type ButtonName = 'accept' | 'decline' | 'hangUp' | 'mute' | 'video' | 'camera';

/** The buttons every view can show, bound to the controller and the screen's call. */
const Buttons = observer(function Buttons({ call, names }: { call: Call; names: ButtonName[] }) {
  const calls = useCallController();
  const theme = AppColorConstants.themeColor;
  const red = AppColorConstants.red;
  // Each tuple holds test id, label, icon, colour, opacity and press handler, in the order the
  // destructuring below expects. Label and colour are both plain strings, as is the test id, so
  // swapping them would still compile. All six entries are built on every render, and names picks
  // which ones appear and in what order.
  const specs: Record<ButtonName, [string, string, ThemeIcon, string, number, () => void]> = {
    accept: [
      'accept-call',
      LocalizationString.accept,
      ThemeIcon.checkMark,
      theme,
      1,
      () => calls.acceptCall(call),
    ],
    decline: [
      'decline-call',
      LocalizationString.decline,
      ThemeIcon.close,
      red,
      1,
      () => calls.declineCall(call),
    ],
    hangUp: [
      'hang-up',
      LocalizationString.hangUp,
      ThemeIcon.callEnd,
      red,
      1,
      () => void calls.onCallEnd(call),
    ],
    mute: [
      'mute-audio',
      LocalizationString.mute,
      calls.audioMuted ? ThemeIcon.micOff : ThemeIcon.mic,
      theme,
      calls.audioMuted ? 0.5 : 1,
      calls.onToggleMuteAudio,
    ],
    video: [
      'mute-video',
      LocalizationString.video,
      calls.videoMuted ? ThemeIcon.videoCameraOff : ThemeIcon.videoCamera,
      theme,
      calls.videoMuted ? 0.5 : 1,
      calls.onToggleMuteVideo,
    ],
    camera: [
      'switch-camera',
      LocalizationString.switchCamera,
      ThemeIcon.cameraSwitch,
      calls.cameraSwitched ? theme : withOpacity(theme, 0.6),
      1,
      () => void calls.onToggleCamera(),
    ],
  };
  // Toasts keep above the row, so mute and hang-up stay in reach while one shows.
  const [rowHeight, setRowHeight] = useState(0);
  // The row's height is unknown until its first layout, so nothing is reserved before that.
  // Afterwards the margin under the row is added, because onLayout reports the height without
  // margins: a row of 70 with a margin of 80 reserves 150.
  useBottomReservation(rowHeight > 0 ? rowHeight + styles.bottomRow.marginBottom : 0);
  return (
    <View
      style={styles.bottomRow}
      testID="call-buttons"
      onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}
    >
      {names.map((name) => {
        const [testID, label, icon, color, opacity, onPress] = specs[name];
        return (
          <CallButton
            key={name}
            testID={testID}
            label={label}
            icon={icon}
            color={color}
            opacity={opacity}
            onPress={onPress}
          />
        );
      })}
    </View>
  );
});

/**
 * The arrow does not end the call or navigate. It sets the floating flag, and CallOverlayHost
 * reacts by drawing the small window in place of the full screen.
 */
const ConnectedTopBar = observer(function ConnectedTopBar() {
  const calls = useCallController();
  return (
    <View style={styles.topBar}>
      <Pressable
        testID="call-back-arrow"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.back}
        hitSlop={8}
        onPress={() => calls.setFloating(true)}
      >
        <ThemeIconWidget icon={ThemeIcon.backArrow} size={20} color={white} />
      </Pressable>
      <View style={styles.timer}>
        <TimerView testID="call-timer" color={white} />
      </View>
    </View>
  );
});

/**
 * The band's style stretches itself, since the parent centres its children and would otherwise
 * shrink the band to the width of its text.
 */
function ReconnectingBand() {
  return (
    <View style={[styles.band, { backgroundColor: AppColorConstants.red }]} testID="reconnecting">
      <BodyLargeText text={LocalizationString.reConnecting} color={white} />
    </View>
  );
}

export const AudioCallingScreen = observer(function AudioCallingScreen({
  call,
  floating = false,
}: {
  call: Call;
  floating?: boolean;
}) {
  const calls = useCallController();
  // Reading connected during render is what moves this observer from the ringing view to the
  // connected one. No navigation takes place and the same screen entry stays on the stack.
  const view = callViewOf(call, calls.connected);
  // The small window returns early with just the picture, so neither the top bar nor the buttons
  // mount. Without Buttons there is also no bottom space reserved while the call floats.
  if (floating)
    return (
      <View style={styles.black} testID="audio-call-floating">
        <UserPictureView user={call.opponent} size={100} drawnOn={black} />
      </View>
    );
  return (
    <View style={styles.black} testID="audio-call-screen">
      {view === 'connected' ? <ConnectedTopBar /> : null}
      <View style={styles.centre}>
        {view !== 'connected' && calls.reconnecting ? <ReconnectingBand /> : null}
        {/* "Ringing" only until the call connects: the timer above then says it runs. */}
        <OpponentBlock
          call={call}
          size={100}
          subtitle={view === 'connected' ? undefined : LocalizationString.ringing}
        />
      </View>
      <Buttons call={call} names={view === 'incoming' ? ['decline', 'accept'] : ['mute', 'hangUp']} />
    </View>
  );
});

/** The other member's area: who it is until connected, then reconnecting, paused or the video. */
const RemoteArea = observer(function RemoteArea({ call }: { call: Call }) {
  const calls = useCallController();
  // The order of these checks is a priority. Before the connection the opponent's name is shown
  // whatever the other flags say; after it, reconnecting beats a paused video, and the video view
  // is reached when none of the three cases applies.
  if (!calls.connected)
    return (
      <OpponentBlock
        call={call}
        size={80}
        grey
        subtitle={call.isOutgoing ? LocalizationString.ringing : LocalizationString.incomingCall}
      />
    );
  if (calls.reconnecting)
    return (
      <View
        style={[styles.fill, styles.centre, { backgroundColor: AppColorConstants.red }]}
        testID="reconnecting"
      >
        <BodyLargeText text={LocalizationString.reConnecting} color={white} />
      </View>
    );
  if (calls.remoteVideoPaused)
    return (
      <View
        style={[styles.fill, styles.centre, { backgroundColor: AppColorConstants.themeColor }]}
        testID="video-paused"
      >
        <BodyLargeText text={LocalizationString.videoPaused} color={white} />
      </View>
    );
  // The remote picture needs both the other side's uid and the channel name. The local picture in
  // VideoCallingScreen passes uid 0 and no channel.
  return <RtcVideoView uid={calls.remoteUid} channelName={call.channelName} testID="remote-video" />;
});

export const VideoCallingScreen = observer(function VideoCallingScreen({
  call,
  floating = false,
}: {
  call: Call;
  floating?: boolean;
}) {
  const calls = useCallController();
  const view = callViewOf(call, calls.connected);
  // The hold lasts as long as the screen is mounted. Shrinking or restoring the call places the
  // screen under a different parent element, so it remounts: the cleanup releases the hold and the
  // new mount takes it again. Without the cleanup, the hold would outlive the call.
  useEffect(() => {
    calls.holdScreenAwake(true);
    return () => calls.holdScreenAwake(false);
  }, [calls]);
  // One element is prepared here and each branch below places it in a single spot, full size or in
  // the small window, so the local video is not drawn twice.
  const local = <RtcVideoView uid={0} testID="local-video" />;
  // Until the call connects, the member's own camera fills the background and RemoteArea lies over
  // it, where it shows the opponent block. The buttons depend on direction: an incoming call
  // offers decline and accept, an outgoing one already has the camera, video, mute and hang-up
  // controls.
  if (view !== 'connected')
    return (
      <View style={styles.black} testID="video-call-screen">
        <View style={StyleSheet.absoluteFill}>{local}</View>
        <View style={styles.centre}>
          <RemoteArea call={call} />
        </View>
        {floating ? null : (
          <Buttons
            call={call}
            names={view === 'incoming' ? ['decline', 'accept'] : ['camera', 'video', 'mute', 'hangUp']}
          />
        )}
      </View>
    );
  // Swapping exchanges the two pictures: normally the remote area fills the screen and the local
  // video sits in the small window, and when swapped it is the reverse. The floating window draws
  // the large one alone, so it follows the last choice made here.
  const swapped = calls.mainViewSwapped;
  return (
    <View style={styles.black} testID="video-call-screen">
      <View style={StyleSheet.absoluteFill}>{swapped ? local : <RemoteArea call={call} />}</View>
      {floating ? null : (
        <>
          <ConnectedTopBar />
          <Pressable testID="small-video-window" style={styles.smallWindow} onPress={calls.toggleMainView}>
            {swapped ? <RemoteArea call={call} /> : local}
          </Pressable>
          <View style={styles.grow} />
          <Buttons call={call} names={['camera', 'video', 'mute', 'hangUp']} />
        </>
      )}
    </View>
  );
});

/** The open call screen over everything, or the floating window while the call is shrunk. */
export const CallOverlayHost = observer(function CallOverlayHost() {
  const calls = useCallController();
  // The last entry is the one on display. With an empty list the index is -1, the lookup gives
  // undefined, and the overlay renders nothing.
  const top = calls.screens[calls.screens.length - 1];
  if (!top) return null;
  const Screen = top.kind === 'audio' ? AudioCallingScreen : VideoCallingScreen;
  // The inner view ignores touches, so a tap anywhere in the window reaches the outer Pressable
  // and restores the call. Otherwise a touchable inside the shrunken screen could take the tap
  // first.
  if (calls.floating)
    return (
      <Pressable
        testID="call-floating-window"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.back}
        style={styles.floating}
        onPress={() => calls.setFloating(false)}
      >
        <View pointerEvents="none" style={styles.fill}>
          <Screen key={top.key} call={top.call} floating />
        </View>
      </Pressable>
    );
  // The key ties the component's state to the stack entry. When another call of the same kind
  // becomes the top one, its key differs and the screen mounts afresh instead of inheriting state
  // such as the measured row height.
  return (
    <View style={StyleSheet.absoluteFill} testID="call-overlay">
      <Screen key={top.key} call={top.call} />
    </View>
  );
});

/**
 * Some sizes depend on each other. The bottomRow margin of 80 is also read in Buttons for the
 * reserved toast space. The small window starts 170 from the bottom, which clears a row of 50-high
 * buttons ending at 80 + 50 = 130. The timer's right margin of 20 matches the back arrow's width,
 * so the timer stays centred.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: black },
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  opponent: { alignItems: 'center', gap: 10 },
  band: { alignSelf: 'stretch', alignItems: 'center', padding: 8, marginBottom: 20 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginBottom: 80,
  },
  button: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingTop: 50, paddingHorizontal: 16 },
  timer: { flex: 1, alignItems: 'center', marginRight: 20 },
  smallWindow: {
    position: 'absolute',
    right: 16,
    bottom: 170,
    width: 110,
    height: 140,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: black,
  },
  floating: {
    position: 'absolute',
    top: 50,
    right: 10,
    width: 100,
    height: 150,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: black,
    elevation: 8,
  },
});
