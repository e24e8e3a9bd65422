// The gallery picker the app embeds: the photo-library grid with a single/multiple switch and a
// camera button in its album bar. It hands its host `Media`: the whole selection after every
// tap, or the one item the camera made. The browser build offers its file chooser instead, and
// shows what was chosen.
import { Image } from 'expo-image';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GalleryMediaPickerController } from '../../controllers/gallery/galleryMediaPickerController';
import { MediaError, MediaFactory } from '../../manager/mediaFactory';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import type { PickedAssetModel } from '../../model/pickedAssetModel';
import { PhotoLibrary, type LibraryFilter } from '../../platform/photoLibrary/PhotoLibrary';
import { AppColorConstants } from '../../theme/appColorConstants';
import type { Color } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { AppUtil } from '../../util/appUtil';
import { base64Encode } from '../../util/base64';
import { PostMediaType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { useRegistry } from '../registryContext';
import { captureMedia, chooseFiles, maxVideoSeconds } from './galleryCapture';
import { GalleryMediaPicker, GalleryNotice } from './GalleryMediaPicker';
import { tr } from '../../util/localization/i18n';

/** The chosen files stand in rows of three, like the library's grid. */
const columns = 3;

const white = '#FFFFFF' as Color;

/**
 * Holds the single/multiple switch for one mounted picker, starting in single mode. Its field is
 * observable, so the bar and the picker both redraw when it flips.
 */
export class CustomGalleryPickerController {
  isMultiSelectionMode = false;

  constructor() {
    // Auto-binding lets `toggleMultiSelectionMode` be handed over bare as a press handler;
    // unbound, it would lose `this` when called.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  toggleMultiSelectionMode(): void {
    this.isMultiSelectionMode = !this.isMultiSelectionMode;
  }
}

export interface CustomGalleryPickerProps {
  /**
   * Receives a full list each time, which replaces the one before it rather than adding to it.
   */
  onSelect: (media: Media[]) => void;
  onCapture: (media: Media) => void;
  /**
   * Read when the picker mounts; the controller built then keeps its filter, and nothing here
   * passes on a later change.
   */
  mediaType?: PostMediaType;
  /**
   * Removes the switch from the bar and also holds the picker in single mode.
   */
  hideMultipleSelection?: boolean;
}

/**
 * Every value other than photo or video, undefined included, shows the library unfiltered.
 */
export function libraryFilterFor(mediaType: PostMediaType | undefined): LibraryFilter {
  if (mediaType === PostMediaType.photo) return 'images';
  if (mediaType === PostMediaType.video) return 'videos';
  return 'all';
}

/** A picked record as a `Media`: the library's id, file, thumbnail and title. */
export function toMedia(factory: MediaFactory, record: PickedAssetModel): Promise<Media> {
  // A rejection is not handled here; it reaches the caller, which decides what the user sees.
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

/** A chosen item's picture: its small preview, else a photo's own file; a video without one shows its mark. */
function pictureOf(media: Media): string | undefined {
  // An empty thumbnail counts as none, since a data URI without bytes would draw nothing. The
  // bytes are labelled as JPEG whatever they hold.
  if (media.thumbnail && media.thumbnail.length > 0)
    return `data:image/jpeg;base64,${base64Encode(media.thumbnail)}`;
  // A video's file can't be drawn as a still image, so undefined is returned and the tile keeps
  // its black background under the play mark.
  return media.mediaType === GalleryMediaType.photo ? media.file : undefined;
}

/** The browser's files chosen so far, in place of the grid, with the chooser to choose again. */
function ChosenMedia({ media, onChooseAgain }: { media: readonly Media[]; onChooseAgain: () => void }) {
  return (
    <View style={styles.page} testID="gallery-chosen">
      <ScrollView contentContainerStyle={styles.chosenGrid}>
        {media.map((item, index) => {
          const picture = pictureOf(item);
          return (
            <View
              key={item.id}
              accessibilityLabel={item.name}
              style={styles.chosenTile}
              testID={`gallery-chosen-${index}`}
            >
              {picture ? (
                <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
              ) : null}
              {item.mediaType === GalleryMediaType.video ? (
                <View style={styles.videoMark} pointerEvents="none">
                  <ThemeIconWidget icon={ThemeIcon.play} size={24} color={white} />
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.chooseAgain}>
        <AppThemeButton
          testID="gallery-file-chooser-action"
          title={LocalizationString.chooseFiles}
          width={180}
          height={44}
          onPress={onChooseAgain}
        />
      </View>
    </View>
  );
}

/**
 * Two layouts share one bar and one set of callbacks: the library grid where the library can be
 * browsed, else a file chooser with the chosen files. Grid taps come back through the controller's
 * `onSelection`, chooser results through `choose`, and camera results through `camera`.
 */
export const CustomGalleryPicker = observer(function CustomGalleryPicker({
  onSelect,
  onCapture,
  mediaType,
  hideMultipleSelection,
}: CustomGalleryPickerProps) {
  const registry = useRegistry();
  const library = registry.get(PhotoLibrary);
  const [front] = useState(() => new CustomGalleryPickerController());
  // The controller is built once and would otherwise keep calling the callbacks of the first
  // render. Going through this ref, refreshed on each render, it reaches the host's current ones.
  const handlers = useRef({ onSelect, onCapture });
  // Number of the latest selection, kept in a ref because changing it needs no redraw.
  const selections = useRef(0);
  const [chosen, setChosen] = useState<Media[]>([]);
  handlers.current = { onSelect, onCapture };
  const [controller] = useState(
    () =>
      new GalleryMediaPickerController(library, libraryFilterFor(mediaType), {
        // Passed as a function, so the limit is looked up when the controller asks for it and not
        // fixed at construction.
        maxVideoSeconds: () => maxVideoSeconds(registry),
        onSelection: (picked) => {
          const factory = new MediaFactory(registry);
          // Each tap's list is made anew; one that finishes after a later tap's is stale.
          const selection = ++selections.current;
          // `Promise.all` keeps the order of the picks, whichever record finishes first, and one
          // failing record fails the whole list, so the host never gets a partial selection.
          Promise.all(picked.map((record) => toMedia(factory, record)))
            .then((media) => {
              // Say tap one takes number 1 and tap two number 2. If tap one's list is ready last,
              // 1 no longer equals 2 and it is dropped, so the host keeps the newer selection.
              if (selection === selections.current) handlers.current.onSelect(media);
            })
            .catch((error: unknown) => {
              // Only a `MediaError` turns into a toast. Anything else is thrown again and surfaces
              // as an unhandled rejection instead of being hidden behind a general message.
              if (!(error instanceof MediaError)) throw error;
              AppUtil.showToast(false, LocalizationString.errorMessage);
            });
        },
      }),
  );
  useEffect(() => {
    if (library.canBrowse) void controller.open();
    else AppUtil.showNotice(LocalizationString.browserCantBrowseLibrary);
    // Runs on unmount in both layouts, so `close` is also called on a controller that was never
    // opened.
    return () => controller.close();
  }, [controller, library]);
  // The hidden switch wins over the mode: with `hideMultipleSelection` set, this is true whatever
  // `front` holds.
  const single = hideMultipleSelection === true || !front.isMultiSelectionMode;
  // Tells the controller the mode on mount, after the effect above has called `open`, and again
  // whenever the switch changes it.
  useEffect(() => controller.setSinglePickMode(single), [controller, single]);

  // When the capture yields nothing, the host is not called. A captured item goes to `onCapture`
  // alone and does not join the selection or the chosen files.
  const camera = () => {
    void captureMedia(registry).then((media) => {
      if (media) handlers.current.onCapture(media);
    });
  };
  // The chooser gets the same filter and single/multiple mode as the grid would.
  const choose = () => {
    void chooseFiles(registry, controller.filter, single).then((media) => {
      // An empty result leaves the earlier files on screen and the host's selection untouched.
      if (media.length === 0) return;
      // The new files replace the earlier ones, so what is shown matches the list the host
      // receives on the next line.
      setChosen(media);
      handlers.current.onSelect(media);
    });
  };
  const barControls = (
    <BarControls front={front} hideMultipleSelection={hideMultipleSelection} onCamera={camera} />
  );
  // Without a browsable library the page shows a notice with a choose button until files are
  // chosen, then the files themselves. The bar stays above both, so the camera and the switch
  // remain in reach.
  if (!library.canBrowse) {
    return (
      <View
        style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
        testID="gallery-picker"
      >
        <View style={styles.webBar}>{barControls}</View>
        {chosen.length > 0 ? (
          <ChosenMedia media={chosen} onChooseAgain={choose} />
        ) : (
          <GalleryNotice
            testID="gallery-file-chooser"
            text={LocalizationString.browserCantBrowseLibrary}
            action={LocalizationString.chooseFiles}
            onPress={choose}
          />
        )}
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

/**
 * `chosenTile` takes its width from `columns`: 3 gives 33.33%, so the wrapping row breaks after
 * every third tile, and the aspect ratio of 1 keeps each one square.
 */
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
  chosenGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  chosenTile: {
    width: `${100 / columns}%`,
    aspectRatio: 1,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  videoMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  chooseAgain: { alignItems: 'center', paddingVertical: 16 },
});
