// The app's own picker for a new story on phones before Android 13: photos and videos chosen in
// the gallery picker go up with "Post"; a capture with the picker's camera goes up at once.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomGalleryPicker } from '../../components/gallery/CustomGalleryPicker';
import { useRegistry } from '../../components/registryContext';
import { AppStoryController } from '../../controllers/appStoryController';
import { NavigationService } from '../../manager/navigationService';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

export const ChooseMediaForStory = observer(function ChooseMediaForStory() {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const [stories] = useState(() => new AppStoryController(registry));
  const insets = useSafeAreaInsets();
  const chosen = stories.mediaList.length > 0;
  return (
    <View
      style={[styles.screen, { backgroundColor: AppColorConstants.backgroundColor, paddingTop: insets.top }]}
      testID="choose-media-for-story"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.goBack()}
          testID="story-media-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.icon}
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={22} />
        </Pressable>
        <Pressable
          onPress={() => {
            if (chosen) void stories.uploadAllMedia(stories.mediaList);
          }}
          testID="story-media-post"
          accessibilityRole="button"
          accessibilityState={{ disabled: !chosen }}
          style={styles.icon}
        >
          <BodyLargeText text={LocalizationString.post} weight={chosen ? 700 : 400} />
        </Pressable>
      </View>
      <View style={styles.picker}>
        <CustomGalleryPicker
          onSelect={stories.setMediaList}
          onCapture={(media) => void stories.uploadAllMedia([media])}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  picker: { flex: 1 },
});
