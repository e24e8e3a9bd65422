// A post's media full screen, one page per item, with a back button over the top. Only the page
// in view holds a player, so one video plays at a time, and the feed's videos stop meanwhile.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PostPhoto } from './PostCard';
import { useRegistry } from '../../components/registryContext';
import { PlumevarnetVideoPlayer } from '../../components/video/PlumevarnetVideoPlayer';
import { HomeController } from '../../controllers/homeController';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import type { PostGallery } from '../../model/postModel';
import { black, white } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { ZoomablePhoto } from './ZoomablePhoto';

/**
 * Chooses what one page shows. A photo is the same in or out of view, while a video has two forms:
 * the player in view, the still elsewhere. Turning the page swaps these components, and that
 * unmounting is what releases the old player.
 */
function MediaPage({
  item,
  inView,
  width,
  height,
}: {
  item: PostGallery;
  inView: boolean;
  width: number;
  height: number;
}) {
  if (!item.isVideoPost)
    return <ZoomablePhoto url={item.filenameUrl} width={width} height={height} testID="full-screen-photo" />;
  // A page out of view shows the video's still, so its player is gone with its sound.
  if (!inView) return <PostPhoto url={item.thumbnail} height={height} testID="full-screen-video-still" />;
  // The orientation follows the window and not the video: 800 by 400 gives landscape, a square
  // window portrait.
  return (
    <PlumevarnetVideoPlayer url={item.filenameUrl} orientation={width > height ? 'landscape' : 'portrait'} />
  );
}

export const PostMediaFullScreen = observer(function PostMediaFullScreen({
  post,
}: RootStackParamList['PostMediaFullScreen']) {
  const registry = useRegistry();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The viewer opens at the first item, wherever the card's own pager stood. This state alone
  // decides which page may hold a player.
  const [page, setPage] = useState(0);
  // What holdVideos returns becomes the effect's cleanup, so the arrow must keep returning it:
  // leaving the screen is what lets the feed's video play again.
  useEffect(() => registry.get(HomeController).holdVideos(), [registry]);
  // Serves both the end of a drag and the end of the glide, since a drag released without speed
  // brings no momentum event. Rounding picks the page that fills most of the window: at a width of
  // 400, an offset of 790 gives 1.975 and so page 2.
  const onPageEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A window without width would make the division give NaN or Infinity, and no page would match
    // it.
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // FlatList skips rendering when its props are unchanged, so extraData carries the page; without
  // it the player would not move to the new page. The layout is computed from the width because
  // each page is exactly one window wide. The bar's box-none lets swipes through to the media
  // everywhere but on the back button.
  return (
    <View style={[styles.screen, { backgroundColor: black }]} testID="post-media-full-screen">
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={post.postGallary}
        extraData={page}
        keyExtractor={(item) => String(item.id)}
        onMomentumScrollEnd={onPageEnd}
        onScrollEndDrag={onPageEnd}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width, height }]} testID={`full-screen-page-${item.id}`}>
            <MediaPage item={item} inView={index === page} width={width} height={height} />
          </View>
        )}
      />
      <View style={[styles.bar, { paddingTop: insets.top + 12 }]} pointerEvents="box-none">
        <Pressable
          testID="full-screen-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          style={styles.back}
          onPress={() => registry.get(NavigationService).goBack()}
        >
          <ThemeIconWidget icon={ThemeIcon.backArrow} color={white} size={20} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The bar lies over the media instead of above it, so a page keeps the full window height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { justifyContent: 'center', alignItems: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 150, paddingHorizontal: 16 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
