// A post's media full screen, one page per item, with a back button over the top.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PostPhoto } from '../../components/post/PostCard';
import { useRegistry } from '../../components/registryContext';
import { VideoPostTile } from '../../components/video/VideoPostTile';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import { black, white } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';

export const PostMediaFullScreen = observer(function PostMediaFullScreen({
  post,
}: RootStackParamList['PostMediaFullScreen']) {
  const registry = useRegistry();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: black }]} testID="post-media-full-screen">
      <FlatList
        horizontal
        pagingEnabled
        data={post.postGallary}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <View style={{ width, height, justifyContent: 'center' }} testID={`full-screen-page-${item.id}`}>
            {item.isVideoPost ? (
              <VideoPostTile url={item.filenameUrl} isLocal={false} play />
            ) : (
              <PostPhoto url={item.filenameUrl} height={height} />
            )}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
