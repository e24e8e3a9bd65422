/*
 * Lists either side of one member's follow relations, picked by a flag, with follow and unfollow
 * on each row. One controller per mounted screen holds both lists, and the flag selects the
 * request as well as the list that is drawn. Loads start from three places: screen focus, a change
 * of arguments and scrolling to the end. The first two clear the controller before asking, while
 * scrolling asks without clearing so that rows are kept.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noUserFound } from '../../components/emptyStates';
import { useRegistry } from '../../components/registryContext';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBar } from '../../components/topNavigationBar';
import { useScreenFocus } from '../../components/useScreenFocus';
import { UserTile } from '../../components/UserTile';
import { Divider } from '../../components/viewExtensions';
import { UserNetworkController } from '../../controllers/userNetworkController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { LocalizationString } from '../../util/localization/localizationString';

export interface FollowerFollowingListProps {
  /** true: the member's followers; false: the members the member follows. */
  isFollowers: boolean;
  userId: number;
}

/** The followers, or the followed members, of one member, page by page. */
export const FollowerFollowingList = observer(function FollowerFollowingList({
  isFollowers,
  userId,
}: FollowerFollowingListProps) {
  const registry = useRegistry();
  const [network] = useState(() => new UserNetworkController(registry));

  const loadData = () => {
    // Clearing has to come before the request: scrolling calls the same two methods without it in
    // order to continue the list.
    network.clear();
    void (isFollowers ? network.getFollowers(userId) : network.getFollowingUsers(userId));
  };
  // Opening, a return from a member's profile and new arguments all start from the first page.
  useScreenFocus(loadData, loadData);
  // Remembers which arguments were last loaded, so that the effect below can tell a real change
  // from its first run.
  const [shownFor, setShownFor] = useState({ isFollowers, userId });
  useEffect(() => {
    // Effects also run on mount. There the arguments still match, so this returns and leaves the
    // opening load to the focus hook; without it the first page would be asked for twice.
    if (shownFor.isFollowers === isFollowers && shownFor.userId === userId) return;
    setShownFor({ isFollowers, userId });
    // This function comes from the same render as the changed arguments, so it already asks for
    // the new member or the other side.
    loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFollowers, userId]);
  // Kept apart from the effect above because its cleanup should run on unmount, not on each change
  // of arguments.
  useEffect(() => () => network.clear(), [network]);

  const members = isFollowers ? network.followers : network.following;
  const loadMore = () => {
    // Drops an end-of-list signal that arrives while a request is still running.
    if (network.isLoading) return;
    void (isFollowers ? network.getFollowers(userId) : network.getFollowingUsers(userId));
  };
  let body;
  // The skeleton needs both conditions: with 20 rows on screen and another page loading, the list
  // stays.
  if (network.isLoading && members.length === 0) body = <ShimmerUsers />;
  else if (members.length === 0) body = noUserFound();
  else
    body = (
      <FlashList
        testID="member-list"
        data={members}
        keyExtractor={(member, index) => `${member.id ?? 'x'}-${index}`}
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 20, paddingBottom: 50 }}
        ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
        renderItem={({ item }) => (
          <UserTile
            user={item}
            onFollow={() => void network.followUser(item)}
            onUnfollow={() => void network.unFollowUser(item)}
          />
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
      />
    );
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="follower-following-list"
    >
      {backNavigationBar(isFollowers ? LocalizationString.followers : LocalizationString.following)}
      <Divider />
      <View style={styles.page}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
