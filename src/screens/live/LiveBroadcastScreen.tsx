// The screen of a running live, for its host and its viewers: the video, the joined members, the
// comments and gifts, the composer, the host's controls, and the end views. All state is the
// live controller's; the screen draws it and hands the taps on.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialsOf } from '../../components/AvatarView';
import { NetworkPicture } from '../../components/NetworkPicture';
import { showBottomSheet, useBottomReservation } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { CallButton } from '../calls/CallScreens';
import { UserPictureView } from '../../components/UserAvatarView';
import {
  AgoraLiveController,
  LiveMessageType,
  liveGiftContent,
} from '../../controllers/chatAndCall/agoraLiveController';
import { GiftController } from '../../controllers/chatAndCall/liveLists';
import { SubscriptionPackageController } from '../../controllers/subscriptionPackageController';
import { StringExtension } from '../../helper/stringExtension';
import { NavigationService } from '../../manager/navigationService';
import type { Live } from '../../model/callModel';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { GiftModel } from '../../model/giftModel';
import { RtcVideoView } from '../../platform/rtcEngine/RtcVideoView';
import { AppColorConstants } from '../../theme/appColorConstants';
import { black, white, withOpacity } from '../../theme/color';
import {
  BodyLargeText,
  BodyMediumText,
  BodySmallText,
  Heading3Text,
  Heading4Text,
} from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { IntegerExtension } from '../../util/formatting';
import { LimitCounter } from '../../universalComponents/LimitCounter';
import { TextLimits, withinLimit } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';
import { LiveJoinedUsers } from './LiveJoinedUsers';

/**
 * The web has no native animation driver, so animations there run in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * The parts of the screen take the controller from the registry themselves instead of through
 * props. Each observing part then depends on just the fields it reads, so a new comment need not
 * redraw the video.
 */
function useLives(): AgoraLiveController {
  return useRegistry().get(AgoraLiveController);
}

/** A coloured area with one line of text where the video would be. */
function VideoNotice({ color, text, testID }: { color: string; text: string; testID: string }) {
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: color }]} testID={testID}>
      <BodyLargeText text={text} color={white} />
    </View>
  );
}

/**
 * Picks what fills the video area. The host sees the own camera or a paused notice; a viewer sees
 * the host's stream or the notice that explains its absence.
 */
const LiveVideo = observer(function LiveVideo({ live }: { live: Live }) {
  const lives = useLives();
  if (live.isHosting)
    return lives.videoMuted ? (
      <VideoNotice
        color={AppColorConstants.red}
        text={LocalizationString.videoPaused}
        testID="video-paused"
      />
    ) : (
      <RtcVideoView uid={0} testID="local-video" />
    );
  // Tested before the pause, so a viewer for whom both hold reads that the connection is being
  // restored, not that the host paused the video.
  if (lives.reconnecting)
    return (
      <VideoNotice
        color={AppColorConstants.red}
        text={LocalizationString.reConnecting}
        testID="reconnecting"
      />
    );
  if (lives.remoteVideoPaused)
    return (
      <VideoNotice
        color={AppColorConstants.themeColor}
        text={LocalizationString.videoPaused}
        testID="video-paused"
      />
    );
  // The host's stream is found by the host's user id together with the live's channel, while the
  // local preview above uses uid 0 and needs no channel.
  return <RtcVideoView uid={lives.hostUserId} channelName={live.channelName} testID="remote-video" />;
});

/**
 * The whole bar opens the sheet of joined members. A viewer's close button sits inside it as a
 * Pressable of its own; the inner one takes the touch, so leaving does not open the sheet as well.
 * The host has a badge in that place, because ending a live for everyone goes through the
 * confirmation in HostActions.
 */
const TopBar = observer(function TopBar({ live }: { live: Live }) {
  const lives = useLives();
  return (
    <Pressable
      testID="live-joined-users-bar"
      accessibilityRole="button"
      accessibilityLabel={LocalizationString.joinedUsers}
      style={styles.topBar}
      onPress={() => showBottomSheet(<LiveJoinedUsers />)}
    >
      <ThemeIconWidget icon={ThemeIcon.downArrow} size={24} color={white} />
      <BodyLargeText text={LocalizationString.joinedUsers} color={white} weight={600} />
      <View style={styles.grow} />
      {live.isHosting ? (
        <View style={[styles.liveBadge, { backgroundColor: AppColorConstants.red }]} testID="live-badge">
          <BodySmallText text={LocalizationString.live} color={white} weight={700} />
        </View>
      ) : (
        <Pressable
          testID="live-leave"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.close}
          hitSlop={8}
          onPress={() => void lives.onCallEnd(false)}
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={26} color={white} />
        </Pressable>
      )}
    </Pressable>
  );
});

/** The sender's picture, or the initials of its name, readable over the dark video. */
function CommentAvatar({ message }: { message: ChatMessageModel }) {
  // Only the empty string counts as having no picture. The picture's size of 25 repeats the width
  // and height of the commentAvatar style, so the two change together.
  return (
    <View
      style={[styles.commentAvatar, { backgroundColor: AppColorConstants.themeColor }]}
      testID="comment-avatar"
    >
      {message.userPicture !== '' ? (
        <NetworkPicture url={message.userPicture} size={25} />
      ) : (
        <BodySmallText text={initialsOf(message.userName)} color={white} weight={700} />
      )}
    </View>
  );
}

/** Observes its message, so a change to it redraws this row alone. */
const GiftRow = observer(function GiftRow({ message }: { message: ChatMessageModel }) {
  // A message may yield no gift content. The row then still names the sender and says that a gift
  // was sent, but leaves out the picture and the coins.
  const gift = liveGiftContent(message);
  return (
    <View style={styles.commentRow} testID="live-gift-row">
      <CommentAvatar message={message} />
      <View style={styles.commentBody}>
        <BodyMediumText text={message.userName} color={white} weight={700} />
        <View style={styles.inline}>
          <BodySmallText text={LocalizationString.sentAGift} color={white} />
          {gift ? (
            <>
              <Image source={{ uri: gift.giftImage }} style={styles.giftInRow} contentFit="contain" />
              <BodySmallText text={String(gift.coins)} color={white} testID="live-gift-coins" />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The message's content goes through StringExtension.decrypted as the row is drawn; the message
 * object keeps its content as it came.
 */
const CommentRow = observer(function CommentRow({ message }: { message: ChatMessageModel }) {
  return (
    <View style={styles.commentRow} testID="live-comment-row">
      <CommentAvatar message={message} />
      <View style={styles.commentBody}>
        <BodyMediumText text={message.userName} color={white} weight={700} />
        <BodyMediumText text={StringExtension.decrypted(message.messageContent)} color={white} />
      </View>
    </View>
  );
});

const Comments = observer(function Comments() {
  const lives = useLives();
  const { height } = useWindowDimensions();
  // The band takes the window's height divided by 2.5, so 320 of 800, and darkens downwards to
  // meet the black composer. The index in the row keys keeps them distinct even where a local
  // message id is missing or repeated. A message of any type but gift is drawn as a comment.
  return (
    <LinearGradient colors={['transparent', black]} style={{ height: height / 2.5 }} testID="live-comments">
      <FlashList
        data={lives.liveComments}
        keyExtractor={(message, index) => `${index}-${message.localMessageId}`}
        contentContainerStyle={styles.commentsContent}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
        renderItem={({ item }) =>
          item.messageType === LiveMessageType.gift ? (
            <GiftRow message={item} />
          ) : (
            <CommentRow message={item} />
          )
        }
      />
    </LinearGradient>
  );
});

/**
 * The row of gifts a viewer can send. A tap sends the gift straight away, with no question in
 * between, and GiftAnimation shows whatever gift the controller then sets.
 */
const GiftBar = observer(function GiftBar({ gifts }: { gifts: GiftController }) {
  const lives = useLives();
  return (
    <View style={styles.giftBar} testID="live-gift-bar">
      <FlashList
        horizontal
        data={gifts.popularGifts}
        keyExtractor={(gift) => String(gift.id)}
        ItemSeparatorComponent={() => <View style={{ width: 15 }} />}
        contentContainerStyle={styles.giftBarContent}
        renderItem={({ item }) => <GiftBox gift={item} onPress={() => void lives.sendGift(item)} />}
      />
    </View>
  );
});

/**
 * Knows nothing of the live itself: the bar hands in what a press does, and this draws the gift
 * with its coins.
 */
function GiftBox({ gift, onPress }: { gift: GiftModel; onPress: () => void }) {
  return (
    <Pressable
      testID={`gift-${gift.id}`}
      accessibilityRole="button"
      accessibilityLabel={gift.name}
      style={styles.giftBox}
      onPress={onPress}
    >
      <Image source={{ uri: gift.imageUrl }} style={styles.giftInBar} contentFit="contain" />
      <View style={styles.inline}>
        <ThemeIconWidget icon={ThemeIcon.diamond} size={12} color={white} />
        <BodySmallText text={String(gift.coin)} color={white} />
      </View>
    </Pressable>
  );
}

const Composer = observer(function Composer() {
  const lives = useLives();
  // The typed text is held by the controller and not by this component. Nothing here empties the
  // field after sending, so clearing it is the controller's part.
  const field = lives.composerText;
  // The limit is applied twice: maxLength holds back typing in the native field, and withinLimit
  // cuts the text before it is stored, so the stored text and the counter do not depend on the
  // field alone. The send button strips whitespace just for its check; the text goes out as typed.
  return (
    <View style={styles.composerBand}>
      <TextInput
        testID="live-comment-field"
        style={[styles.composerField, { color: black, backgroundColor: white }]}
        value={field.text}
        maxLength={TextLimits.chatText}
        onChangeText={(typed) => field.setText(withinLimit(typed, TextLimits.chatText))}
        placeholder={LocalizationString.pleaseEnterMessage}
        placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
        multiline
        numberOfLines={1}
      />
      <LimitCounter length={field.text.length} limit={TextLimits.chatText} testID="live-comment-counter" />
      <Pressable
        testID="live-send-comment"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.send}
        hitSlop={8}
        onPress={() => {
          // A comment of blanks and line breaks only stays in the field unsent.
          if (field.text.replace(/\s/g, '') !== '') lives.sendTextMessage(field.text);
        }}
      >
        <ThemeIconWidget icon={ThemeIcon.send} size={26} color={AppColorConstants.themeColor} />
      </Pressable>
    </View>
  );
});

const HostActions = observer(function HostActions() {
  const lives = useLives();
  const shade = withOpacity(black, 0.4);
  // Entries are the test id, the label, the icon and the action. The list is built anew on each
  // redraw, so the icons follow the muted flags. The controller's methods are passed on without
  // being called, so they must stay bound to the controller; a plain method would lose its "this"
  // when pressed.
  const controls: [string, string, ThemeIcon, () => void][] = [
    ['live-switch-camera', LocalizationString.switchCamera, ThemeIcon.cameraSwitch, lives.onToggleCamera],
    [
      'live-mute-video',
      LocalizationString.video,
      lives.videoMuted ? ThemeIcon.videoCameraOff : ThemeIcon.videoCamera,
      lives.onToggleMuteVideo,
    ],
    [
      'live-mute-audio',
      LocalizationString.mute,
      lives.audioMuted ? ThemeIcon.micOff : ThemeIcon.mic,
      lives.onToggleMuteAudio,
    ],
    ['live-end', LocalizationString.close, ThemeIcon.close, lives.askConfirmationForEndCall],
  ];
  // The coins badge comes with the first gift received. It is the top item of the column, so its
  // arrival moves the controls down by its height and the gap.
  return (
    <View style={styles.hostActions}>
      {lives.giftsReceived.length > 0 ? (
        // The badge shares the camera switch's tap: nothing else is asked of it.
        <Pressable
          testID="live-coins-badge"
          accessibilityRole="button"
          style={[styles.coinsBadge, { backgroundColor: AppColorConstants.themeColor }]}
          onPress={lives.onToggleCamera}
        >
          <ThemeIconWidget icon={ThemeIcon.diamond} size={18} color={white} />
          <BodySmallText
            text={IntegerExtension.formatNumber(lives.totalCoinsEarned)}
            color={white}
            weight={700}
            testID="live-coins-earned"
          />
        </Pressable>
      ) : null}
      {controls.map(([testID, label, icon, onPress]) => (
        <CallButton key={testID} color={shade} icon={icon} label={label} testID={testID} onPress={onPress} />
      ))}
    </View>
  );
});

/**
 * Stays mounted for the whole live and decides by the controller's flag whether to show, so the
 * end button, the back key and the "no" button work through that one flag.
 */
const EndConfirmation = observer(function EndConfirmation() {
  const lives = useLives();
  const { width } = useWindowDimensions();
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!lives.endConfirmationShown) return null;
  // Two buttons of 40 percent and the gap of 16 fit side by side: a width of 400 gives 160 + 16 +
  // 160 = 336.
  const button = { width: width * 0.4 };
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        { backgroundColor: withOpacity(AppColorConstants.backgroundColor, 0.8) },
      ]}
      testID="live-end-confirmation"
    >
      <Heading4Text text={LocalizationString.endLiveCallConfirmation} textAlign="center" weight={600} />
      <View style={styles.confirmRow}>
        <Pressable
          testID="live-end-yes"
          accessibilityRole="button"
          style={[styles.confirmButton, button, { backgroundColor: AppColorConstants.themeColor }]}
          onPress={() => {
            // The gifts are asked for once the end has gone through, and their figures appear in
            // HostEndView. If onCallEnd rejects, they are not asked for.
            void lives.onCallEnd(true).then(() => lives.loadGiftsReceived());
          }}
        >
          <BodyLargeText text={LocalizationString.yes} color={white} weight={600} />
        </Pressable>
        <Pressable
          testID="live-end-no"
          accessibilityRole="button"
          style={[styles.confirmButton, button, { backgroundColor: AppColorConstants.red }]}
          onPress={lives.dontEndLiveCall}
        >
          <BodyLargeText text={LocalizationString.no} color={white} weight={600} />
        </Pressable>
      </View>
    </View>
  );
});

/** The gift just sent or received, with one pulse as it shows. */
const GiftAnimation = observer(function GiftAnimation() {
  const lives = useLives();
  const gift = lives.animatedGift;
  // Rests at 1, the gift's full size, and is kept in a ref so that redraws do not disturb a
  // running pulse.
  const scale = useRef(new Animated.Value(1)).current;
  // Runs when the gift object changes, so showing the same object again pulses only if it was
  // cleared in between.
  useEffect(() => {
    if (!gift) return;
    // The pulse grows the picture from 0.6 to full size in half a second, from 48 to 80 points.
    // Setting the value also stops a pulse still running, so a gift that follows quickly starts
    // from the small size again.
    scale.setValue(0.6);
    Animated.timing(scale, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
  }, [gift, scale]);
  // Hiding the gift again is up to the controller: the overlay stays until animatedGift is empty.
  // It takes no touches, so the controls below it keep working meanwhile.
  if (!gift) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="live-gift-animation">
      <Animated.View style={{ transform: [{ scale }] }}>
        <Image source={{ uri: gift.imageUrl }} style={styles.animatedGift} contentFit="contain" />
      </Animated.View>
    </View>
  );
});

/**
 * Lays out the live while it runs. Host and viewer share the video, the bar, the comments and the
 * composer; the host adds the controls, the viewer the gift bar.
 */
const RunningLive = observer(function RunningLive({ live, gifts }: { live: Live; gifts: GiftController }) {
  const insets = useSafeAreaInsets();
  // Toasts keep above the composer (and a viewer's gift bar), which stay in reach.
  useBottomReservation(styles.composerBand.height + (live.isHosting ? 0 : styles.giftBar.height));
  // Later siblings lie on top of earlier ones. The video is the bottom layer and a tap on it puts
  // the keyboard away, while the confirmation and the gift come last to cover the rest. The
  // growing spacer pushes the comments down and ignores touches; as it comes after the host's
  // controls, it would otherwise take the taps meant for them and for the video.
  return (
    <View style={styles.black} testID={live.isHosting ? 'live-host-view' : 'live-viewer-view'}>
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false}>
        <LiveVideo live={live} />
      </Pressable>
      <View style={{ paddingTop: insets.top }}>
        <TopBar live={live} />
      </View>
      {live.isHosting ? <HostActions /> : null}
      <View style={styles.grow} pointerEvents="none" />
      <View>
        <Comments />
        {live.isHosting ? null : <GiftBar gifts={gifts} />}
        <Composer />
      </View>
      <EndConfirmation />
      <GiftAnimation />
    </View>
  );
});

/**
 * Takes its value as finished text, since the figures mix counts with a duration. The test id goes
 * on the value and not on the box around it.
 */
function Statistic({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.statistic}>
      <Heading3Text text={value} weight={700} testID={testID} />
      <BodyMediumText text={label} color={AppColorConstants.themeColor} />
    </View>
  );
}

/** The page of an end view: its close button at the top left, then the view's own content. */
const EndPage = observer(function EndPage({
  testID,
  onClose,
  children,
}: {
  testID: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The top inset is added to the page's own 16, so the close button stays clear of the status bar
  // or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.endPage,
        { paddingTop: insets.top + 16, backgroundColor: AppColorConstants.backgroundColor },
      ]}
      testID={testID}
    >
      <Pressable
        testID="live-end-close"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.close}
        hitSlop={8}
        onPress={onClose}
      >
        <ThemeIconWidget icon={ThemeIcon.close} size={26} />
      </Pressable>
      {children}
    </View>
  );
});

/**
 * What the host sees after the end. The figures are read from the controller as they stand, so
 * those that come from the gifts can still change when the load started by the confirmation
 * finishes. The coins are the plain number here, where the badge of the running live passes them
 * through formatNumber.
 */
const HostEndView = observer(function HostEndView() {
  const lives = useLives();
  return (
    <EndPage testID="live-end-host" onClose={lives.closeLive}>
      <View style={styles.endHeading}>
        <Heading3Text text={LocalizationString.liveEnd} weight={700} />
        <View style={[styles.headingBar, { backgroundColor: AppColorConstants.themeColor }]} />
      </View>
      <View style={[styles.statisticsCard, { backgroundColor: AppColorConstants.cardColor }]}>
        <View style={styles.statisticsRow}>
          <Statistic
            value={String(lives.allViewers.length)}
            label={LocalizationString.users}
            testID="live-users"
          />
          <Statistic value={lives.liveTime} label={LocalizationString.duration} testID="live-time" />
        </View>
        <View style={styles.statisticsRow}>
          <Statistic
            value={String(lives.giftsReceived.length)}
            label={LocalizationString.gifts}
            testID="live-gifts"
          />
          <Statistic
            value={String(lives.totalCoinsEarned)}
            label={LocalizationString.coinsEarned}
            testID="live-coins"
          />
        </View>
      </View>
    </EndPage>
  );
});

const ViewerEndView = observer(function ViewerEndView() {
  const registry = useRegistry();
  const lives = useLives();
  // The host may be unknown. The page then shows no picture and an empty name, but can still be
  // closed.
  const host = lives.hostUser;
  // A viewer just goes back to the screen before, while the host's end view closes through the
  // controller's closeLive.
  return (
    <EndPage testID="live-end-viewer" onClose={() => registry.get(NavigationService).goBack()}>
      <View style={styles.hostInfo}>
        {host ? <UserPictureView user={host} size={100} /> : null}
        <Heading4Text text={host?.username ?? ''} weight={700} />
        <BodyLargeText text={LocalizationString.liveEnd} />
      </View>
    </EndPage>
  );
});

/**
 * Switches between the running live and the end view of the member's role, and owns what spans
 * both: the gift list, the back key and the notice to the controller that the screen closed.
 */
export const LiveBroadcastScreen = observer(function LiveBroadcastScreen({ live }: { live: Live }) {
  const registry = useRegistry();
  const lives = useLives();
  // Made for the host too, as hooks cannot depend on the role, but loaded for a viewer alone.
  const [gifts] = useState(() => new GiftController(registry));
  // The subscription packages are started only where their controller is registered. The cleanup
  // tells the live controller that this live's screen has closed, whichever way that came about;
  // with live among the dependencies, it also runs when another live takes its place.
  useEffect(() => {
    if (registry.isRegistered(SubscriptionPackageController))
      void registry.get(SubscriptionPackageController).initiate();
    if (!live.isHosting) void gifts.loadMostUsedGifts();
    return () => void lives.screenClosed(live);
  }, [registry, gifts, lives, live]);
  // The phone's back key does what the screen's own close does.
  useEffect(() => {
    // After the end the key closes the end view. Before it, the host gets the confirmation first
    // and a viewer leaves at once. The ended flag is read at the moment of the press, so the
    // listener need not be added again when the live ends.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (lives.liveEnded) {
        if (live.isHosting) lives.closeLive();
        else registry.get(NavigationService).goBack();
      } else if (live.isHosting) lives.askConfirmationForEndCall();
      else void lives.onCallEnd(false);
      // Marks the key as handled in all cases. Otherwise the default back navigation would also
      // run and take the host off the screen before the confirmation was answered.
      return true;
    });
    return () => back.remove();
  }, [registry, lives, live]);
  // The ended flag is the one switch here. When it turns, RunningLive unmounts with its video,
  // comments and composer, and the end view takes the whole screen.
  if (!lives.liveEnded) return <RunningLive live={live} gifts={gifts} />;
  return live.isHosting ? <HostEndView /> : <ViewerEndView />;
});

/**
 * Some sizes depend on each other. RunningLive reads the heights of composerBand and giftBar as
 * numbers, reserving 70 for a host and 70 + 60 = 130 for a viewer, so both must stay plain
 * numbers. The gift bar's top margin of -60 cancels its height of 60 and lays it over the lower
 * end of the comments; a change to one needs the other.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: black },
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  liveBadge: { height: 30, paddingHorizontal: 10, borderRadius: 6, justifyContent: 'center' },
  commentsContent: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  commentAvatar: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  commentBody: { flex: 1, gap: 2 },
  giftInRow: { width: 20, height: 20 },
  giftBar: { height: 60, marginTop: -60 },
  giftBarContent: { paddingHorizontal: 16 },
  giftBox: { alignItems: 'center', justifyContent: 'center', height: 60, gap: 2 },
  giftInBar: { width: 30, height: 30 },
  composerBand: {
    height: 70,
    backgroundColor: black,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  composerField: { flex: 1, maxHeight: 50, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  hostActions: { position: 'absolute', right: 16, top: 120, gap: 20, alignItems: 'center' },
  coinsBadge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center', gap: 2 },
  confirmRow: { flexDirection: 'row', gap: 16, marginTop: 24 },
  confirmButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  animatedGift: { width: 80, height: 80 },
  endPage: { flex: 1, paddingHorizontal: 16 },
  endHeading: { alignItems: 'center', marginTop: 24, gap: 8 },
  headingBar: { width: 40, height: 4, borderRadius: 2 },
  statisticsCard: { marginTop: 32, borderRadius: 12, padding: 20, gap: 24 },
  statisticsRow: { flexDirection: 'row' },
  statistic: { flex: 1, alignItems: 'center', gap: 4 },
  hostInfo: { alignItems: 'center', marginTop: 60, gap: 12 },
});
