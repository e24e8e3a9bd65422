// Draws the new-message banners over the current screen: each slides down, stays, and slides
// back up; a tap anywhere on one opens its room.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { Heading5Text, Heading6Text } from '../../theme/ThemeTexts';
import { AvatarView } from '../AvatarView';
import { useRegistry } from '../registryContext';
import {
  bannerDisplayMs,
  bannerSlideMs,
  type NewMessageBanner,
  NewMessageBanners,
} from './newMessageBanners';

const hiddenOffset = -200;

const BannerRow = observer(function BannerRow({
  banner,
  banners,
}: {
  banner: NewMessageBanner;
  banners: NewMessageBanners;
}) {
  const offset = useRef(new Animated.Value(hiddenOffset)).current;
  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: bannerSlideMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const animation = Animated.sequence([slide(0), Animated.delay(bannerDisplayMs), slide(hiddenOffset)]);
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }}>
      <Pressable
        testID="new-message-banner"
        onPress={() => banners.open(banner.key)}
        style={[styles.row, { backgroundColor: ColorExtension.lighten(AppColorConstants.cardColor, 0.1) }]}
      >
        <AvatarView pictureUrl={banner.avatarPicture} name={banner.avatarName} size={40} />
        <View style={styles.texts}>
          <Heading5Text text={banner.title} weight={900} color={AppColorConstants.themeColor} />
          <Heading6Text text={banner.subtitle} maxLines={1} />
        </View>
      </Pressable>
    </Animated.View>
  );
});

export const NewMessageBannerHost = observer(function NewMessageBannerHost() {
  const registry = useRegistry();
  const banners = registry.isRegistered(NewMessageBanners) ? registry.get(NewMessageBanners) : undefined;
  useEffect(() => banners?.attachHost(), [banners]);
  if (!banners || banners.entries.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {banners.entries.map((banner) => (
        <BannerRow key={banner.key} banner={banner} banners={banners} />
      ))}
    </View>
  );
});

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
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1, marginLeft: 12 },
});
