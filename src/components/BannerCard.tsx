// One banner over the current screen: it slides down, stays, and slides back up; a tap anywhere
// on it runs `onPress`. The new-message banners and the push banners share this card.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { bannerDisplayMs, bannerSlideMs } from '../manager/inAppBanners';
import { AppColorConstants } from '../theme/appColorConstants';
import { ColorExtension } from '../theme/colorExtension';
import { elevation } from '../theme/tokens';
import { Heading5Text, Heading6Text } from '../theme/ThemeTexts';
import type { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { AvatarView } from './AvatarView';

/**
 * The vertical shift at which a card is out of view, used both as the start value and as the last
 * target of the slide. With the stack's top padding of 60, the first card's upper edge starts at
 * 60 - 200 = -140, so a first card taller than 140 would still show its lower edge.
 */
const hiddenOffset = -200;

/**
 * The slide is purely visual: nothing here reports that it has ended, so taking the entry out of
 * the list is up to whoever renders the card.
 */
export const BannerCard = observer(function BannerCard({
  title,
  subtitle,
  subtitleIcon,
  avatar,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  /** A small icon before the subtitle. */
  subtitleIcon?: ThemeIcon;
  /**
   * Without this object no avatar is drawn and the texts lose their left margin; with it, a
   * missing `picture` falls back to initials taken from `name`.
   */
  avatar?: { picture: string | undefined; name: string };
  onPress: () => void;
  testID: string;
}) {
  // The ref keeps the first Animated.Value for the card's whole life. A new one on each render
  // would put the card back at the hidden offset and restart the effect, which depends on it.
  const offset = useRef(new Animated.Value(hiddenOffset)).current;
  // Runs once per mount, because `offset` never changes. New texts on a mounted card therefore
  // don't replay the slide; a new banner needs a new key.
  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: bannerSlideMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // The steps run one after another, so the display time starts counting only when the card has
    // arrived: the whole run takes twice `bannerSlideMs` plus `bannerDisplayMs`.
    const animation = Animated.sequence([slide(0), Animated.delay(bannerDisplayMs), slide(hiddenOffset)]);
    animation.start();
    // A tap can remove the card in the middle of its slide; stopping here ends the animation
    // together with the card.
    return () => animation.stop();
  }, [offset]);
  // A transform moves the drawing but not the layout, so a card that has slid out still holds its
  // place in the stack until it is unmounted.
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${subtitle}`}
        onPress={onPress}
        style={[styles.row, { backgroundColor: ColorExtension.lighten(AppColorConstants.cardColor, 0.1) }]}
      >
        {avatar ? <AvatarView pictureUrl={avatar.picture} name={avatar.name} size={40} /> : null}
        <View style={[styles.texts, avatar ? styles.besideAvatar : null]}>
          <Heading5Text text={title} weight={900} color={AppColorConstants.themeColor} />
          <View style={styles.subtitle}>
            {subtitleIcon ? <ThemeIconWidget icon={subtitleIcon} size={14} /> : null}
            <View style={styles.texts}>
              <Heading6Text text={subtitle} maxLines={1} />
            </View>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

/** Where banners stack: across the top of the screen, over everything, passing other touches on. */
export function BannerStack({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.host} pointerEvents="box-none" testID="banner-stack">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 60,
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    padding: 12,
    borderRadius: 15,
    ...elevation('raised'),
  },
  texts: { flex: 1 },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  besideAvatar: { marginLeft: 12 },
});
