// The photos or videos of a club post or a competition entry, chosen before the text is written.
// The chosen media show in a large preview over the picker; a competition takes one item.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomGalleryPicker } from '../../components/gallery/CustomGalleryPicker';
import { useRegistry } from '../../components/registryContext';
import { SelectPostMediaController } from '../../controllers/selectPostMediaController';
import { NavigationService } from '../../manager/navigationService';
import type { Media } from '../../model/media';
import type { PickedMediaKind } from '../../platform/mediaPicker/MediaPicker';
import { PhotoLibrary } from '../../platform/photoLibrary/PhotoLibrary';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { AppUtil } from '../../util/appUtil';
import { PostMediaType } from '../../util/enums';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { fullPages, MediaPager } from './composerParts';

/** The plain toast of a refused photo library, once per opening. */
export const permissionNotAccessible = 'Permission is not accessible.';

/**
 * Both ids travel unchanged to the screen where the text is written. The competition id has a
 * second effect here: its mere presence, even as 0, switches off multiple selection.
 */
export interface SelectMediaProps {
  competitionId?: number;
  clubId?: number;
  /** Photos or videos only; both when absent. */
  mediaKind?: PickedMediaKind;
}

/**
 * Shows the controller's selection and its current page, and reports paging back to the same
 * controller, so the pager and the dots always agree on the index.
 */
const MediaPreview = observer(function MediaPreview({
  controller,
  width,
}: {
  controller: SelectPostMediaController;
  width: number;
}) {
  // The preview is a little wider than high: a width of 360 gives a height of 300.
  const height = width / 1.2;
  const media = controller.selectedMedia;
  // Dots start at two items, as a single page needs no position mark. They take no touches, so a
  // swipe that begins on them still turns the page. The paging method is passed as a bare
  // reference, so it has to work without being called on its controller.
  return (
    <View
      style={[styles.preview, { width, height, backgroundColor: AppColorConstants.cardColor }]}
      testID="media-preview"
    >
      <MediaPager
        items={fullPages(media)}
        width={width}
        height={height}
        current={controller.gallerySliderIndex}
        onPage={controller.updateGallerySlider}
      />
      {media.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {media.map((item, index) => (
            <View
              key={item.id}
              testID="media-dot"
              style={[
                styles.dot,
                {
                  backgroundColor:
                    index === controller.gallerySliderIndex
                      ? AppColorConstants.themeColor
                      : AppColorConstants.disabledColor,
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

export const SelectMedia = observer(function SelectMedia({
  competitionId,
  clubId,
  mediaKind,
}: SelectMediaProps) {
  const registry = useRegistry();
  const { width } = useWindowDimensions();
  // Made here and not taken from the registry, so each opening of the screen has a selection of
  // its own. Preview, picker and the two buttons share this one object.
  const [controller] = useState(() => new SelectPostMediaController());
  useEffect(() => controller.clear(), [controller]);
  // Asks for access to the photo library when the screen opens. Only an answer of 'refused' is
  // reported, and the screen remains usable after it.
  useEffect(() => {
    const library = registry.get(PhotoLibrary);
    // Where the library cannot be browsed there is nothing to ask for, so neither a request nor a
    // toast appears.
    if (!library.canBrowse) return;
    // Local to this run of the effect. The request cannot be cancelled, so its late answer checks
    // this flag instead.
    let shown = true;
    // The catch stands before the then, so a failed request becomes 'refused' and shows the same
    // toast instead of ending as an unhandled rejection.
    void library
      .requestAccess()
      .catch(() => 'refused' as const)
      .then((access) => {
        if (shown && access === 'refused') AppUtil.showToast(false, permissionNotAccessible);
      });
    // After the screen has closed, an answer still on its way no longer brings a toast over
    // whatever is shown next.
    return () => {
      shown = false;
    };
  }, [registry]);
  const navigation = registry.get(NavigationService);
  // The single way on to the text, shared by Skip, Next and a fresh capture, so the ids cannot be
  // forgotten on one of them.
  const compose = (media: Media[]) => navigation.navigate('AddPostScreen', { media, competitionId, clubId });
  // Skip moves on with whatever is selected, even nothing, while Next needs at least one item. A
  // capture goes on at once with just the captured item, leaving aside what was selected before. A
  // media kind that is absent lets the picker offer photos and videos alike.
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID="select-media">
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="select-media-close"
          onPress={() => navigation.goBack()}
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={22} />
        </Pressable>
        <View style={styles.moveOn}>
          <Pressable
            accessibilityRole="button"
            testID="select-media-skip"
            onPress={() => compose(controller.selectedMedia)}
          >
            <BodyLargeText text={tr('Skip')} weight={600} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LocalizationString.next}
            testID="select-media-next"
            onPress={() => {
              // With an empty selection the press does nothing; going on without media is left to
              // Skip.
              if (controller.selectedMedia.length > 0) compose(controller.selectedMedia);
            }}
          >
            <ThemeIconWidget icon={ThemeIcon.nextArrow} size={20} />
          </Pressable>
        </View>
      </View>
      <MediaPreview controller={controller} width={width} />
      <View style={styles.gallery}>
        <CustomGalleryPicker
          mediaType={
            mediaKind === 'photo'
              ? PostMediaType.photo
              : mediaKind === 'video'
                ? PostMediaType.video
                : PostMediaType.all
          }
          hideMultipleSelection={competitionId !== undefined}
          onSelect={controller.mediaSelected}
          onCapture={(media) => compose([media])}
        />
      </View>
    </View>
  );
});

/**
 * The gallery takes the height left under the top row and the preview. Each dot fills 21 points of
 * width, 9 for itself and 6 of margin on either side, so five dots span 105.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 55 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  moveOn: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  preview: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 5, margin: 6 },
  gallery: { flex: 1 },
});
