/*
 * Draws a member either as a framed picture with a presence dot or, during a live broadcast, as a
 * pulsing mark with a badge. `UserAvatarView` makes that choice, and both forms draw the frame
 * through `UserPictureView`, which in turn picks the picture or the initials. The live form puts
 * `Glow` behind the frame; its two animated values are the only state kept here, and they loop
 * while it is mounted. `onTap` reaches the live form alone, so a plain avatar leaves taps to
 * whatever surrounds it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { UserModel } from '../model/userModel';
import { AppColorConstants, defaultTextColor } from '../theme/appColorConstants';
import { nativeDriver } from '../theme/motion';
import { colorFromArgb, transparent, type Color } from '../theme/color';
import { readableOn } from '../theme/contrast';
import { BodyMediumText, BodySmallText } from '../theme/ThemeTexts';
import { LocalizationString } from '../util/localization/localizationString';
import { NetworkPicture } from './NetworkPicture';

export interface UserAvatarViewProps {
  user: UserModel;
  size: number;
  /** Runs on a tap on the live mark. */
  onTap?: () => void;
  /** Frame colour, also the fill of the "Live" badge. */
  borderColor?: Color;
  /** Draws a live member like any other. */
  hideLiveMark?: boolean;
  /** Presence as the caller knows it, when it keeps it apart from the user record. */
  online?: boolean;
}

/**
 * The width of a fully grown disc, the same for every avatar size. Around an avatar of 50 the glow
 * reaches 35 beyond each edge.
 */
const glowArea = 120;
/**
 * Growth and rest together: a disc grows for 2000 - 100 = 1900 ms and then rests for `pauseMs`.
 */
const pulseMs = 2000;
const pauseMs = 100;

/** Picture or initials in a frame with corners a third of the size. */
export const UserPictureView = observer(function UserPictureView({
  user,
  size,
  borderColor,
  drawnOn,
}: {
  /**
   * Initials stand in only for an undefined or null `picture`. An empty string still goes to
   * `NetworkPicture`, which shows its error mark for it.
   */
  user: UserModel;
  size: number;
  borderColor?: Color;
  /** What the frame sits on when it is not the screen's background, so the initials read on it. */
  drawnOn?: Color;
}) {
  // For a size of 50 the frame's radius is about 16.7 and the clipped content's about 15.7, so the
  // content follows the frame's curve. The `Math.max` below keeps the inner radius from going
  // negative at sizes under 3.
  const radius = size / 3;
  return (
    <View
      testID="user-picture"
      style={{
        width: size,
        height: size,
        borderWidth: 3,
        borderRadius: radius,
        borderColor: borderColor ?? AppColorConstants.dividerColor,
      }}
    >
      <View style={[styles.fillCentre, { borderRadius: Math.max(0, radius - 1), overflow: 'hidden' }]}>
        {user.picture === undefined || user.picture === null ? (
          <BodySmallText
            text={user.getInitials}
            weight={500}
            textAlign="center"
            color={drawnOn === undefined ? undefined : readableOn(drawnOn, defaultTextColor())}
            testID="user-initials"
          />
        ) : (
          <NetworkPicture url={user.picture} size={size} />
        )}
      </View>
    </View>
  );
});

/**
 * Two discs grow from the avatar's width to the full glow area while fading from 0.6 to 0. For a
 * size of 50 the scale starts at 50 / 120, about 0.42, so a resting disc is no wider than the
 * avatar in front of it.
 */
function Glow({ size }: { size: number }) {
  // The initializer runs once, so the same two values survive every render; new ones would make
  // the effect restart the loops.
  const [discs] = useState(() => [new Animated.Value(0), new Animated.Value(0)]);
  useEffect(() => {
    // The second disc waits (2000 - 100) / 2 = 950 ms before it grows, so the two don't swell as
    // one. The step of zero duration returns a disc to its starting size at once, without a
    // visible shrinking.
    const loops = discs.map((disc, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * ((pulseMs - pauseMs) / 2)),
          Animated.timing(disc, {
            toValue: 1,
            duration: pulseMs - pauseMs,
            easing: Easing.out(Easing.quad),
            useNativeDriver: nativeDriver,
          }),
          Animated.timing(disc, { toValue: 0, duration: 0, useNativeDriver: nativeDriver }),
          Animated.delay(pauseMs),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // These loops have no end of their own, so they must be stopped when the glow goes away.
    return () => loops.forEach((loop) => loop.stop());
  }, [discs]);
  // Centres the area on the avatar: for a size of 50 this is (50 - 120) / 2 = -35, which lets it
  // overhang evenly on all sides. The area ignores touches, so the overhang doesn't take taps
  // meant for its neighbours.
  const offset = (size - glowArea) / 2;
  return (
    <View
      pointerEvents="none"
      style={[styles.glow, { left: offset, top: offset, width: glowArea, height: glowArea }]}
    >
      {discs.map((disc, index) => (
        <Animated.View
          key={index}
          style={[
            styles.disc,
            {
              opacity: disc.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
              transform: [
                { scale: disc.interpolate({ inputRange: [0, 1], outputRange: [size / glowArea, 1] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The glowing mark of a member who is live; a tap anywhere on it runs `onTap`. */
export const LiveUserWidget = observer(function LiveUserWidget({
  user,
  size,
  onTap,
  borderColor,
}: Omit<UserAvatarViewProps, 'hideLiveMark'>) {
  // The order of the children is the drawing order: glow at the back, then the picture, then the
  // badge over its lower edge. The Pressable takes the tap even when `onTap` is absent, so a
  // tappable parent doesn't receive it.
  return (
    <Pressable
      testID="live-mark"
      accessibilityRole="button"
      accessibilityLabel={`${LocalizationString.live} ${user.username ?? ''}`.trim()}
      onPress={() => onTap?.()}
      style={{ width: size, height: size }}
    >
      <Glow size={size} />
      <View style={[styles.raised, { borderRadius: size / 3 }]}>
        <UserPictureView user={user} size={size} borderColor={borderColor} />
      </View>
      <View style={[styles.badge, { backgroundColor: borderColor ?? transparent }]}>
        <BodyMediumText text={LocalizationString.live} textAlign="center" />
      </View>
    </Pressable>
  );
});

/** A member's framed picture with the presence dot, or the live mark while the member is live. */
export const UserAvatarView = observer(function UserAvatarView({
  user,
  size,
  onTap,
  borderColor,
  hideLiveMark,
  online: knownOnline,
}: UserAvatarViewProps) {
  // `??` lets a caller's explicit `false` win over the user record; only an absent value falls
  // back to it.
  const online = knownOnline ?? user.isChatUserOnline;
  // Live comes before presence, so a live member has no dot unless `hideLiveMark` is set.
  if (user.userLiveDetail !== undefined && user.userLiveDetail !== null && !hideLiveMark) {
    return <LiveUserWidget user={user} size={size} onTap={onTap} borderColor={borderColor} />;
  }
  // The dot is mounted in both states and merely transparent when offline; the test ID tells the
  // two apart.
  return (
    <View style={{ width: size, height: size }} testID="user-avatar">
      <UserPictureView user={user} size={size} borderColor={borderColor} />
      <View
        testID={online ? 'presence-online' : 'presence-offline'}
        style={[styles.dot, { backgroundColor: online ? AppColorConstants.themeColor : transparent }]}
      />
    </View>
  );
});

/**
 * The dot and the badge have fixed measures and don't scale with the avatar. `elevation` works on
 * Android only, where it also lifts the picture above the glow.
 */
const styles = StyleSheet.create({
  fillCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 15, height: 15, borderRadius: 7.5 },
  glow: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: glowArea,
    height: glowArea,
    borderRadius: glowArea / 2,
    backgroundColor: colorFromArgb(0xffffffff),
  },
  raised: { elevation: 8 },
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 18,
    borderRadius: 5,
    justifyContent: 'center',
  },
});
