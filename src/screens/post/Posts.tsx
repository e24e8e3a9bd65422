// A list of posts: those a grid handed over, a member's or a hashtag's, with a card per post.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { PostCard } from './PostCard';
import { useRegistry } from '../../components/registryContext';
import { HomeScreenShimmer } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBarWithIcon } from '../../components/topNavigationBar';
import { PostController } from '../../controllers/postController';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import type { PostModel } from '../../model/postModel';
import { ThemeIcon } from '../../theme/themeIcon';
import { PostSource } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostPage } from './postScreenParts';

/** Time the list takes to lay out the handed-over posts before it jumps to the tapped one. */
const jumpDelayMs = 1000;

export const Posts = observer(function Posts(params: RootStackParamList['Posts']) {
  const registry = useRegistry();
  const [posts] = useState(() => registry.get(PostController));
  const list = useRef<FlashListRef<PostModel>>(null);

  useEffect(() => {
    const close = posts.openList(params);
    const index = params.index;
    const jump =
      index === undefined
        ? undefined
        : setTimeout(() => {
            if (index < posts.posts.length) list.current?.scrollToIndex({ index, animated: false });
          }, jumpDelayMs);
    return () => {
      clearTimeout(jump);
      close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [posts]);

  const mentions = params.source === PostSource.mentions;
  const shown = mentions ? posts.mentions : posts.posts;
  const title = params.hashtag ? `#${params.hashtag}` : LocalizationString.posts;
  const header = backNavigationBarWithIcon(
    ThemeIcon.notification,
    () => registry.get(NavigationService).navigate('NotificationsScreen'),
    title,
    LocalizationString.notifications,
  );
  return (
    <PostPage header={header} testID="posts-screen">
      <ListStates
        loading={shown.length === 0 && (mentions ? posts.isLoadingMentions : posts.isLoading)}
        empty={shown.length === 0}
        onRetry={() => void (mentions ? posts.getMyMentions() : posts.getPosts())}
        emptyTitle={LocalizationString.noData}
        loadingView={<HomeScreenShimmer />}
      >
        <FlashList
          ref={list}
          testID="posts-list"
          data={shown}
          keyExtractor={(post) => String(post.id)}
          contentContainerStyle={{ paddingTop: 10, paddingBottom: 50 }}
          ItemSeparatorComponent={() => <View style={{ height: 15 }} />}
          onEndReached={() => {
            if (mentions) void posts.getMyMentions();
            else if (!posts.isLoading) void posts.getPosts();
          }}
          renderItem={({ item }) => (
            <PostCard
              post={item}
              textTapHandler={(text) => posts.postTextTapHandler(item, text)}
              removePostHandler={() => posts.removePostFromList(item)}
              removeUserPostsHandler={() => posts.removeUsersAllPostFromList(item)}
            />
          )}
          ListFooterComponent={
            (mentions ? posts.isLoadingMentions : posts.isLoading) ? (
              <Text style={{ textAlign: 'center' }}>{LocalizationString.loading}</Text>
            ) : null
          }
        />
      </ListStates>
    </PostPage>
  );
});
