/*
 * Shows the members on the block list, each with a button that lifts the block. The list builds
 * one controller for its own lifetime, asks it for rows on mount and again as scrolling nears the
 * end, and draws what the controller holds. A tile keeps no state: its tap travels through a
 * callback back to that controller. Both components are MobX observers, so they redraw when
 * observable values they read change.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noUserFound } from '../../components/emptyStates';
import { useRegistry } from '../../components/registryContext';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { backNavigationBar } from '../../components/topNavigationBar';
import { UserInfo } from '../../components/UserInfo';
import { Divider } from '../../components/viewExtensions';
import { BlockedUsersController } from '../../controllers/blockedUsersController';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { AppThemeBorderButton } from '../../universalComponents/AppThemeBorderButton';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';

/** A blocked member with the button that unblocks them. */
export const BlockedUserTile = observer(function BlockedUserTile({
  user,
  onUnblock,
}: {
  user: UserModel;
  onUnblock: () => void;
}) {
  return (
    <View style={styles.row} testID="blocked-user-tile">
      <View style={styles.grow}>
        <UserInfo user={user} />
      </View>
      <AppThemeBorderButton
        testID="unblock-button"
        title={tr(LocalizationString.unblock)}
        width={110}
        height={35}
        onPress={onUnblock}
      />
    </View>
  );
});

/** The members the signed-in member has blocked, page by page. */
export const BlockedUsersList = observer(function BlockedUsersList() {
  const registry = useRegistry();
  // The initializer function runs on the first render only. Building the controller directly in
  // the body would give the effect below a new dependency on every render, and so a new request
  // each time.
  const [blocked] = useState(() => new BlockedUsersController(registry));
  useEffect(() => {
    void blocked.getBlockedUsers();
    // The controller belongs to this component, so it is cleared when the component unmounts.
    return () => blocked.clear();
  }, [blocked]);

  // An empty list means the skeleton while loading and the "no user" state otherwise. Row keys
  // join id and index, so two members without an id still differ: 'x-0' and 'x-1'.
  let body;
  // Later pages and unblocks keep the rows, under the loading overlay.
  if (blocked.isLoading && blocked.users.length === 0) body = <ShimmerUsers />;
  else if (blocked.users.length === 0) body = noUserFound();
  else
    body = (
      <FlashList
        testID="blocked-list"
        data={blocked.users}
        keyExtractor={(member, index) => `${member.id ?? 'x'}-${index}`}
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 20, paddingBottom: 50 }}
        ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
        renderItem={({ item }) => (
          <BlockedUserTile
            user={item}
            onUnblock={() => {
              // A member without an id cannot be named to the controller, so the tap does nothing.
              if (item.id !== undefined) void blocked.unBlockUser(item.id);
            }}
          />
        )}
        onEndReached={() => {
          // The end can be reached again while a page is still on its way; the check keeps a
          // second request from overlapping the first.
          if (!blocked.isLoading) void blocked.getBlockedUsers();
        }}
        onEndReachedThreshold={0.5}
      />
    );
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="blocked-users-list"
    >
      {backNavigationBar(LocalizationString.blockedUser)}
      <Divider />
      <View style={styles.page}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
