// The sheet of the system pickers for a new story: a photo from the camera or any number from
// the gallery, uploaded and posted at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import type { AppStoryController } from '../../controllers/appStoryController';
import type { Registry } from '../../manager/registry';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { isDarkMode } from '../../theme/darkMode';
import { LocalizationString } from '../../util/localization/localizationString';

export function openImagePickingPopup(registry: Registry, stories: AppStoryController): void {
  const picker = registry.get(MediaPicker);
  const color = isDarkMode() ? 'white' : 'black';
  const entries: Entry[] = [
    {
      key: 'take-photo',
      title: LocalizationString.takePhoto,
      icon: 'camera-alt',
      run: async () => {
        const photo = await picker.takePhoto();
        if (photo && photo.uri !== '') await stories.uploadAllMedia13([photo]);
      },
    },
    {
      key: 'gallery',
      title: LocalizationString.chooseFromGallery,
      icon: 'wallpaper',
      run: async () => {
        const photos = await picker.pickPhotos();
        if (photos.length > 0) await stories.uploadAllMedia13(photos);
      },
    },
  ];
  showBottomSheet(<PhotoSheet entries={entries} color={color} />);
}

interface Entry {
  key: string;
  title: string;
  icon: 'camera-alt' | 'wallpaper';
  run: () => Promise<void>;
}

function PhotoSheet({ entries, color }: { entries: Entry[]; color: string }) {
  return (
    <View
      style={[styles.sheet, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="story-photo-sheet"
    >
      <Text style={[styles.heading, { color }]}>{LocalizationString.addPhoto}</Text>
      {entries.map((entry) => (
        <View key={entry.key}>
          <Pressable
            testID={`story-photo-${entry.key}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              closeBottomSheet();
              void entry.run();
            }}
          >
            <MaterialIcons name={entry.icon} size={24} color={color} />
            <Text style={[styles.title, { color }]}>{entry.title}</Text>
          </Pressable>
          <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
        </View>
      ))}
      <Pressable
        testID="story-photo-cancel"
        accessibilityRole="button"
        style={styles.row}
        onPress={closeBottomSheet}
      >
        <MaterialIcons name="close" size={24} color={color} />
        <Text style={[styles.title, { color }]}>{LocalizationString.cancel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  heading: { fontSize: 20, fontWeight: '700', margin: 20, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  title: { fontSize: 16, marginLeft: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
});
