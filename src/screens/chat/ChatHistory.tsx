// The chats tab: the member's rooms from the local store, searchable, each row showing who is
// typing or the last message; a tap opens the conversation, a long press offers to delete.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GenericItem, showActionSheet1 } from '../../components/ActionSheet1';
import { CustomSearchBar } from '../../components/CustomSearchBar';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';
import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { ListStates } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { UserAvatarView } from '../../components/UserAvatarView';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import {
  ChatHistoryController,
  chatHistoryTileView,
} from '../../controllers/chatAndCall/chatHistoryController';
import { SettingsController } from '../../controllers/settingsController';
import { UserProfileManager } from '../../manager/userProfileManager';
import { openPrivateRoom } from '../../controllers/chatAndCall/privateRoom';
import { NavigationService } from '../../manager/navigationService';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { SummaryLine } from '../../components/chat/cells/messagePreview';
import { BodyLargeText, BodySmallText, Heading5Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';
import { SelectUserForChat } from './SelectUserForChat';

/**
 * Being an observer itself, the row draws again when observable values it reads through its room
 * change, without the whole list having to draw. What it shows is worked out in
 * chatHistoryTileView, and the row only picks a layout: the group's picture or a group icon, the
 * other member's avatar, or, for a private room with no opponent, an empty box of the same 45 by
 * 45 size so that the text stays in line with its neighbours.
 */
export const ChatHistoryTile = observer(function ChatHistoryTile({
  room,
  myId,
  onOpen,
  onActions,
}: {
  room: ChatRoomModel;
  /**
   * Undefined while no signed-in user is held; it is passed on as it is.
   */
  myId: number | undefined;
  /**
   * Both callbacks are given the room, so the list can share one function between its rows instead
   * of making a new one per row.
   */
  onOpen: (room: ChatRoomModel) => void;
  onActions: (room: ChatRoomModel) => void;
}) {
  // Worked out during the draw on purpose: the observer tracks what is read here, so computing it
  // outside the render would leave the row showing old values.
  const view = chatHistoryTileView(room, myId);
  // A room may have no subtitle. With title "Asha" and subtitle text "Hello" the spoken label is
  // "Asha. Hello"; with no subtitle it is just "Asha" and the second line is left out.
  const { title, subtitle, opponent } = view;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}. ${subtitle.text}` : title}
      onPress={() => onOpen(room)}
      onLongPress={() => onActions(room)}
      style={styles.row}
      testID={`chat-room-${room.id}`}
    >
      {room.isGroupChat ? (
        <View style={[styles.groupPicture, { backgroundColor: AppColorConstants.themeColor }]}>
          {view.image ? (
            <Image source={{ uri: view.image }} style={styles.groupImage} contentFit="cover" />
          ) : (
            <ThemeIconWidget icon={ThemeIcon.group} size={35} color="#ffffffff" />
          )}
        </View>
      ) : opponent ? (
        <UserAvatarView user={opponent} size={45} online={view.online} />
      ) : (
        <View style={styles.groupPicture} />
      )}
      <View style={styles.middle}>
        <BodyLargeText text={title} weight={500} maxLines={1} />
        {subtitle ? (
          <View style={styles.subtitle}>
            <SummaryLine summary={subtitle} testID={`chat-room-${room.id}-subtitle`} />
          </View>
        ) : null}
      </View>
      {view.time !== undefined ? (
        <BodySmallText text={view.time} weight={700} color={AppColorConstants.themeColor} />
      ) : null}
    </Pressable>
  );
});

/**
 * ChatHistoryController owns the rooms, the loading flag and the failure. The screen asks it to
 * load, passes the search text to it and draws whatever rooms it then holds, so nothing about the
 * list is kept in the component.
 */
export const ChatHistory = observer(function ChatHistory() {
  const registry = useRegistry();
  const controller = registry.get(ChatHistoryController);
  const navigation = registry.get(NavigationService);
  // The effect returns the function that ends the reaction, so leaving the tab's component stops
  // the watching. A reaction does not run its effect for the first value, which is why the first
  // load is asked for separately.
  useEffect(() => {
    void controller.getChatRooms();
    // A conversation that closes may have changed the rooms' order and last messages.
    return reaction(
      () => registry.get(ChatDetailController).room?.id,
      (open, before) => {
        // Only a change from some room to none reloads. Going from 701 to undefined loads the
        // rooms again; from undefined to 701, or straight from 701 to 702, does nothing.
        if (open === undefined && before !== undefined) void controller.getChatRooms();
      },
    );
  }, [controller, registry]);
  // Read once here and handed to the rows, which then need no registry of their own.
  const myId = registry.get(UserProfileManager).user?.id;
  // May be undefined, in which case the call log button is not shown. One of the two calling
  // settings is enough to show it.
  const setting = registry.get(SettingsController).setting;
  // Kept across draws, so a row whose room did not change is not drawn again.
  const open = useCallback(
    (room: ChatRoomModel) => {
      // Not awaited, so the conversation opens at once and does not depend on how the clearing
      // ends.
      void controller.clearUnreadCount(room);
      navigation.navigate('ChatDetail', { chatRoom: room });
    },
    [controller, navigation],
  );
  // A member picked in the new-chat sheet: the sheet closes as that member's private room opens;
  // a room the server does not give is told over the sheet, which stays for another choice.
  const newChat = () =>
    showBottomSheet(
      <SelectUserForChat
        onSelect={(member) => {
          // Without an id there is no member to open a room with, so the choice is ignored and the
          // sheet stays open.
          if (member.id === undefined) return;
          void openPrivateRoom(registry, member.id, { beforeOpen: closeBottomSheet });
        }}
      />,
    );
  // Kept across draws for the same reason as the open callback. The sheet has a single entry, so
  // the handler does not check which item it is given; adding a second entry means looking at the
  // item before deleting.
  const actions = useCallback(
    (room: ChatRoomModel) =>
      showActionSheet1(
        [new GenericItem('1', LocalizationString.deleteChat)],
        () => void controller.deleteRoom(room),
      ),
    [controller],
  );
  // The search bar calls the same controller function while typing and on completion, and it is
  // passed without its object, so that function has to keep its own link to the controller.
  // Whether the list is empty is judged on the same rooms array the list draws, and a retry
  // repeats the load made on opening.
  return (
    <KeyboardDismissArea style={styles.fill}>
      <View
        style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
        testID="chat-history"
      >
        <View style={styles.titleBar}>
          <Heading5Text text={LocalizationString.chats} weight={700} />
          {setting?.isAudioCalling || setting?.isVideoCalling ? (
            <Pressable
              testID="call-log-button"
              accessibilityRole="button"
              accessibilityLabel={LocalizationString.callLog}
              hitSlop={8}
              onPress={() => navigation.navigate('CallHistory')}
            >
              <ThemeIconWidget icon={ThemeIcon.mobile} size={22} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
        <View style={styles.search}>
          <CustomSearchBar
            onSearchChanged={controller.searchTextChanged}
            onSearchStarted={() => undefined}
            onSearchCompleted={controller.searchTextChanged}
            testID="chat-search"
          />
        </View>
        <ListStates
          loading={controller.isLoading}
          failure={controller.failure}
          empty={controller.rooms.length === 0}
          onRetry={() => void controller.getChatRooms()}
          emptyTitle={LocalizationString.noChatFound}
          emptySubtitle={LocalizationString.followSomeUserToChat}
        >
          <FlashList
            data={controller.rooms}
            keyExtractor={(room) => String(room.id)}
            renderItem={({ item }) => (
              <ChatHistoryTile room={item} myId={myId} onOpen={open} onActions={actions} />
            )}
            contentContainerStyle={styles.list}
          />
        </ListStates>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.createGroup}
          onPress={newChat}
          style={[styles.newChat, { backgroundColor: AppColorConstants.themeColor }]}
          testID="chat-new"
        >
          <ThemeIconWidget icon={ThemeIcon.edit} size={22} color="#ffffffff" />
        </Pressable>
      </View>
    </KeyboardDismissArea>
  );
});

/**
 * A row takes 75 points of the list, 55 of height and 20 of margin. The group image is 35 wide
 * inside a 45 box, which leaves a 5 point rim of theme colour around it, and the box clips its
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingTop: 50 },
  titleBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  divider: { height: StyleSheet.hairlineWidth },
  search: { marginHorizontal: 16, marginTop: 10 },
  list: { paddingTop: 10, paddingBottom: 50 },
  row: {
    height: 55,
    marginHorizontal: 16,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  groupPicture: {
    width: 45,
    height: 45,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  groupImage: { width: 35, height: 35 },
  middle: { flex: 1 },
  subtitle: { marginTop: 8 },
  newChat: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
