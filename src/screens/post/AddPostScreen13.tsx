// The add button's composer: the picked photos or video (or none, for a text post) in a small
// strip, the text with hashtag and mention completion, the place the post is written at, and Share.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backStep } from '../../components/backStep';
import { useController, useRegistry } from '../../components/registryContext';
import { AddPostController } from '../../controllers/addPostController';
import type { ComposerMediaKind } from '../../main/routes';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { PickedMedia } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { pickPlace } from '../media/PlacePicker';
import { ComposerPage, pickedPages } from './composerParts';

export interface AddPostScreen13Props {
  items: PickedMedia[];
  /**
   * Given by the opener and not worked out from `items`, so the two must agree: 'text' goes with
   * an empty list.
   */
  mediaKind: ComposerMediaKind;
}

/**
 * Typed as a full `Record`, so a new composer kind does not compile until it is given a gallery
 * type here.
 */
const galleryKinds: Record<ComposerMediaKind, GalleryMediaType> = {
  text: GalleryMediaType.txt,
  photo: GalleryMediaType.photo,
  video: GalleryMediaType.video,
};

export const AddPostScreen13 = observer(function AddPostScreen13({ items, mediaKind }: AddPostScreen13Props) {
  const registry = useRegistry();
  const composer = useController(AddPostController);
  // Empty means that no place is chosen: the row then shows the offer to add one, and the post is
  // sent with an empty address. Unlike the text, which the controller holds, the address goes away
  // with this screen.
  const [address, setAddress] = useState('');
  // The text is read at the press, and the promise is dropped because the controller keeps the
  // state of the upload.
  const share = () =>
    void composer.uploadAllPostFiles13(address, items, galleryKinds[mediaKind], composer.enteredText);
  // Waits until the picker screen is done. No place, or one without a name, leaves the earlier
  // address: with 'State Museum, Bhopal' chosen, opening the picker again and leaving it keeps
  // that name. There is no way here to go back to an empty address. Only the name is kept, not the
  // coordinates.
  const choosePlace = async () => {
    const place = await pickPlace(registry);
    if (place?.name) setAddress(place.name);
  };
  // The whole band between the two dividers takes the press, not only the words.
  const location = (
    <Pressable
      accessibilityRole="button"
      testID="add-post-location"
      onPress={() => void choosePlace()}
      style={styles.location}
    >
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <View style={styles.address}>
        <BodyLargeText text={address === '' ? tr('Add Location') : address} />
      </View>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
    </Pressable>
  );
  return (
    <ComposerPage
      composer={composer}
      actionTitle={LocalizationString.share}
      onBack={() => backStep(registry)}
      onShare={share}
      strip={pickedPages(items)}
      belowText={location}
    />
  );
});

const styles = StyleSheet.create({
  location: { marginTop: 20 },
  divider: { height: 1 },
  address: { paddingHorizontal: 8, paddingVertical: 14 },
});
