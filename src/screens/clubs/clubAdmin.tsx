// A club's members, its settings, its pending join requests and the invitation of followed members.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomSearchBar } from '../../components/CustomSearchBar';
import { EmptyState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { useScreenFocus } from '../../components/useScreenFocus';
import { SelectableUserCard } from '../../components/SelectableUserCard';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { UserAvatarView } from '../../components/UserAvatarView';
import { backNavigationBar } from '../../components/topNavigationBar';
import { AgoraLiveController } from '../../controllers/chatAndCall/agoraLiveController';
import { ClubDetailController } from '../../controllers/clubs/clubDetailController';
import { ClubsController } from '../../controllers/clubs/clubsController';
import { InviteFriendsToClubController } from '../../controllers/clubs/inviteFriendsToClubController';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import { Live } from '../../model/callModel';
import type { ClubModel } from '../../model/clubModel';
import type { UserModel } from '../../model/userModel';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { ClubJoinRequestTile, ClubMemberTile } from './clubParts';

/**
 * Takes its height from hairlineWidth, the thinnest line the platform draws well, so it isn't a
 * fixed number of points.
 */
function Divider() {
  return <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

/**
 * Lists the members page by page. The remove action is passed to a tile only when the signed-in
 * member is an admin of the club; for others it is undefined.
 */
export const ClubMembers = observer(function ClubMembers({ club }: { club: ClubModel }) {
  const registry = useRegistry();
  const [controller] = useState(() => new ClubsController(registry));
  const navigation = registry.get(NavigationService);
  const myId = registry.get(UserProfileManager).user?.id;
  const clubId = club.id;
  // Shared by the focus hook and the end of the list, which can fire close together. The loading
  // check lets one request through at a time, and a club without an id loads nothing.
  const nextPage = () => {
    if (clubId !== undefined && !controller.isLoadingMembers) void controller.getMembers(clubId);
  };
  // Back from a member's profile the list goes on with its next page, when there is one.
  useScreenFocus(nextPage, nextPage);
  // The controller stays the same for the whole mount, so this cleanup runs once, when the screen
  // goes away.
  useEffect(() => () => controller.clearMembers(), [controller]);
  // The skeleton is for a load with nothing to show yet. With 0 members and a load running it
  // appears; with 0 members and no load the empty message does; with 20 members and the next page
  // loading the list stays, so scrolling isn't interrupted.
  let body;
  if (controller.isLoadingMembers && controller.members.length === 0) body = <ShimmerUsers />;
  else if (controller.members.length === 0)
    body = <EmptyState title={LocalizationString.noUserFound} testID="club-members-empty" />;
  else
    body = (
      <FlashList
        data={controller.members}
        keyExtractor={(member) => String(member.id)}
        contentContainerStyle={{ paddingHorizontal: spacing.l }}
        onEndReached={nextPage}
        renderItem={({ item }) => (
          <ClubMemberTile
            member={item}
            onOpen={() => {
              // Without a user id there is no profile to open, so the tap does nothing.
              if (item.user.id !== undefined)
                navigation.navigate('OtherUserProfile', { userId: item.user.id });
            }}
            onLive={() => {
              // Joining needs the details of the member's live session; when the member carries
              // none, the tap is ignored.
              const detail = item.user.userLiveDetail;
              if (detail) registry.get(AgoraLiveController).joinAsAudience(Live.watching(item.user, detail));
            }}
            onRemove={
              club.amIAdmin(myId) ? () => void controller.removeMemberFromClub(club, item) : undefined
            }
          />
        )}
      />
    );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="club-members">
      {backNavigationBar(LocalizationString.clubMembers)}
      <View style={styles.page}>{body}</View>
    </View>
  );
});

/**
 * The arrow marks rows that lead to another screen. A danger row drops it and takes the danger
 * colour, as its press asks for confirmation instead. Each row brings its own divider, so rows can
 * be stacked without separators.
 */
function SettingsRow({
  title,
  danger,
  onPress,
  testID,
}: {
  title: string;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.settingsRow} testID={testID}>
        <Text style={[styles.rowText, { color: danger ? colors.danger : colors.text }]}>{title}</Text>
        {danger ? null : <ThemeIconWidget icon={ThemeIcon.nextArrow} size={16} />}
      </Pressable>
      <Divider />
    </>
  );
}

export const ClubSettings = observer(function ClubSettings({
  club,
  onDeleted,
}: {
  club: ClubModel;
  /**
   * Required here, unlike in ClubDetail, whose own handler is passed in: it goes back one screen
   * and then tells the screen that opened the club.
   */
  onDeleted: (club: ClubModel) => void;
}) {
  const registry = useRegistry();
  // This screen's own controller, separate from the one the members screen makes, so the two share
  // no loaded list.
  const [controller] = useState(() => new ClubsController(registry));
  const navigation = registry.get(NavigationService);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="club-settings-screen">
      {backNavigationBar(LocalizationString.clubSettings)}
      <SettingsRow
        title={LocalizationString.editClubInfo}
        onPress={() => navigation.navigate('CreateClub', { club })}
        testID="club-edit-info"
      />
      <SettingsRow
        title={LocalizationString.editClubImage}
        onPress={() => navigation.navigate('ChooseClubCoverPhoto', { club })}
        testID="club-edit-image"
      />
      <SettingsRow
        title={LocalizationString.deleteClub}
        danger
        testID="club-delete"
        onPress={() =>
          AppUtil.showConfirmationAlert({
            title: LocalizationString.deleteClub,
            message: LocalizationString.areYouSureToDeleteClub,
            // The deletion starts from the confirmation and not from the row's press. The callback
            // travels with the club, leaving it to the controller when to report the deletion.
            onConfirm: () => void controller.deleteClub(onDeleted, club),
          })
        }
      />
    </View>
  );
});

/**
 * Makes its own controller instead of using the one behind the club's page, so it has to load the
 * requests itself. List keys join the request's id and its position: id 7 in first place gives
 * "7-0", and a request without an id in fourth place gives "request-3", so several without ids
 * still differ.
 */
export const ClubJoinRequests = observer(function ClubJoinRequests({ club }: { club: ClubModel }) {
  const registry = useRegistry();
  const [controller] = useState(() => new ClubDetailController(registry));
  const navigation = registry.get(NavigationService);
  const clubId = club.id;
  // Depends on the id and not on the club object, so a new object for the same club doesn't load
  // the requests again.
  useEffect(() => {
    if (clubId !== undefined) void controller.getClubJoinRequests(clubId);
  }, [controller, clubId]);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="club-join-requests-screen">
      {backNavigationBar(LocalizationString.joinRequests)}
      <Divider />
      <FlashList
        data={controller.joinRequests}
        keyExtractor={(request, index) => `${request.id ?? 'request'}-${index}`}
        ItemSeparatorComponent={Divider}
        onEndReached={() => {
          // The same call as the first load, held back while one is running, since the end of the
          // list can be reported more than once.
          if (clubId !== undefined && !controller.isLoading) void controller.getClubJoinRequests(clubId);
        }}
        renderItem={({ item }) => (
          <ClubJoinRequestTile
            request={item}
            onOpen={() => {
              // The profile is opened by id, so a request whose user has none can't be followed.
              if (item.user.id !== undefined)
                navigation.navigate('OtherUserProfile', { userId: item.user.id });
            }}
            onAccept={() => void controller.acceptClubJoinRequest(item)}
            onDecline={() => void controller.declineClubJoinRequest(item)}
          />
        )}
      />
    </View>
  );
});

/** One followed member of the invite grid; it redraws alone when its choice changes. */
const InviteCell = observer(function InviteCell({
  user,
  controller,
}: {
  user: UserModel;
  controller: InviteFriendsToClubController;
}) {
  // An observer component is also memoised: when the grid above redraws with the same user and
  // controller, this cell is skipped. The test id uses the username and falls back to the user's
  // id.
  return (
    <View style={styles.gridCell} testID={`invite-user-${user.username ?? user.id}`}>
      <SelectableUserCard
        user={user}
        isSelected={controller.isSelected(user)}
        onTap={() => controller.toggleSelection(user)}
      />
    </View>
  );
});

/**
 * Takes a definite club id, which is why the club page offers Invite only when its club has one.
 * The choice lives in the controller and is shown twice, in the strip and in the grid, while the
 * search text is local to this screen.
 */
export const InviteUsersToClub = observer(function InviteUsersToClub({ clubId }: { clubId: number }) {
  const registry = useRegistry();
  const [controller] = useState(() => new InviteFriendsToClubController(registry));
  const navigation = registry.get(NavigationService);
  const [filter, setFilter] = useState('');
  useEffect(() => {
    void controller.getFollowingUsers();
  }, [controller]);
  const count = controller.selectedUsers.length;
  // A search of spaces alone trims to an empty string and shows everyone. Typing " An " looks for
  // "an", which finds a member named "Dana" because both sides are in lower case and a match may
  // start anywhere. A member lacking a username or a name is judged by the other one.
  const wanted = filter.trim().toLowerCase();
  // The search field narrows the grid to the followed members whose names hold the text.
  const shown = wanted
    ? controller.following.filter((user) =>
        [user.username, user.name].some((text) => text?.toLowerCase().includes(wanted)),
      )
    : controller.following;
  // The strip reads the controller's selection and not the filtered grid, so members already
  // chosen stay visible and can be removed while a search hides their cells. Its small close
  // button makes the same toggle call as a tap on the card. With nobody chosen the strip is left
  // out, but the count's text stays as an empty string, which keeps the invite button at the right
  // edge.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="invite-to-club">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          onPress={() => navigation.goBack()}
          testID="invite-close"
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={22} />
        </Pressable>
        <Text style={[styles.rowText, { color: colors.text }]} testID="invite-count">
          {count > 0 ? `${count} ${LocalizationString.friendsSelected}` : ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.sendClubJoinInvite(clubId)}
          testID="invite-send"
        >
          <Text style={[styles.rowText, { color: colors.primary, fontWeight: '700' }]}>
            {LocalizationString.invite}
          </Text>
        </Pressable>
      </View>
      {count > 0 ? (
        <FlatList
          horizontal
          style={styles.strip}
          data={controller.selectedUsers}
          keyExtractor={(user) => String(user.id)}
          contentContainerStyle={{ paddingHorizontal: spacing.l, gap: spacing.m }}
          renderItem={({ item }) => (
            <View style={styles.chosen}>
              <UserAvatarView user={item} size={44} />
              <Text numberOfLines={1} style={[styles.chosenName, { color: colors.text }]}>
                {item.username ?? ''}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('Close')}
                onPress={() => controller.toggleSelection(item)}
                style={[styles.unchoose, { backgroundColor: colors.surfaceRaised }]}
              >
                <ThemeIconWidget icon={ThemeIcon.close} size={12} />
              </Pressable>
            </View>
          )}
        />
      ) : null}
      <View style={{ paddingHorizontal: spacing.l, paddingVertical: spacing.s }}>
        <CustomSearchBar
          hintText={LocalizationString.search}
          onSearchChanged={setFilter}
          onSearchStarted={() => undefined}
          onSearchCompleted={setFilter}
          testID="invite-search"
        />
      </View>
      <FlashList
        data={shown}
        numColumns={5}
        keyExtractor={(user) => String(user.id)}
        contentContainerStyle={{ paddingHorizontal: spacing.s }}
        onEndReached={() => {
          // Works during a search too: the end of the narrowed grid loads more followed members,
          // and these pass through the same filter before they are shown.
          if (!controller.isLoading) void controller.getFollowingUsers();
        }}
        renderItem={({ item }) => <InviteCell user={item} controller={controller} />}
      />
    </View>
  );
});

/**
 * The strip has flexGrow 0 so that the horizontal list keeps to its content's height and leaves
 * the rest to the grid. In the strip a 44-point avatar is centred in 60 points, spanning 8 to 52;
 * the 18-point remove button sits 2 from the right, spanning 40 to 58, so it overlaps the avatar's
 * upper corner. A grid cell fills its column, one fifth of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  settingsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.l,
  },
  rowText: { fontSize: typeScale.bodyLarge },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.xl,
    paddingBottom: spacing.m,
  },
  strip: { flexGrow: 0, paddingVertical: spacing.s },
  chosen: { width: 60, alignItems: 'center' },
  chosenName: { fontSize: typeScale.bodyMedium - 2, marginTop: spacing.xs },
  unchoose: {
    position: 'absolute',
    top: -4,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridCell: { width: '100%', alignItems: 'center', paddingVertical: spacing.s },
});
