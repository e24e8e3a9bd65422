// A list of posts: those a grid handed over, a member's or a hashtag's, with a card per post.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { PostCard } from './PostCard';
import { useRegistry } from '../../components/registryContext';
import { HomeScreenShimmer } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBarWithIcon } from '../../components/topNavigationBar';
import { PostController } from '../../controllers/postController';
import type { RootStackParamList } from '../../main/routes';
import { NavigationService } from '../../manager/navigationService';
import { ThemeIcon } from '../../theme/themeIcon';
import { PostSource } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostPage } from './postScreenParts';

/**
 * One screen serves two lists held by the same controller. The source picks the list, its loading
 * flag and the method that fetches more, and these three must always be switched together.
 */
export const Posts = observer(function Posts(params: RootStackParamList['Posts']) {
  const registry = useRegistry();
  // Looked up once and kept for the life of the screen, so the effect below does not run again on
  // a re-render.
  const [posts] = useState(() => registry.get(PostController));

  // The list this screen was opened with, once; closing it lets the list go.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => posts.openList(params), [posts]);

  const mentions = params.source === PostSource.mentions;
  // Read inside the observer, so posts that are loaded or removed through the card's handlers show
  // up here without further wiring.
  const shown = mentions ? posts.mentions : posts.posts;
  // A hashtag is stored without its sign: "travel" becomes "#travel". An empty or absent one gives
  // the general title.
  const title = params.hashtag ? `#${params.hashtag}` : LocalizationString.posts;
  const header = backNavigationBarWithIcon(
    ThemeIcon.notification,
    () => registry.get(NavigationService).navigate('NotificationsScreen'),
    title,
    LocalizationString.notifications,
  );
  // The full loading view appears only while there is nothing to show; during later fetches the
  // list stays and a line in its footer reports them. The start index is used only if it lies
  // inside the list: index 5 with 3 posts is dropped and the list opens at the top. Each card's
  // handlers are bound to its own post, so the controller knows which post to remove or whose
  // posts to drop.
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
          testID="posts-list"
          data={shown}
          // The list opens at the post tapped in a grid, laid out from there.
          initialScrollIndex={
            params.index !== undefined && params.index < shown.length ? params.index : undefined
          }
          keyExtractor={(post) => String(post.id)}
          contentContainerStyle={{ paddingTop: 10, paddingBottom: 50 }}
          ItemSeparatorComponent={() => <View style={{ height: 15 }} />}
          onEndReached={() => {
            // Reaching the end can be reported again while a page is still on its way, so the
            // posts branch starts no second fetch until the first has ended.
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
