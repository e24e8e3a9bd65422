// The composer of a club post or a competition entry: the chosen media in a small strip, the
// text with hashtag and mention completion, and the button that posts.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { backStep } from '../../components/backStep';
import { useController, useRegistry } from '../../components/registryContext';
import { AddPostController } from '../../controllers/addPostController';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';
import { ComposerPage, fullPages, MediaPager, stripPicture } from './composerParts';

export interface AddPostScreenProps {
  media: Media[];
  /**
   * Any value but `undefined`, 0 included, marks a competition entry and makes the button read
   * Submit instead of Share.
   */
  competitionId?: number;
  clubId?: number;
}

export const AddPostScreen = observer(function AddPostScreen({
  media,
  competitionId,
  clubId,
}: AddPostScreenProps) {
  const registry = useRegistry();
  const composer = useController(AddPostController);
  const { width, height } = useWindowDimensions();
  // The text is read from the controller at the press, so it is what stands in the field then. The
  // promise is dropped: the controller has to report progress and failure by itself. This screen
  // offers no place to choose, hence the empty address.
  const share = () =>
    void composer.uploadAllPostFiles(media, composer.enteredText, { competitionId, clubId, address: '' });
  // Only a photo passes its file along with the thumbnail, since a video file cannot be drawn as a
  // picture. Ids serve as keys, so they must differ within one post.
  const strip = media.map((item) => ({
    key: item.id,
    picture: stripPicture(item.thumbnail, item.mediaType === GalleryMediaType.photo ? item.file : undefined),
  }));
  // Preview mode and the current page live in the controller, so this screen redraws when either
  // changes. `updateGallerySlider` and `togglePreviewMode` are handed over without a wrapper and
  // must therefore stay bound to the controller. The close button comes after the pager so that it
  // is drawn on top of it.
  const preview = composer.isPreviewMode ? (
    <View style={[StyleSheet.absoluteFill, styles.preview]} testID="media-preview-full">
      <MediaPager
        items={fullPages(media)}
        width={width}
        height={height}
        current={composer.gallerySliderIndex}
        onPage={composer.updateGallerySlider}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={composer.togglePreviewMode}
        style={styles.closePreview}
      >
        <ThemeIconWidget icon={ThemeIcon.close} size={24} color="#ffffffff" />
      </Pressable>
    </View>
  ) : null;
  return (
    <ComposerPage
      composer={composer}
      actionTitle={competitionId !== undefined ? LocalizationString.submit : LocalizationString.share}
      onBack={() => backStep(registry)}
      onShare={share}
      strip={strip}
      overlay={preview}
    />
  );
});

const styles = StyleSheet.create({
  preview: { backgroundColor: '#000000' },
  closePreview: { position: 'absolute', top: 55, left: 16 },
});
