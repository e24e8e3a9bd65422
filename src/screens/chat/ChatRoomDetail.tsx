// A room's details: the other member or the group with its members and admin actions, media,
// wallpaper, starred messages, group settings, exporting and deleting the chat, and leaving or
// deleting a group.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GenericItem, showActionSheet1 } from '../../components/ActionSheet1';
import { AvatarView } from '../../components/AvatarView';
import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { BackArrowButton } from '../../components/topNavigationBar';
import { UserAvatarView } from '../../components/UserAvatarView';
import { useScreenFocus } from '../../components/useScreenFocus';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { roomOpponent, roomTitle } from '../../controllers/chatAndCall/chatHistoryController';
import { ChatRoomDetailController } from '../../controllers/chatAndCall/chatRoomDetailController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { ChatRoomMember } from '../../model/chat/chatRoomMember';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyLargeText, BodySmallText, Heading5Text, Heading6Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';
import { placeLine } from '../../util/placeLine';
import { showAddParticipants } from './GroupScreens';

/**
 * The names double as the keys of actionItems, so a new action needs an entry there before the
 * code compiles.
 */
export type ParticipantAction = 'detail' | 'removeAdmin' | 'makeAdmin' | 'remove' | 'cancel';

/** The participant sheet's entries: an admin demotes an admin before removing, others only look. */
export function participantActions(member: ChatRoomMember, iAmAdmin: boolean): ParticipantAction[] {
  // An admin looking at another admin gets detail, removeAdmin and cancel; at an ordinary member,
  // detail, makeAdmin, remove and cancel. Someone who is not an admin gets detail and cancel. The
  // order of the pushes is the order in the sheet.
  const actions: ParticipantAction[] = ['detail'];
  if (iAmAdmin && member.isAdmin === 1) actions.push('removeAdmin');
  // Anything but exactly 1 counts as not an admin, a missing value included, so this condition and
  // the one above can't both hold for a member.
  if (iAmAdmin && member.isAdmin !== 1) actions.push('makeAdmin', 'remove');
  actions.push('cancel');
  return actions;
}

/**
 * The ids are how a chosen sheet item is matched back to its action, so they must differ from each
 * other; they say nothing about the order shown. The labels are functions so that the text is read
 * when a sheet is built and not once when the module loads.
 */
const actionItems: Record<ParticipantAction, { id: string; text: () => string }> = {
  detail: { id: '1', text: () => LocalizationString.userDetail },
  removeAdmin: { id: '3', text: () => LocalizationString.removeAdmin },
  makeAdmin: { id: '2', text: () => LocalizationString.makeAdmin },
  remove: { id: '4', text: () => LocalizationString.removeFromGroup },
  cancel: { id: '5', text: () => LocalizationString.cancel },
};

/**
 * Holds no state and reads no controller: the screen passes the values in and draws it again when
 * they change.
 */
function OptionRow({
  icon,
  text,
  onPress,
  testID,
  end,
}: {
  icon: ThemeIcon;
  text: string;
  onPress: () => void;
  /**
   * Also the base of the end text's own id, so "room-starred" gives "room-starred-count".
   */
  testID: string;
  /**
   * Left out when absent or empty, and the arrow then follows the label directly.
   */
  end?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.option} testID={testID}>
      <View style={[styles.square, { backgroundColor: AppColorConstants.themeColor }]}>
        <ThemeIconWidget icon={icon} size={16} color="#ffffffff" />
      </View>
      <View style={styles.grow}>
        <BodyLargeText text={text} />
      </View>
      {end ? <BodySmallText text={end} testID={`${testID}-count`} /> : null}
      <ThemeIconWidget icon={ThemeIcon.nextArrow} size={14} />
    </Pressable>
  );
}

/** "Export chat with media", "Export chat without media", "Cancel". */
export const ExportChatSheet = observer(function ExportChatSheet({
  onExport,
}: {
  /**
   * Told true for an export with media and false for one without; cancelling does not call it.
   */
  onExport: (withMedia: boolean) => void;
}) {
  // A helper that returns an element, not a component of its own. The last flag drops the bottom
  // border, so lines are drawn between the entries but not under the final one.
  const line = (text: string, testID: string, action: () => void, last = false) => (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      style={[
        styles.sheetRow,
        last
          ? null
          : {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: AppColorConstants.dividerColor,
            },
      ]}
      testID={testID}
    >
      <BodyLargeText text={text} textAlign="center" />
    </Pressable>
  );
  // Returns the press handler instead of acting, so calling it while drawing the sheet exports
  // nothing; the work starts with the press.
  const choose = (withMedia: boolean) => () => {
    // Closed before the export is started, so that this call cannot close something the export
    // itself puts up.
    closeBottomSheet();
    onExport(withMedia);
  };
  return (
    <View testID="export-chat-sheet">
      {line(LocalizationString.exportChatWithMedia, 'export-with-media', choose(true))}
      {line(LocalizationString.exportChatWithoutMedia, 'export-without-media', choose(false))}
      {line(LocalizationString.cancel, 'export-cancel', closeBottomSheet, true)}
    </View>
  );
});

/**
 * Two room records are in play. The one from the route gives the id, the kind of room, and whether
 * the user is an admin or a member; the one ChatDetailController holds gives the title, picture,
 * description and participants. Actions go to the two controllers or to navigation, and changes
 * come back through what the observer reads from them.
 */
export const ChatRoomDetail = observer(function ChatRoomDetail({ chatRoom }: { chatRoom: ChatRoomModel }) {
  const registry = useRegistry();
  const details = registry.get(ChatRoomDetailController);
  const chat = registry.get(ChatDetailController);
  const navigation = registry.get(NavigationService);
  const setting = registry.get(SettingsController).setting;
  const myId = registry.get(UserProfileManager).user?.id;
  // May be undefined. The title, the header, the calls, the description and the participants are
  // then left out, while media and wallpaper, which need only the route's room, can still be
  // opened.
  const current = chat.room;
  const group = chatRoom.isGroupChat;
  // Decides the participant sheet's entries, the group settings card and the row for adding
  // participants. The edit button asks the held room instead, since that is the record it passes
  // to the form.
  const iAmAdmin = chatRoom.amIGroupAdmin(myId);
  // The callback does nothing because the screen takes no result from it: it draws from the room
  // the controller holds. The same function is handed to the sheet for adding participants, so the
  // list can be brought up to date from there.
  const refresh = () => chat.getUpdatedChatRoomDetail(() => undefined, chatRoom);

  // Runs on opening and again whenever one of its dependencies is replaced. The settings are among
  // them so that starred messages are still fetched if the settings arrive after the screen has
  // opened.
  useEffect(() => {
    // With starring switched off or the settings not held, nothing is fetched, and the row for
    // starred messages stays hidden under the same condition.
    if (setting?.isStarMessage) void details.getStarredMessages(chatRoom);
    chat.getUpdatedChatRoomDetail(() => undefined, chatRoom);
  }, [details, chat, chatRoom, setting]);
  // Back from the edit form or a list opened here: the room as the server has it now.
  useScreenFocus(
    () => undefined,
    () => {
      // Only the return callback does work; the first one is empty because the effect above
      // already loads on opening, and filling it in would ask for the same things twice.
      refresh();
      if (setting?.isStarMessage) void details.getStarredMessages(chatRoom);
    },
  );

  // The actions are worked out once when the sheet opens, and the same array is used to read the
  // choice. An action that was not offered to this user therefore cannot be picked out by its id.
  const participantSheet = (member: ChatRoomMember) => {
    const actions = participantActions(member, iAmAdmin);
    showActionSheet1(
      actions.map((action) => new GenericItem(actionItems[action].id, actionItems[action].text())),
      (item) => {
        // Turns the item's id back into an action: for an ordinary member seen by an admin, id "2"
        // finds makeAdmin. Cancel is found too but has no branch below, and an id that matches
        // nothing gives undefined, so both end without doing anything.
        const action = actions.find((a) => actionItems[a].id === item.id);
        // The profile is opened by the member's user id, while the three group actions below take
        // the user record along with the room.
        if (action === 'detail') navigation.navigate('OtherUserProfile', { userId: member.userId });
        if (action === 'removeAdmin') details.removeUserAsAdmin(member.user, chatRoom);
        if (action === 'makeAdmin') details.makeUserAsAdmin(member.user, chatRoom);
        if (action === 'remove') details.removeUserFormGroup(member.user, chatRoom);
      },
    );
  };

  // The other side of a private room, used for the avatar and as a condition for the call cards.
  // It is undefined as long as no room is held.
  const other = current ? roomOpponent(current, myId) : undefined;
  // Reading the length in the render ties the screen to the list, so the row appears or goes as
  // messages are starred or unstarred. It shows only above zero, with three messages giving "(3)".
  const starred = details.starredMessages.length;
  // Each card has its own condition. The calls need a private room whose other member is known,
  // and each button needs its own setting; participants need a group and the held room; export and
  // delete appear only when the chat controller holds messages. The last card, for groups, offers
  // leaving to a member and deleting the group to someone who is no member.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="chat-room-detail"
    >
      <View style={styles.topRow}>
        <BackArrowButton />
        <View style={[styles.grow, styles.centre]}>
          {current ? <Heading6Text text={roomTitle(current, myId)} weight={700} maxLines={1} /> : null}
        </View>
        {group && current?.amIGroupAdmin(myId) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LocalizationString.edit}
            onPress={() => navigation.navigate('UpdateGroupInfo', { chatRoom: current })}
            style={styles.iconButton}
            testID="room-edit"
          >
            <ThemeIconWidget icon={ThemeIcon.edit} size={20} />
          </Pressable>
        ) : (
          <View style={styles.iconButton} />
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {current ? (
          <View style={styles.header}>
            {group ? (
              <AvatarView pictureUrl={current.image ?? undefined} name={current.name} size={100} />
            ) : other ? (
              <UserAvatarView user={other.user} size={100} online={current.isChatUserOnline} />
            ) : null}
            <Heading5Text text={roomTitle(current, myId)} weight={700} testID="room-title" />
          </View>
        ) : null}
        {!group && other ? (
          <View style={styles.calls}>
            {setting?.isAudioCalling ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void chat.initiateAudioCall()}
                style={[styles.callCard, { backgroundColor: AppColorConstants.cardColor }]}
                testID="room-audio-call"
              >
                <ThemeIconWidget icon={ThemeIcon.mobile} size={20} />
                <BodySmallText text={LocalizationString.audio} />
              </Pressable>
            ) : null}
            {setting?.isVideoCalling ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void chat.initiateVideoCall()}
                style={[styles.callCard, { backgroundColor: AppColorConstants.cardColor }]}
                testID="room-video-call"
              >
                <ThemeIconWidget icon={ThemeIcon.videoCamera} size={20} />
                <BodySmallText text={LocalizationString.video} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {current?.description ? (
          <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}>
            <BodyLargeText text={current.description} />
          </View>
        ) : null}
        <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}>
          <OptionRow
            icon={ThemeIcon.gallery}
            text={LocalizationString.media}
            onPress={() => navigation.navigate('ChatMediaList', { chatRoom })}
            testID="room-media"
          />
          <OptionRow
            icon={ThemeIcon.wallpaper}
            text={LocalizationString.wallpaper}
            onPress={() => navigation.navigate('WallpaperForChatBackground', { roomId: chatRoom.id })}
            testID="room-wallpaper"
          />
          {setting?.isStarMessage && starred > 0 ? (
            <OptionRow
              icon={ThemeIcon.filledStar}
              text={LocalizationString.starredMessages}
              end={`(${starred})`}
              onPress={() => navigation.navigate('StarredMessages', { chatRoom })}
              testID="room-starred"
            />
          ) : null}
        </View>
        {group && iAmAdmin ? (
          <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}>
            <OptionRow
              icon={ThemeIcon.setting}
              text={LocalizationString.groupSettings}
              onPress={() => navigation.navigate('GroupSettings')}
              testID="room-group-settings"
            />
          </View>
        ) : null}
        {group && current ? (
          <>
            <View style={styles.heading}>
              <BodyLargeText
                text={`${current.roomMembers.length} ${LocalizationString.participants}`}
                weight={700}
                testID="room-participants-heading"
              />
            </View>
            <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}>
              {iAmAdmin ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => showAddParticipants(current, refresh)}
                  style={styles.member}
                  testID="room-add-participants"
                >
                  <View
                    style={[
                      styles.plus,
                      { backgroundColor: ColorExtension.lighten(AppColorConstants.themeColor, 0.2) },
                    ]}
                  >
                    <ThemeIconWidget icon={ThemeIcon.plus} size={18} />
                  </View>
                  <BodyLargeText text={LocalizationString.addParticipants} />
                </Pressable>
              ) : null}
              {current.roomMembers.map((member) => {
                // The user's own row is labelled "you" and disabled, so the participant sheet
                // cannot be opened on oneself and an admin cannot use it to demote or remove
                // themselves.
                const mine = member.user.isMe(myId);
                // When this comes out empty the second line is left out, so the row holds only the
                // name.
                const place = placeLine(member.user.city, member.user.country);
                return (
                  <Pressable
                    key={member.userId}
                    accessibilityRole="button"
                    disabled={mine}
                    onPress={() => participantSheet(member)}
                    style={[styles.member, { borderTopColor: AppColorConstants.dividerColor }]}
                    testID={`room-member-${member.userId}`}
                  >
                    <UserAvatarView user={member.user} size={40} />
                    <View style={styles.grow}>
                      <BodyLargeText text={mine ? LocalizationString.you : (member.user.username ?? '')} />
                      {place ? <BodySmallText text={place} /> : null}
                    </View>
                    {member.isAdmin === 1 ? (
                      <BodySmallText text={LocalizationString.admin} color={AppColorConstants.themeColor} />
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        {chat.messages.length > 0 ? (
          <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                showBottomSheet(
                  <ExportChatSheet
                    onExport={(withMedia) => void details.exportChat(withMedia, chatRoom.id)}
                  />,
                )
              }
              style={[
                styles.line,
                {
                  borderBottomWidth: StyleSheet.hairlineWidth,
                  borderBottomColor: AppColorConstants.dividerColor,
                },
              ]}
              testID="room-export-chat"
            >
              <BodyLargeText text={LocalizationString.exportChat} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void details.deleteRoomChat(chatRoom)}
              style={styles.line}
              testID="room-delete-chat"
            >
              <BodyLargeText text={LocalizationString.deleteChat} color={AppColorConstants.red} />
            </Pressable>
          </View>
        ) : null}
        {group ? (
          <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}>
            {chatRoom.amIMember(myId) ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  void details.leaveGroup(chatRoom, () => navigation.goBack());
                  navigation.goBack();
                }}
                style={styles.line}
                testID="room-leave"
              >
                <BodyLargeText text={LocalizationString.leaveGroup} color={AppColorConstants.red} />
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  void details.deleteGroup(chatRoom, () => navigation.goBack());
                  navigation.goBack();
                }}
                style={styles.line}
                testID="room-delete-group"
              >
                <BodyLargeText text={LocalizationString.deleteGroup} color={AppColorConstants.red} />
              </Pressable>
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The 44 by 44 icon button style is also used for the empty view shown in place of the edit
 * button, so the title does not shift between the two cases. The member style carries a
 * transparent top border: the row for adding participants keeps it, while member rows override the
 * colour with the divider's, which works because the later entry of a style array wins. Both kinds
 * of row thus have the same border width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 50 },
  grow: { flex: 1 },
  centre: { alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 4 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  scroll: { paddingBottom: 80 },
  header: { alignItems: 'center', gap: 10, paddingVertical: 20 },
  calls: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginBottom: 10 },
  callCard: {
    width: 80,
    height: 60,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  square: { width: 30, height: 30, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  heading: { marginHorizontal: 16, marginTop: 20 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'transparent',
  },
  plus: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  line: { paddingVertical: 14 },
  sheetRow: { paddingVertical: 16 },
});
