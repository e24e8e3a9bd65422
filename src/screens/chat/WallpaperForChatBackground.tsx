// The wallpaper choice of one room: the 13 pictures in a grid of three, the room's current one
// marked; a tap stores the new choice at once and the screen stays open.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { chatWallpaperPaths, wallpaperPicture } from '../../components/artwork/chatWallpaperPictures';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { AppColorConstants } from '../../theme/appColorConstants';
import { black, white, withOpacity } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';

/**
 * Shows the choices and keeps the marked path in local state, with SharedPrefs as the lasting
 * store per room. On opening, and when the room changes, the stored path is read and marked once
 * it arrives. A tap goes the other way: the mark moves first and the write follows. The cells
 * compare their own path with the marked one, so at most one is shown as chosen.
 */
const mark = withOpacity(black, 0.38);

export const WallpaperForChatBackground = observer(function WallpaperForChatBackground({
  roomId,
}: {
  roomId: number;
}) {
  const registry = useRegistry();
  const [current, setCurrent] = useState('');
  useEffect(() => {
    // Guards the asynchronous read: a result that arrives after the screen has closed, or after
    // roomId has changed, is dropped instead of marking the wrong picture.
    let open = true;
    void new SharedPrefs(registry).getWallpaper(roomId).then((path) => open && setCurrent(path));
    return () => {
      open = false;
    };
  }, [registry, roomId]);
  // The mark does not wait for the write, so the tap answers at once. A failed write is swallowed:
  // the mark stays on the new picture while the stored choice is unchanged.
  const choose = (path: string) => {
    setCurrent(path);
    void new SharedPrefs(registry).setWallpaper(roomId, path).catch(() => undefined);
  };
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="wallpaper-screen"
    >
      {backNavigationBar(LocalizationString.wallpaper)}
      <FlatList
        data={chatWallpaperPaths}
        keyExtractor={(path) => path}
        numColumns={3}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gap}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: item === current }}
            accessibilityLabel={`${LocalizationString.wallpaper} ${chatWallpaperPaths.indexOf(item) + 1}`}
            onPress={() => choose(item)}
            style={styles.cell}
            testID={`wallpaper-${item}`}
          >
            <Image source={wallpaperPicture(item)} style={StyleSheet.absoluteFill} contentFit="cover" />
            {item === current ? (
              <View style={[StyleSheet.absoluteFill, styles.marked]} testID="wallpaper-current">
                <ThemeIconWidget icon={ThemeIcon.checkMark} size={50} color={white} />
              </View>
            ) : null}
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * A cell's flex of 1/3 keeps its share when a row is not full. Thirteen pictures make four full
 * rows and one single cell, which would stretch across the whole row with flex 1. The ratio makes
 * a cell 120 wide 200 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingBottom: 16, gap: 5 },
  gap: { gap: 5 },
  cell: { flex: 1 / 3, aspectRatio: 0.6, borderRadius: 5, overflow: 'hidden' },
  marked: { backgroundColor: mark, alignItems: 'center', justifyContent: 'center' },
});
