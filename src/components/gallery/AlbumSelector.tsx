// The album bar: the current album's name with an arrow that drops the album list over the grid,
// and the host's own controls on the right half.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GalleryMediaPickerController } from '../../controllers/gallery/galleryMediaPickerController';
import type { LibraryAlbum } from '../../platform/photoLibrary/PhotoLibrary';
import type { Color } from '../../theme/color';
import { nativeDriver } from '../../theme/motion';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText, BodyMediumText } from '../../theme/ThemeTexts';

export const albumRowHeight = 65;
/**
 * Times both the slide and the timer that removes the list, so the list stays mounted until it has
 * closed.
 */
export const dropDownMs = 250;
/**
 * Also the top offset of the open list, which therefore starts right under the bar.
 */
const barHeight = 50;
const white = '#FFFFFF' as Color;
const black = '#000000' as Color;

/**
 * Opening mounts the list and runs `progress` to 1; closing runs it back to 0, then a timer
 * unmounts the list and hands the chosen album to the controller. Both the bar and the list are
 * positioned absolutely, so the parent view has to supply the area they lie over.
 */
export const AlbumSelector = observer(function AlbumSelector({
  controller,
  barControls,
}: {
  controller: GalleryMediaPickerController;
  barControls: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // One value drives the list's height, its opacity and the arrow's turn, so the three stay in
  // step: 0 is closed, 1 is open.
  const progress = useRef(new Animated.Value(0)).current;
  /** Only the first close of an open list counts. */
  const closing = useRef(false);
  const album = controller.currentAlbum;
  const albums = controller.albums;

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen while the list is closing cancels the timer, so no state is set after
  // unmount; an album tapped just before that is not selected.
  useEffect(
    () => () => {
      progress.stopAnimation();
      clearTimeout(closeTimer.current);
    },
    [progress],
  );

  // Reached only when `open` is false, that is after the closing timer has run, so no old timer
  // can remove a list that was just opened.
  const openList = () => {
    // Without this reset the guard set by the previous close would make the reopened list
    // impossible to close.
    closing.current = false;
    setOpen(true);
    Animated.timing(progress, { toValue: 1, duration: dropDownMs, useNativeDriver: nativeDriver }).start();
  };
  const close = (chosen: LibraryAlbum | undefined) => {
    // The list stays touchable while it slides up. If one row is tapped and then another within
    // those 266 ms, the first one is selected and the second tap does nothing.
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, { toValue: 0, duration: dropDownMs, useNativeDriver: nativeDriver }).start();
    // The list goes a frame after it has slid up, then the chosen album shows.
    closeTimer.current = setTimeout(() => {
      setOpen(false);
      // A touch outside or on the bar's button passes undefined, which closes the list and leaves
      // the current album as it is.
      if (chosen) void controller.selectAlbum(chosen);
    }, dropDownMs + 16);
  };
  // The list opens scrolled to the current album: the third album gives index 2. `findIndex` gives
  // -1 when there is no current album or it is not among the albums, and that becomes 0, the first
  // row.
  const currentIndex = Math.max(
    0,
    albums.findIndex((item) => item.id === album?.id),
  );

  return (
    <>
      {open ? (
        <View style={[StyleSheet.absoluteFill, { top: barHeight }]} testID="album-dropdown">
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel="close albums"
            testID="album-dropdown-outside"
            onPress={() => close(undefined)}
          />
          <Animated.View
            style={[
              styles.list,
              {
                width: width / 2,
                transform: [{ scaleY: progress }],
                opacity: progress,
              },
            ]}
          >
            <FlashList
              data={albums}
              keyExtractor={(item) => item.id}
              initialScrollIndex={currentIndex}
              renderItem={({ item }) => (
                <Pressable
                  testID={`album-row-${item.id}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => close(item)}
                >
                  <BodyMediumText text={item.name} color={black} maxLines={1} />
                </Pressable>
              )}
            />
          </Animated.View>
        </View>
      ) : null}
      <View style={styles.bar}>
        <View style={styles.left}>
          {album && albums.length > 0 ? (
            <Pressable
              testID="album-button"
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              style={styles.button}
              onPress={() => (open ? close(undefined) : openList())}
            >
              <View style={{ maxWidth: width * 0.28 }}>
                <BodyLargeText text={album.name} color={white} maxLines={1} />
              </View>
              <Animated.View
                style={{
                  transform: [
                    { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
                  ],
                }}
              >
                <ThemeIconWidget icon={ThemeIcon.downArrow} color={white} />
              </Animated.View>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.right, { width: width / 2 }]}>{barControls}</View>
      </View>
    </>
  );
});

/**
 * The top transform origin on `list` makes the vertical scaling unfold from the bar downwards;
 * with the default origin it would grow from its middle.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: barHeight,
    backgroundColor: '#000000',
    flexDirection: 'row',
  },
  left: { flex: 1, justifyContent: 'center', paddingLeft: 12 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  right: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  list: { backgroundColor: '#FFFFFF', flex: 1, transformOrigin: 'top' },
  row: {
    height: albumRowHeight,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
});
