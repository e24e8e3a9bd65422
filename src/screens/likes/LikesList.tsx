// The members who liked one post, each with a follow button.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBar } from '../../components/topNavigationBar';
import { UserTile } from '../../components/UserTile';
import { LikeListController } from '../../controllers/likesController';
import type { RootStackParamList } from '../../main/routes';
import { spacing } from '../../theme/tokens';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostPage } from '../post/postScreenParts';

/**
 * Shows the likers of the post named by the route's postId. UserTile draws a member and hands its
 * follow and unfollow taps back to the list's controller, which is made once per mounted screen.
 */
export const LikesList = observer(function LikesList({ postId }: RootStackParamList['LikesList']) {
  const registry = useRegistry();
  const [likers] = useState(() => new LikeListController(registry));
  // A new postId first runs the cleanup, which clears the former post's likers, and then loads the
  // new ones.
  useEffect(() => {
    void likers.likeList(postId);
    return () => likers.clear();
  }, [likers, postId]);
  // Rows are keyed by the bare user id, without an index, so this relies on a member appearing
  // once among a post's likers.
  return (
    <PostPage header={backNavigationBar(LocalizationString.likes)} testID="likes-list">
      {likers.loading ? (
        <ShimmerUsers />
      ) : (
        <FlashList
          data={likers.users}
          keyExtractor={(user) => String(user.id)}
          contentContainerStyle={{ padding: spacing.l }}
          ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
          renderItem={({ item }) => (
            <UserTile
              user={item}
              onFollow={() => likers.followUser(item)}
              onUnfollow={() => likers.unFollowUser(item)}
            />
          )}
        />
      )}
    </PostPage>
  );
});
