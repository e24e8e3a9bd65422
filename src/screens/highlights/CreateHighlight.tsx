// Names the new highlight of the stories chosen on the screen below, with a cover of the
// member's choosing or the picture of the first chosen story.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { openPhotoChoiceSheet } from '../../components/photoChoiceSheet';
import { ClosingScreen, closingBarStyles } from '../../components/ClosingScreen';
import { useRegistry } from '../../components/registryContext';
import type { HighlightsController } from '../../controllers/highlightsController';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { AppUtil } from '../../util/appUtil';
import { LimitCounter } from '../../universalComponents/LimitCounter';
import { TextLimits, withinLimit } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';

const coverSize = 100;

/**
 * Holds just the typed name itself; the chosen stories and the picked cover live in the controller
 * handed over by the choosing screen, and the final create call goes to that controller as well.
 */
export const CreateHighlight = observer(function CreateHighlight({
  highlights,
}: {
  highlights: HighlightsController;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const [name, setName] = useState('');
  // The short arrow form returns the method's result to React as the effect's cleanup, so
  // updateCoverImagePath has to return nothing or a function. Making it async would hand React a
  // promise instead.
  useEffect(() => highlights.updateCoverImagePath(), [highlights]);

  // Shared by the round cover and the text below it. A new photo and a gallery choice both end in
  // setPickedImage, and this component, being an observer, then redraws with the new cover.
  const chooseCover = () =>
    openPhotoChoiceSheet(registry, {
      testID: 'highlight-cover',
      onTakePhoto: (photo) => highlights.setPickedImage(photo),
      // The gallery callback delivers a list, while a highlight has a single cover, so the first
      // photo is taken.
      onChoose: (photos) => highlights.setPickedImage(photos[0]),
    });
  // An empty name ends here with a toast and the controller is not called. Otherwise the call is
  // started without waiting for it, and this function does no navigation of its own afterwards.
  const create = () => {
    if (name === '') {
      AppUtil.showToast(false, LocalizationString.pleaseEnterTitle);
      return;
    }
    void highlights.createHighlights(name);
  };
  // A picked photo wins over the first chosen story's image. With neither, cover is undefined and
  // the frame stays empty. An empty string gets through ?? but fails the truth test in the markup,
  // so it also leaves the frame without a picture.
  const cover = highlights.pickedImage?.uri ?? highlights.selectedStoriesMedia[0]?.image;

  // The name limit is applied twice from the same TextLimits.name: by the field's maxLength and by
  // withinLimit before the text reaches the state. The counter shows name.length, which counts
  // UTF-16 units, so many emoji count as two or more.
  return (
    <ClosingScreen
      testID="create-highlight"
      onClose={() => navigation.goBack()}
      action={
        <Pressable
          onPress={create}
          testID="create-highlight-create"
          accessibilityRole="button"
          style={closingBarStyles.icon}
        >
          <BodyLargeText text={LocalizationString.create} weight={700} color={AppColorConstants.themeColor} />
        </Pressable>
      }
    >
      <Pressable
        onPress={chooseCover}
        style={styles.coverArea}
        testID="highlight-cover"
        accessibilityRole="button"
      >
        <View style={[styles.cover, { borderColor: AppColorConstants.themeColor }]}>
          {cover ? (
            <Image
              source={{ uri: cover }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="highlight-cover-picture"
            />
          ) : null}
        </View>
      </Pressable>
      <Pressable onPress={chooseCover} style={styles.chooseText} accessibilityRole="button">
        <BodyLargeText text={LocalizationString.chooseCoverImage} weight={600} textAlign="center" />
      </Pressable>
      <TextInput
        testID="highlight-name"
        value={name}
        maxLength={TextLimits.name}
        onChangeText={(typed) => setName(withinLimit(typed, TextLimits.name))}
        placeholder={LocalizationString.enterHighlightName}
        placeholderTextColor={AppColorConstants.disabledColor}
        multiline
        numberOfLines={5}
        textAlign="center"
        style={[styles.name, { color: AppColorConstants.iconColor }]}
      />
      <LimitCounter length={name.length} limit={TextLimits.name} testID="highlight-name-counter" />
    </ClosingScreen>
  );
});

/**
 * The cover picture fills its frame absolutely, so the circle comes from the frame: a radius of
 * half of 100 together with overflow hidden clips the square image.
 */
const styles = StyleSheet.create({
  coverArea: { alignSelf: 'center', marginTop: 40 },
  cover: {
    width: coverSize,
    height: coverSize,
    borderRadius: coverSize / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  chooseText: { marginTop: 16, alignSelf: 'center', padding: 8 },
  name: { marginTop: 24, marginHorizontal: 24, fontSize: 18, maxHeight: 140, textAlign: 'center' },
});
