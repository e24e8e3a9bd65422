// One club: its cover, name, privacy and member count, the member's actions on it, and its posts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '../../components/listStates';
import { PostCard } from '../post/PostCard';
import { useRegistry } from '../../components/registryContext';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { ClubDetailController } from '../../controllers/clubs/clubDetailController';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { ClubModel } from '../../model/clubModel';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, radius, spacing, typeScale } from '../../theme/tokens';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { FloatingRoundButton, memberCountText } from './clubParts';

/**
 * Limits icon names to those in the icon set, so a misspelled one fails the type check instead of
 * drawing nothing.
 */
type Glyph = keyof typeof MaterialIcons.glyphMap;

/**
 * The order of the tests decides the label. Membership wins over everything, and a pending request
 * is looked at only for clubs that join by request. A request-based club not yet joined reads
 * "requested" with a request pending and "request to join" without one; any other club not yet
 * joined reads "join".
 */
function membershipTitle(club: ClubModel): string {
  if (club.isJoined) return LocalizationString.joined;
  if (club.isRequestBased)
    return club.isJoinRequested ? LocalizationString.requested : LocalizationString.requestJoin;
  return LocalizationString.join;
}

function ActionButton({
  glyph,
  title,
  onPress,
  testID,
}: {
  glyph: Glyph;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: colors.primarySoft }]}
      testID={testID}
    >
      <MaterialIcons name={glyph} size={18} color={colors.primary} />
      <Text style={[styles.actionText, { color: colors.primary }]}>{title}</Text>
    </Pressable>
  );
}

/** The club's chat room: the stored one, else the server's; the overlay never stays up. */
function openClubChat(registry: ReturnType<typeof useRegistry>, club: ClubModel): void {
  const roomId = club.chatRoomId;
  // A club without a room id ends here, before the overlay goes up and without a message.
  if (roomId === undefined) return;
  const chat = registry.get(ChatDetailController);
  void AppUtil.whileLoading(
    new Promise<ChatRoomModel | undefined>((resolve) => {
      // A promise settles once, so a room handed to the callback wins and the later
      // resolve(undefined) has no effect. If the call ends or fails without handing over a room,
      // those two handlers still settle the promise. Without them the loading overlay would wait
      // on a promise that stays pending.
      chat.getRoomDetail(roomId, resolve).then(
        () => resolve(undefined),
        () => resolve(undefined),
      );
    }),
  ).then((room) => {
    // Undefined stands for every way of getting no room, so a failed call and an empty answer show
    // the same error toast.
    if (room) registry.get(NavigationService).navigate('ChatDetail', { chatRoom: room });
    else AppUtil.showToast(false, LocalizationString.errorMessage);
  });
}

/** The cover, the name, the privacy and member count, and the member's actions on the club. */
const ClubHeader = observer(function ClubHeader({
  club: shown,
  controller,
}: {
  club: ClubModel;
  controller: ClubDetailController;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  // Worked out from the signed-in member's id, which is undefined when no user is loaded.
  const isAdmin = shown.amIAdmin(registry.get(UserProfileManager).user?.id);
  // An empty or missing image gives no source, which leaves the soft colour as the cover. The row
  // of actions depends on the member's role: an admin gets no join or leave button, Chat needs
  // both a chat room flag of 1 and membership, and Invite needs an admin and a club id, which is
  // why the id can be asserted with an exclamation mark there.
  return (
    <View>
      <Image
        source={shown.image ? { uri: shown.image } : undefined}
        style={[styles.cover, { backgroundColor: colors.primarySoft }]}
        contentFit="cover"
      />
      <View style={styles.info}>
        <Text style={[styles.name, { color: colors.text }]}>{shown.name ?? ''}</Text>
        <View style={styles.row}>
          <ThemeIconWidget icon={ThemeIcon.userGroup} size={18} />
          <Text style={[styles.muted, { color: colors.textMuted }]}>{shown.groupType}</Text>
          <View style={[styles.dot, { backgroundColor: colors.textMuted }]} />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('ClubMembers', { club: shown })}
            testID="club-member-count"
          >
            <Text style={[styles.muted, { color: colors.textMuted }]}>{memberCountText(shown)}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          {isAdmin ? null : (
            <ActionButton
              glyph={shown.isJoined ? 'exit-to-app' : 'add'}
              title={membershipTitle(shown)}
              testID="club-membership"
              onPress={() => {
                // While a request is pending the button stays visible with its "requested" label,
                // but a press does nothing, so no second request is sent.
                if (shown.isJoinRequested) return;
                // Uses the same isJoined test as the icon and the title, so what the button shows
                // matches what it does. The screen follows through the observed club and not
                // through the returned promise.
                void (shown.isJoined ? controller.leaveClub() : controller.joinClub());
              }}
            />
          )}
          {shown.isChatRoom === 1 && shown.isJoined ? (
            <ActionButton
              glyph="chat"
              title={LocalizationString.chat}
              testID="club-chat"
              onPress={() => openClubChat(registry, shown)}
            />
          ) : null}
          {isAdmin && shown.id !== undefined ? (
            <ActionButton
              glyph="person-add"
              title={LocalizationString.invite}
              testID="club-invite"
              onPress={() => navigation.navigate('InviteUsersToClub', { clubId: shown.id! })}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The header, the empty state and the posts are one list, so the cover scrolls away with the posts
 * while the top bar stays over it. The controller holds the club, its posts and its join requests,
 * and as an observer the screen redraws when the ones it reads change.
 */
export const ClubDetail = observer(function ClubDetail({
  club,
  onDeleted,
}: {
  club: ClubModel;
  /**
   * Optional, and called after a deletion made from the settings screen, so that the opener can
   * drop the club from its own list.
   */
  onDeleted?: (club: ClubModel) => void;
}) {
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so redraws keep the same controller with its loaded
  // posts.
  const [controller] = useState(() => new ClubDetailController(registry));
  const navigation = registry.get(NavigationService);
  const myId = registry.get(UserProfileManager).user?.id;
  useEffect(() => {
    // The club is handed over before anything is loaded. A club without an id gets no requests at
    // all and simply shows what it carries.
    controller.setEvent(club);
    if (club.id !== undefined) {
      void controller.getPosts(() => undefined, club.id);
      void controller.getClubJoinRequests(club.id);
    }
    // Runs on unmount and also before the effect starts again for another club object, so the
    // posts of one club are cleared before the next one is set.
    return () => controller.clear();
  }, [controller, club]);
  // Effects run after the first draw, so until setEvent has run the club from the props is shown.
  // From then on the controller's copy is used, which lets a join or leave show up in the header.
  const shown = controller.club ?? club;
  const isAdmin = club.amIAdmin(myId);
  // Passed along to the settings screen. It first goes back one screen and then tells the opener,
  // if it asked to be told.
  const settingsDeleted = (deleted: ClubModel) => {
    navigation.goBack();
    onDeleted?.(deleted);
  };
  // The top bar is laid over the list, and box-none lets touches between its buttons reach the
  // cover beneath. The 96 points under the last post leave room for the floating button. Join
  // requests get their button only for an admin and only while at least one is waiting.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="club-detail">
      <FlashList
        testID="club-posts"
        data={controller.posts}
        keyExtractor={(post) => String(post.id)}
        contentContainerStyle={{ paddingBottom: 96 }}
        ListHeaderComponent={<ClubHeader club={shown} controller={controller} />}
        ListEmptyComponent={
          controller.isLoading ? null : (
            <EmptyState title={LocalizationString.noPostFound} testID="club-posts-empty" />
          )
        }
        onEndReached={() => {
          // Reaching the end asks for more posts through the same call as the first load. The
          // loading check keeps a repeated end event from starting a second request while one is
          // under way.
          if (shown.id !== undefined && !controller.isLoading)
            void controller.getPosts(() => undefined, shown.id);
        }}
        renderItem={({ item }) => (
          <PostCard
            post={item}
            textTapHandler={() => undefined}
            removePostHandler={() => undefined}
            removeUserPostsHandler={() => undefined}
          />
        )}
      />
      <View style={[styles.topBar, { paddingTop: insets.top + spacing.s }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.back}
          onPress={() => navigation.goBack()}
          testID="back-arrow"
        >
          <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
        </Pressable>
        {isAdmin ? (
          <View style={styles.row}>
            {controller.joinRequests.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={LocalizationString.joinRequests}
                onPress={() => navigation.navigate('ClubJoinRequests', { club: shown })}
                style={styles.roundButton}
                testID="club-join-requests"
              >
                <ThemeIconWidget icon={ThemeIcon.request} size={20} color="#ffffff" />
                <View style={styles.redDot} />
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={LocalizationString.clubSettings}
              onPress={() => navigation.navigate('ClubSettings', { club: shown, onDeleted: settingsDeleted })}
              style={styles.roundButton}
              testID="club-settings"
            >
              <ThemeIconWidget icon={ThemeIcon.setting} size={20} color="#ffffff" />
            </Pressable>
          </View>
        ) : null}
      </View>
      {isAdmin && shown.id !== undefined ? (
        <FloatingRoundButton
          icon={ThemeIcon.edit}
          label={LocalizationString.edit}
          testID="club-new-post"
          onPress={() => setTimeout(() => navigation.navigate('SelectMedia', { clubId: shown.id }), 0)}
        />
      ) : null}
    </View>
  );
});

/**
 * Round shapes have a radius of half their side: 36 and 18 for the buttons, 8 and 4 for the red
 * dot, 4 and 2 for the separator. The red dot is placed 6 points in from the button's top right
 * corner, so it stays inside the circle's square.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { width: '100%', height: 240 },
  info: { padding: spacing.l, gap: spacing.s },
  name: { fontSize: typeScale.heading5, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, flexWrap: 'wrap' },
  muted: { fontSize: typeScale.bodyMedium },
  dot: { width: 4, height: 4, borderRadius: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderRadius: radius.m,
  },
  actionText: { fontWeight: '600', fontSize: typeScale.bodyMedium },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.l,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  roundButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  redDot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#e53935',
  },
});
