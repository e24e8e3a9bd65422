/*
 * Shows a swipeable row of slides with dots, a title and a text under it, and buttons to sign in
 * or sign up. The scroll offset is the one source of the current slide: each scroll event goes
 * through slideAt into the index, and the dots and texts are drawn from that index. The carousel's
 * measured height travels the other way, from layout back into the pages.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TutorialArt } from '../components/artwork/TutorialArt';
import { useRegistry } from '../components/registryContext';
import { NavigationService } from '../manager/navigationService';
import { AppColorConstants } from '../theme/appColorConstants';
import { AppThemeBorderButton } from '../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../universalComponents/AppThemeButton';
import { LocalizationString } from '../util/localization/localizationString';

/**
 * Ties a slide's icon to the glyph names of the icon set, so a misspelt name fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

// Shown as they stand in every language.
export const tutorialSlides: readonly { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'photo-library',
    title: 'Post',
    text: 'Join us and share you life experience, Post picture and videos',
  },
  {
    icon: 'chat',
    title: 'Chat',
    text: 'Have conversations with friends, with text,image,video,audio,gif,stickers etc messages',
  },
  { icon: 'phone', title: 'Calls', text: 'Audio and video to talk long with your friends and family' },
  { icon: 'podcasts', title: 'Live', text: 'Go live with your followers to share' },
];

/** The slide whose page is nearest to the scroll offset. */
export function slideAt(offsetX: number, pageWidth: number): number {
  // Rounding moves to the next slide at half a page: with a width of 400, offset 210 gives 0.525
  // and so page 1. A width of 0 is taken as 1, which avoids dividing by zero.
  const page = Math.round(offsetX / Math.max(1, pageWidth));
  // Held between the first and the last slide, since a list can report offsets beyond its ends
  // while it bounces: page 13 becomes 3 and a negative page 0. An offset that is not a finite
  // number also gives 0, so the result can always index tutorialSlides.
  return Math.min(tutorialSlides.length - 1, Math.max(0, Number.isFinite(page) ? page : 0));
}

/**
 * Nothing here moves the slides by itself: there is no timer, only the member's swipe.
 */
export const TutorialScreen = observer(function TutorialScreen() {
  const navigation = useRegistry().get(NavigationService);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Slides take the carousel's height, so each picture sits in the middle of the space above the texts.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // Needs no check for undefined: the index starts at 0 and afterwards comes only from slideAt,
  // which stays within the list.
  const slide = tutorialSlides[index];

  // Followed on every scroll step: the browser reports no end of a swipe's momentum.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Divides by the same window width that each page is given below; if the two differed, dots
    // and texts would drift from the picture on screen. Events that stay on one slide set the same
    // index again, which changes nothing.
    setIndex(slideAt(event.nativeEvent.contentOffset.x, width));
  };

  // The page height is undefined until the first layout event. As renderItem is a new function on
  // each render, the list draws its pages again when width or height changes. The picture is at
  // most 420 wide with 48 kept free: a 400-wide window gives 352 by 286, a wide one 420 by 341.25.
  // Titles serve as keys for pages and dots, so they must stay distinct.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="tutorial-screen"
    >
      <FlatList
        testID="tutorial-carousel"
        style={styles.carousel}
        data={tutorialSlides}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => item.title}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        renderItem={({ index: slideIndex }) => (
          <View testID="tutorial-page" style={[styles.slide, { width, height: pageHeight }]}>
            <View style={styles.picture}>
              <TutorialArt
                index={slideIndex}
                width={Math.min(width - 48, 420)}
                height={Math.min(width - 48, 420) * 0.8125}
              />
            </View>
          </View>
        )}
      />
      <View style={styles.dots}>
        {tutorialSlides.map((item, dot) => (
          <View
            key={item.title}
            testID={dot === index ? 'tutorial-dot-current' : undefined}
            style={[
              styles.dot,
              {
                backgroundColor:
                  dot === index ? AppColorConstants.themeColor : AppColorConstants.dividerColor,
              },
            ]}
          />
        ))}
      </View>
      <Text style={[styles.title, { color: AppColorConstants.themeColor }]}>{slide.title}</Text>
      <Text style={[styles.text, { color: AppColorConstants.textColor }]}>{slide.text}</Text>
      <View style={styles.buttons}>
        <AppThemeButton
          title={LocalizationString.signIn}
          onPress={() => navigation.navigate('LoginScreen')}
          testID="tutorial-sign-in"
        />
        <View style={styles.gap} />
        <AppThemeBorderButton
          title={LocalizationString.signUp}
          onPress={() => navigation.navigate('SignUpScreen')}
          testID="tutorial-sign-up"
        />
      </View>
    </View>
  );
});

/**
 * The carousel's flex takes whatever height the dots, texts and buttons leave, and that is what
 * its layout event reports. A longer text therefore makes the pages shorter instead of pushing the
 * buttons down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: 40 },
  carousel: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginTop: 10, marginHorizontal: 24 },
  buttons: { marginTop: 30, alignSelf: 'center', width: '100%', maxWidth: 460, paddingHorizontal: 24 },
  gap: { height: 16 },
});
