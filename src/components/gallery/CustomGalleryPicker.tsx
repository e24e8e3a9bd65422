// The gallery picker the app embeds: the photo-library grid with a single/multiple switch and a
// camera button in its album bar. It hands its host `Media`: the whole selection after every
// tap, or the one item the camera made. The browser build offers its file chooser instead.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GalleryMediaPickerController } from '../../controllers/gallery/galleryMediaPickerController';
import { MediaError, MediaFactory } from '../../manager/mediaFactory';
import type { Media } from '../../model/media';
import type { PickedAssetModel } from '../../model/pickedAssetModel';
import { PhotoLibrary, type LibraryFilter } from '../../platform/photoLibrary/PhotoLibrary';
import { AppColorConstants } from '../../theme/appColorConstants';
import type { Color } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppUtil } from '../../util/appUtil';
import { PostMediaType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { useRegistry } from '../registryContext';
import { captureMedia, chooseFiles, maxVideoSeconds } from './galleryCapture';
import { GalleryMediaPicker, GalleryNotice } from './GalleryMediaPicker';
import { tr } from '../../util/localization/i18n';

const white = '#FFFFFF' as Color;

export class CustomGalleryPickerController {
  isMultiSelectionMode = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  toggleMultiSelectionMode(): void {
    this.isMultiSelectionMode = !this.isMultiSelectionMode;
  }
}

export interface CustomGalleryPickerProps {
  onSelect: (media: Media[]) => void;
  onCapture: (media: Media) => void;
  mediaType?: PostMediaType;
  hideMultipleSelection?: boolean;
}

export function libraryFilterFor(mediaType: PostMediaType | undefined): LibraryFilter {
  if (mediaType === PostMediaType.photo) return 'images';
  if (mediaType === PostMediaType.video) return 'videos';
  return 'all';
}

/** A picked record as a `Media`: the library's id, file, thumbnail and title. */
export function toMedia(factory: MediaFactory, record: PickedAssetModel): Promise<Media> {
  return factory.fromLibrary({
    id: record.id,
    file: record.file,
    type: record.type,
    thumbnail: record.thumbnail,
    title: record.title,
  });
}

const BarControls = observer(function BarControls({
  front,
  hideMultipleSelection,
  onCamera,
}: {
  front: CustomGalleryPickerController;
  hideMultipleSelection?: boolean;
  onCamera: () => void;
}) {
  return (
    <View style={styles.controls}>
      {hideMultipleSelection ? null : (
        <Pressable
          testID="gallery-multiple"
          accessibilityRole="switch"
          accessibilityLabel={tr('Choose several')}
          accessibilityState={{ checked: front.isMultiSelectionMode }}
          android_ripple={{ color: white, borderless: true }}
          onPress={front.toggleMultiSelectionMode}
          style={[
            styles.round,
            { backgroundColor: front.isMultiSelectionMode ? AppColorConstants.themeColor : 'transparent' },
          ]}
        >
          <ThemeIconWidget icon={ThemeIcon.selectionType} size={18} color={white} />
        </Pressable>
      )}
      <View style={{ width: 20 }} />
      <Pressable
        testID="gallery-camera"
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.takePhoto}
        onPress={onCamera}
        style={[styles.round, styles.clipped]}
      >
        <ThemeIconWidget icon={ThemeIcon.camera} size={18} color={white} />
      </Pressable>
    </View>
  );
});

export const CustomGalleryPicker = observer(function CustomGalleryPicker({
  onSelect,
  onCapture,
  mediaType,
  hideMultipleSelection,
}: CustomGalleryPickerProps) {
  const registry = useRegistry();
  const library = registry.get(PhotoLibrary);
  const [front] = useState(() => new CustomGalleryPickerController());
  const handlers = useRef({ onSelect, onCapture });
  const selections = useRef(0);
  handlers.current = { onSelect, onCapture };
  const [controller] = useState(
    () =>
      new GalleryMediaPickerController(library, libraryFilterFor(mediaType), {
        maxVideoSeconds: () => maxVideoSeconds(registry),
        onSelection: (picked) => {
          const factory = new MediaFactory(registry);
          // Each tap's list is made anew; one that finishes after a later tap's is stale.
          const selection = ++selections.current;
          Promise.all(picked.map((record) => toMedia(factory, record)))
            .then((media) => {
              if (selection === selections.current) handlers.current.onSelect(media);
            })
            .catch((error: unknown) => {
              if (!(error instanceof MediaError)) throw error;
              AppUtil.showToast(false, LocalizationString.errorMessage);
            });
        },
      }),
  );
  useEffect(() => {
    if (library.canBrowse) void controller.open();
    else AppUtil.showNotice(LocalizationString.browserCantBrowseLibrary);
    return () => controller.close();
  }, [controller, library]);
  const single = hideMultipleSelection === true || !front.isMultiSelectionMode;
  useEffect(() => controller.setSinglePickMode(single), [controller, single]);

  const camera = () => {
    void captureMedia(registry).then((media) => {
      if (media) handlers.current.onCapture(media);
    });
  };
  const choose = () => {
    void chooseFiles(registry, controller.filter, single).then((media) => {
      if (media.length > 0) handlers.current.onSelect(media);
    });
  };
  const barControls = (
    <BarControls front={front} hideMultipleSelection={hideMultipleSelection} onCamera={camera} />
  );
  if (!library.canBrowse) {
    return (
      <View
        style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
        testID="gallery-picker"
      >
        <View style={styles.webBar}>{barControls}</View>
        <GalleryNotice
          testID="gallery-file-chooser"
          text={LocalizationString.browserCantBrowseLibrary}
          action={LocalizationString.chooseFiles}
          onPress={choose}
        />
      </View>
    );
  }
  return (
    <GalleryMediaPicker
      controller={controller}
      background={AppColorConstants.backgroundColor}
      barControls={barControls}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingRight: 15,
    paddingBottom: 12,
    alignSelf: 'flex-end',
  },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  clipped: { overflow: 'hidden' },
  webBar: { height: 50, backgroundColor: '#000000', alignItems: 'flex-end', justifyContent: 'flex-end' },
});
