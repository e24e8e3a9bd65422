// The photo-library grid: a black album bar (the album selector on the left, the host's controls
// on the right) over three columns of the current album's photos and videos.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GalleryMediaPickerController } from '../../controllers/gallery/galleryMediaPickerController';
import { videoBadgeText } from '../../model/pickedAssetModel';
import type { Color } from '../../theme/color';
import { nativeDriver } from '../../theme/motion';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyMediumText, BodySmallText } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { LocalizationString } from '../../util/localization/localizationString';
import { AlbumSelector } from './AlbumSelector';

/**
 * Doubles as the top padding of `styles.page`, so the grid's first row starts below the bar.
 */
export const albumBarHeight = 50;
/**
 * Divides the window's width and sets the list's `numColumns`, so tile size and column count stay
 * in step: a 390 wide window gives tiles of 130.
 */
const columns = 3;
const white = '#FFFFFF' as Color;

/**
 * Knows its place in the album, not its asset. Until `assetAt` has an answer it draws a plain
 * square and asks the controller to load; being an observer, it draws again when the asset
 * arrives.
 */
const Tile = observer(function Tile({
  controller,
  index,
  size,
  background,
}: {
  controller: GalleryMediaPickerController;
  index: number;
  size: number;
  background: Color;
}) {
  const asset = controller.assetAt(index);
  // Asks from an effect, so drawing itself starts no load. `index` is a dependency because the
  // list reuses cells: a cell moved from place 4 to place 31 must ask for 31.
  useEffect(() => {
    if (!asset) void controller.ensureAsset(index);
  }, [asset, controller, index]);
  // Selection goes by asset id, not by place; a tile still waiting for its asset counts as
  // unselected.
  const selected = asset ? controller.isSelected(asset.id) : false;
  const tint = useRef(new Animated.Value(0)).current;
  const mark = useRef(new Animated.Value(0)).current;
  // Both fades start together, the mark finishing after 200 ms and the tint after 300. The values
  // live in refs, so a tap in mid-fade turns back from the opacity reached instead of jumping.
  useEffect(() => {
    Animated.timing(tint, {
      toValue: selected ? 1 : 0,
      duration: 300,
      useNativeDriver: nativeDriver,
    }).start();
    Animated.timing(mark, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: nativeDriver,
    }).start();
  }, [selected, tint, mark]);
  // Has to stay below the hooks, which must run in the same number on every render. The
  // placeholder has the final size, so nothing shifts when the asset comes, and the same test id,
  // though it cannot be pressed yet.
  if (!asset) {
    return (
      <View
        style={{ width: size, height: size, backgroundColor: background }}
        testID={`gallery-tile-${index}`}
      />
    );
  }
  // Other kinds than image and video get no preview and keep the tile's black. `recyclingKey`
  // stops a reused cell from showing the previous asset's picture. The tint peaks at 1 × 0.3, and
  // the layers above the picture ignore touches so that presses reach the tile.
  return (
    <Pressable
      testID={`gallery-tile-${index}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={asset.title}
      accessibilityState={{ selected }}
      onPress={() => void controller.tap(index)}
      style={[styles.tile, { width: size, height: size }]}
    >
      {asset.kind === 'image' || asset.kind === 'video' ? (
        <Image
          source={{ uri: asset.previewUri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={0}
          recyclingKey={asset.id}
        />
      ) : null}
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: background, opacity: Animated.multiply(tint, 0.3) },
        ]}
      />
      <Animated.View pointerEvents="none" style={[styles.mark, { opacity: mark }]}>
        <ThemeIconWidget icon={ThemeIcon.checkMarkWithCircle} size={22} color={white} />
      </Animated.View>
      {asset.kind !== 'image' ? (
        <View style={styles.badge} pointerEvents="none" testID={`gallery-badge-${index}`}>
          <ThemeIconWidget icon={ThemeIcon.play} size={14} color={white} />
          <BodySmallText text={videoBadgeText(asset.duration)} color={white} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** A line and a button where the grid would be: after a refusal, or in the browser. */
export const GalleryNotice = observer(function GalleryNotice({
  text,
  action,
  onPress,
  testID,
}: {
  text: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={testID}>
      <BodyMediumText text={text} textAlign="center" />
      <AppThemeButton testID={`${testID}-action`} title={action} width={180} height={44} onPress={onPress} />
    </View>
  );
});

/**
 * Refused access shows the notice, a current album shows its grid, and with neither the space
 * stays empty. The album bar is there in all three cases, so the host's controls remain usable.
 */
export const GalleryMediaPicker = observer(function GalleryMediaPicker({
  controller,
  background,
  barControls,
}: {
  controller: GalleryMediaPickerController;
  background: Color;
  barControls: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const size = width / columns;
  // The list's data is places only: an `assetCount` of 4 gives [0, 1, 2, 3]. Assets are fetched by
  // the tiles that get drawn, so a long album need not be loaded up front.
  const indices = Array.from({ length: controller.assetCount }, (_, index) => index);
  // The list is keyed by album id because its item keys are mere places, the same in each album; a
  // change of album thus builds a new list, scrolled to the top. The selector comes after the grid
  // so that it is drawn over it.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="gallery-picker">
      <View style={styles.grid}>
        {controller.access === 'refused' ? (
          <GalleryNotice
            testID="gallery-no-access"
            text={LocalizationString.galleryNeedsAccess}
            action={LocalizationString.openSettings}
            onPress={() => void controller.openSettings()}
          />
        ) : controller.currentAlbum ? (
          <FlashList
            key={controller.currentAlbum.id}
            data={indices}
            numColumns={columns}
            keyExtractor={(index) => String(index)}
            renderItem={({ item }) => (
              <Tile controller={controller} index={item} size={size} background={background} />
            )}
          />
        ) : null}
      </View>
      <AlbumSelector controller={controller} barControls={barControls} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: albumBarHeight },
  grid: { flex: 1 },
  tile: { backgroundColor: '#000000', overflow: 'hidden' },
  mark: { position: 'absolute', top: 5, right: 5 },
  badge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
