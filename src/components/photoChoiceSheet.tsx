// The "Add photo" sheet of the system pickers: a photo from the camera, or photos from the
// gallery; each entry closes the sheet before its picker opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from './feedback/FeedbackHost';
import type { Registry } from '../manager/registry';
import { MediaPicker, type PickedMedia } from '../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../theme/appColorConstants';
import { isDarkMode } from '../theme/darkMode';
import { LocalizationString } from '../util/localization/localizationString';

export interface PhotoChoice {
  /** Prefix of the sheet's test ids ("story-photo" gives "story-photo-sheet", "story-photo-gallery"). */
  testID: string;
  /** A photo came back from the camera. */
  onTakePhoto: (photo: PickedMedia) => void | Promise<unknown>;
  /** Photos came back from the gallery (one or more). */
  onChoose: (photos: PickedMedia[]) => void | Promise<unknown>;
}

/**
 * Builds the two entries around one picker and hands the sheet to the feedback host. It returns at
 * once: the picked photos arrive later, through the callbacks of the choice.
 */
export function openPhotoChoiceSheet(registry: Registry, choice: PhotoChoice): void {
  const picker = registry.get(MediaPicker);
  // Read once as the sheet opens and used for all its text and icons, so a theme change while it
  // is open doesn't recolour them.
  const color = isDarkMode() ? 'white' : 'black';
  const entries: Entry[] = [
    {
      key: 'take-photo',
      title: LocalizationString.takePhoto,
      icon: 'camera-alt',
      run: async () => {
        const photo = await picker.takePhoto();
        // No photo, or one with an empty address, ends the entry quietly, so the caller's handler
        // can count on an address.
        if (photo && photo.uri !== '') await choice.onTakePhoto(photo);
      },
    },
    {
      key: 'gallery',
      title: LocalizationString.chooseFromGallery,
      icon: 'wallpaper',
      run: async () => {
        const photos = await picker.pickPhotos();
        // An empty list means nothing was chosen. The handler is then skipped, which is why it can
        // rely on at least one photo.
        if (photos.length > 0) await choice.onChoose(photos);
      },
    },
  ];
  // The entries carry their own actions, so the sheet needs to know nothing of the picker or the
  // choice.
  showBottomSheet(<PhotoSheet entries={entries} color={color} testID={choice.testID} />);
}

/**
 * One row of the sheet. The key serves React and also ends the test id: "story-photo" with
 * "gallery" gives "story-photo-gallery", so renaming a key changes the id.
 */
interface Entry {
  key: string;
  title: string;
  icon: 'camera-alt' | 'wallpaper';
  run: () => Promise<void>;
}

/**
 * Draws the entries in the order given, each with a divider below, and adds the cancel row itself,
 * since cancelling only closes the sheet and has no picker to run.
 */
function PhotoSheet({ entries, color, testID }: { entries: Entry[]; color: string; testID: string }) {
  return (
    <View
      style={[styles.sheet, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID={`${testID}-sheet`}
    >
      <Text style={[styles.heading, { color }]}>{LocalizationString.addPhoto}</Text>
      {entries.map((entry) => (
        <View key={entry.key}>
          <Pressable
            testID={`${testID}-${entry.key}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              // The order matters: the sheet is told to close before the picker is asked to open,
              // so the picker isn't started from under an open sheet. The run isn't awaited, as
              // the press has nothing left to do.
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
        testID={`${testID}-cancel`}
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
