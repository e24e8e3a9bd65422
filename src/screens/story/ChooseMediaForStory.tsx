// The app's own picker for a new story on phones before Android 13: photos and videos chosen in
// the gallery picker go up with "Post"; a capture with the picker's camera goes up at once.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomGalleryPicker } from '../../components/gallery/CustomGalleryPicker';
import { ClosingScreen, closingBarStyles } from '../../components/ClosingScreen';
import { useRegistry } from '../../components/registryContext';
import { AppStoryController } from '../../controllers/appStoryController';
import { NavigationService } from '../../manager/navigationService';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Two ways lead to `uploadAllMedia`: the picker hands its selection to `setMediaList`, which waits
 * for a press on "Post", while a capture skips that list and goes up alone as a list of one.
 */
export const ChooseMediaForStory = observer(function ChooseMediaForStory() {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  // The initialiser runs on the first render only, so the same controller, and with it the
  // selection, lasts through later renders. Building it in the body would drop the chosen media
  // whenever the screen redraws.
  const [stories] = useState(() => new AppStoryController(registry));
  const chosen = stories.mediaList.length > 0;
  return (
    <ClosingScreen
      testID="choose-media-for-story"
      onClose={() => navigation.goBack()}
      action={
        <Pressable
          onPress={() => {
            // `accessibilityState` merely announces the button as disabled and the press still
            // arrives, so this check is what keeps an empty list from being uploaded.
            if (chosen) void stories.uploadAllMedia(stories.mediaList);
          }}
          testID="story-media-post"
          accessibilityRole="button"
          accessibilityState={{ disabled: !chosen }}
          style={closingBarStyles.icon}
        >
          <BodyLargeText text={LocalizationString.post} weight={chosen ? 700 : 400} />
        </Pressable>
      }
    >
      <View style={styles.picker}>
        <CustomGalleryPicker
          onSelect={stories.setMediaList}
          onCapture={(media) => void stories.uploadAllMedia([media])}
        />
      </View>
    </ClosingScreen>
  );
});

const styles = StyleSheet.create({
  picker: { flex: 1 },
});
