// The two selectors at the top of lists: the chip menu (its positions 4 to 7 are entrances to
// news, competitions, suggestions and complaints) and the segment bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from '../components/feedback/FeedbackHost';
import { feedbackStore } from '../util/feedbackStore';
import { useRegistry } from '../components/registryContext';
import { Divider } from '../components/viewExtensions';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { GalleryMediaType } from '../model/galleryMediaType';
import { MediaPicker, type PickedMedia } from '../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../theme/appColorConstants';
import { black, colorFromArgb, white } from '../theme/color';
import { ColorExtension } from '../theme/colorExtension';
import { isDarkMode } from '../theme/darkMode';
import { BodyLargeText, BodySmallText } from '../theme/ThemeTexts';
import { developmentLog } from '../util/appUtil';
import { tr } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { pickAndCropCameraImages, pickAndCropMultipleImages, usableVideo } from './complaintPicking';

/** Chip positions with a fixed action, whoever shows the bar. */
export const menuEntrances = { news: 4, competitions: 5, suggestion: 6, complaint: 7 } as const;

/**
 * Every complaint entry that produces something to send ends here, so a cancelled pick or crop
 * opens no screen. The route receives the files and one media kind for all of them. It gets no
 * isSuggestion flag, which is what separates a complaint from the suggestion chip's call to the
 * same screen.
 */
function openComposer(registry: Registry, files: PickedMedia[], mediaKind: GalleryMediaType): void {
  registry.get(NavigationService).navigate('AddSuggestionScreen', { files, mediaKind });
}

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One row of the complaint sheet, kept as data so that drawing and pressing are written once for
 * all rows.
 */
interface SheetEntry {
  /** Under the label where two entries share it: what this one picks. */
  kind?: string;
  /**
   * Serves as the React key and as the end of the row's testID, so it must be unique within the
   * sheet. The label cannot do this, since both gallery rows share theirs.
   */
  key: string;
  label: string;
  glyph: Glyph;
  /**
   * Gets the registry at the press, and may be asynchronous; the sheet does not wait for it.
   */
  run: (registry: Registry) => Promise<void> | void;
  dividerBefore?: boolean;
}

/**
 * A function rather than a constant, so the tr() labels are looked up again at each draw of the
 * sheet instead of being fixed when the module loads.
 */
function complaintEntries(): SheetEntry[] {
  return [
    {
      key: 'text',
      label: LocalizationString.textComplaint,
      glyph: 'post-add',
      // A text complaint has nothing to pick, so the composer opens at once with an empty file
      // list.
      run: (registry) => openComposer(registry, [], GalleryMediaType.txt),
    },
    {
      key: 'capture-image',
      label: tr('Capture Image'),
      glyph: 'camera',
      run: async (registry) => {
        const picture = await pickAndCropCameraImages(registry.get(MediaPicker));
        // The picture is undefined when either the camera or the crop was cancelled, and both
        // cases end here without opening the composer.
        if (picture) openComposer(registry, [picture], GalleryMediaType.photo);
      },
    },
    {
      key: 'capture-video',
      label: tr('Capture Video'),
      glyph: 'video-camera-front',
      run: async (registry) => {
        // Videos skip the crop step that pictures go through; usableVideo only turns a missing
        // recording, or one without a path, into undefined.
        const video = usableVideo(await registry.get(MediaPicker).recordVideo());
        if (video) openComposer(registry, [video], GalleryMediaType.video);
      },
    },
    {
      key: 'gallery-images',
      label: LocalizationString.chooseFromGallery,
      kind: LocalizationString.image,
      glyph: 'wallpaper',
      dividerBefore: true,
      run: async (registry) => {
        const pictures = await pickAndCropMultipleImages(registry.get(MediaPicker));
        // Only a cancelled gallery gives undefined. An empty array is truthy, so picking one
        // picture and then cancelling its crop still opens the composer, with no files and the
        // photo kind.
        if (pictures) openComposer(registry, pictures, GalleryMediaType.photo);
      },
    },
    {
      key: 'gallery-video',
      label: LocalizationString.chooseFromGallery,
      kind: LocalizationString.video,
      glyph: 'video-camera-back',
      dividerBefore: true,
      run: async (registry) => {
        const video = usableVideo(await registry.get(MediaPicker).pickVideo());
        if (video) openComposer(registry, [video], GalleryMediaType.video);
      },
    },
    {
      key: 'cancel',
      label: LocalizationString.cancel,
      glyph: 'close',
      dividerBefore: true,
      // Nothing is left to do, because the row's press handler closes the sheet before it runs any
      // entry.
      run: () => undefined,
    },
  ];
}

/** The sheet that starts a complaint with a text, a picture or a video. */
export const ComplaintSheet = observer(function ComplaintSheet({ registry }: { registry: Registry }) {
  const color = isDarkMode() ? white : black;
  return (
    <View testID="complaint-sheet" style={{ backgroundColor: AppColorConstants.backgroundColor }}>
      <View style={styles.sheetTitle}>
        <BodyLargeText text={LocalizationString.addComplaint} color={black} />
      </View>
      {complaintEntries().map((entry) => (
        <View key={entry.key}>
          {entry.dividerBefore ? <Divider /> : null}
          <Pressable
            testID={`complaint-${entry.key}`}
            style={styles.sheetRow}
            onPress={() => {
              // The sheet is closed first, so the camera, gallery or composer does not open with
              // it still showing, and the cancel row depends on this call alone. The entry's
              // promise is deliberately not awaited.
              closeBottomSheet();
              void entry.run(registry);
            }}
          >
            <MaterialIcons name={entry.glyph} size={24} color={color} />
            <View style={{ width: 16 }} />
            <View>
              <BodyLargeText text={entry.label} color={color} />
              {entry.kind ? <BodySmallText text={entry.kind} color={color} /> : null}
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * The registry travels as a prop, so the sheet's entries use the same one as the bar that opened
 * it and need no hook of their own.
 */
export function openImagePickingPopup(registry: Registry): void {
  showBottomSheet(<ComplaintSheet registry={registry} />);
}

// Its own observer: the list draws its cells outside the bar's render, so the label's lookup
// must be tracked here to follow a language switch.
const MenuChip = observer(function MenuChip({
  label,
  index,
  selected,
  dark,
  onPress,
}: {
  /**
   * Passed through tr() at each draw, for the visible text and the accessibility label alike. The
   * segment bar differs: it takes texts that are already translated.
   */
  label: string;
  index: number;
  selected: boolean;
  dark: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`menu-chip-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={tr(label)}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        {
          backgroundColor: selected
            ? AppColorConstants.themeColor
            : ColorExtension.darken(AppColorConstants.cardColor),
        },
      ]}
    >
      <BodyLargeText
        text={tr(label)}
        weight={selected ? 700 : 500}
        color={
          selected ? (dark ? white : black) : dark ? colorFromArgb(0xfffafafa) : colorFromArgb(0xff212121)
        }
      />
    </Pressable>
  );
});

export interface HorizontalMenuBarProps {
  items: readonly string[];
  /**
   * Compared with each chip's position; a value outside the list simply leaves every chip
   * unselected.
   */
  selectedIndex: number;
  /** Runs for a chip whose position has no fixed action. */
  onSelect: (index: number) => void;
}

/** Chips in a scrolling row; the caller owns the selection and redraws the bar with it. */
export const HorizontalMenuBar = observer(function HorizontalMenuBar({
  items,
  selectedIndex,
  onSelect,
}: HorizontalMenuBarProps) {
  const registry = useRegistry();
  const dark = isDarkMode();
  // The action depends on the position alone, not on the label, so reordering the items changes
  // what a chip does. With eight items, tapping position 2 calls onSelect(2), while tapping
  // position 5 opens the competitions and the caller hears nothing.
  const tap = (index: number) => {
    switch (index) {
      case menuEntrances.news:
        developmentLog(`Button at index ${index} tapped`);
        registry.get(NavigationService).navigate('NewsList', { backToDashboard: false });
        return;
      case menuEntrances.competitions:
        registry.get(NavigationService).navigate('CompetitionsScreen');
        return;
      case menuEntrances.suggestion:
        developmentLog(`Button at index ${index} tapped`);
        // Only a toast is closed here: popping a route would take the screen under the bar away.
        feedbackStore.closeShowingToast();
        // The files and media kind are the same as for a text complaint; isSuggestion is the only
        // parameter that differs.
        registry.get(NavigationService).navigate('AddSuggestionScreen', {
          files: [],
          mediaKind: GalleryMediaType.txt,
          isSuggestion: true,
        });
        return;
      case menuEntrances.complaint:
        developmentLog(`Button at index ${index} tapped`);
        // This only shows the sheet. Navigation follows later, from the entry the member chooses
        // there.
        openImagePickingPopup(registry);
        return;
      default:
        // The bar stores nothing itself, so the highlight moves only once the caller passes a new
        // selectedIndex.
        onSelect(index);
    }
  };
  return (
    <View style={{ height: 35 }} testID="horizontal-menu-bar">
      {/* A handful of fixed chips: drawn at once, with no virtualising list re-measuring them later. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.menuContent}
      >
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={{ width: 10 }} /> : null}
            <MenuChip
              label={item}
              index={index}
              selected={index === selectedIndex}
              dark={dark}
              onPress={() => tap(index)}
            />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
});

export interface HorizontalSegmentBarProps {
  /** Shown as given; callers pass translated texts. */
  segments: readonly string[];
  /**
   * Runs at every press, including one on the segment already selected, so an owner with costly
   * work should compare the index first.
   */
  onSegmentChange: (index: number) => void;
  /** The width shared between the segments. */
  width: number;
  /** The underline is drawn only when this is given as false. */
  hideUnderline?: boolean;
  /** The segment shown selected, for a bar bound to its owner's state; without it the bar keeps its own. */
  selectedIndex?: number;
}

/** Equal-width text segments; the bar keeps the selection, starting at the first, unless given one. */
export const HorizontalSegmentBar = observer(function HorizontalSegmentBar({
  segments,
  onSegmentChange,
  width: givenWidth,
  hideUnderline,
  selectedIndex,
}: HorizontalSegmentBarProps) {
  // Used only while no selectedIndex is given.
  const [ownSelection, setSelected] = useState(0);
  // The ?? operator falls back only on null or undefined, so an owner's 0 counts as a real choice:
  // with selectedIndex 0 and an own selection of 2, the first segment is shown selected.
  const selected = selectedIndex ?? ownSelection;
  // Starts at zero, so the segments are first drawn without width and take their share in a later
  // render.
  const [width, setWidth] = useState(0);
  // The given width is applied from a zero-delay timer, after the effect has run. The cleanup
  // cancels a pending timer when the width changes or the bar unmounts, so an outdated width is
  // never set.
  useEffect(() => {
    const timer = setTimeout(() => setWidth(givenWidth), 0);
    return () => clearTimeout(timer);
  }, [givenWidth]);
  const dark = isDarkMode();
  // The empty list is handled apart to avoid dividing by zero. With a width of 300 and three
  // segments, each gets 0 at first and 100 once the timer has fired.
  const segmentWidth = segments.length === 0 ? 0 : width / segments.length;
  return (
    <View style={styles.segmentBar} testID="horizontal-segment-bar">
      {segments.map((segment, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={index}
            testID={`segment-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={segment}
            accessibilityState={{ selected: isSelected }}
            style={[styles.segment, { width: segmentWidth }]}
            onPress={() => {
              // Updated even when the owner supplies selectedIndex. It stays hidden behind that
              // value, and would show if the owner stopped passing one.
              setSelected(index);
              onSegmentChange(index);
            }}
          >
            <View style={{ paddingHorizontal: 8 }}>
              <BodyLargeText
                text={segment}
                weight={isSelected ? 900 : 500}
                color={
                  isSelected
                    ? AppColorConstants.themeColor
                    : dark
                      ? colorFromArgb(0xfffafafa)
                      : colorFromArgb(0xff212121)
                }
              />
            </View>
            {hideUnderline === false ? (
              <View
                testID={`segment-line-${index}`}
                style={[
                  styles.segmentLine,
                  isSelected
                    ? { height: 3, borderRadius: 10, backgroundColor: AppColorConstants.themeColor }
                    : { height: 0.5, backgroundColor: AppColorConstants.dividerColor },
                ]}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The segment style hides overflow, so a label wider than its share is clipped instead of running
 * into its neighbour; this also covers the first draw, when the share is zero.
 */
const styles = StyleSheet.create({
  menuContent: { paddingHorizontal: 16, alignItems: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 20 },
  sheetTitle: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 25 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  segmentBar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  segment: { justifyContent: 'center', overflow: 'hidden' },
  segmentLine: { marginTop: 16, alignSelf: 'stretch' },
});
