// The conversation: the room's messages paged from the local store (newest at the bottom) with a
// label above each new day, the top bar with who is typing or online and the call buttons, the
// long-press menu, the selection bar with its delete and forward sheets, and the composer.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatWallpaperBackground } from '../../components/artwork/chatWallpaperPictures';
import { useVisibleArea, VisibleAreaContext } from '../../components/chat/cells/readReceipts';
import { ChatMessageTile } from '../../components/chat/ChatMessageTile';
import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { LoadingState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { BackArrowButton } from '../../components/topNavigationBar';
import { useScreenFocus } from '../../components/useScreenFocus';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { roomOpponent, roomTitle } from '../../controllers/chatAndCall/chatHistoryController';
import {
  bottomArea,
  canDeleteForEveryone,
  copiedText,
  dayLabelAbove,
  hasMessageMenu,
  messageMenuEntries,
  messageTapAction,
  type MessageMenuEntry,
} from '../../controllers/chatAndCall/conversationRules';
import { SettingsController } from '../../controllers/settingsController';
import { FileManager } from '../../manager/fileManager';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { UserModel } from '../../model/userModel';
import { Clipboard } from '../../platform/clipboard/Clipboard';
import { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, BodySmallText, Heading6Text } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppUtil } from '../../util/appUtil';
import { ChatMessageActionMode } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { contactCardFields } from '../../util/vCard';
import { ChatMediaSharingOptionPopup } from './ChatMediaSharingOptionPopup';
import { SelectFollowingUserForMessageSending } from './SelectFollowingUserForMessageSending';

/** The top bar's second line: who is typing, else the other member's presence, else the members. */
function presenceLine(
  controller: ChatDetailController,
  room: ChatRoomModel,
  myId: number | undefined,
): string {
  // In a group, names of typing members replace the member list: Asha and Ben typing gives
  // 'Asha,Ben' and the typing word. With nobody typing, all members are listed in room order, the
  // user's own entry as "you" and a member without a username as an empty piece between commas.
  if (room.isGroupChat) {
    const typing = [...controller.typingUsers];
    if (typing.length > 0) return `${typing.join(',')} ${LocalizationString.typing}`;
    return room.roomMembers
      .map((m) => (m.user.id === myId ? LocalizationString.you : (m.user.username ?? '')))
      .join(',');
  }
  // In a private room the first fact that holds wins: typing, then online, then last seen. Typing
  // is looked up by username, and a missing entry counts as not typing. The last-seen text needs
  // controller.opponent, so the line stays empty until that is set.
  const other = roomOpponent(room, myId);
  if (!other) return '';
  if (controller.typingStatus.get(other.user.username ?? '') === true) return LocalizationString.typing;
  if (other.user.isChatUserOnline) return LocalizationString.online;
  return controller.opponent ? controller.opponent.lastSeenAtTime(controller.now()) : '';
}

const TopBar = observer(function TopBar({ controller }: { controller: ChatDetailController }) {
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const myId = registry.get(UserProfileManager).user?.id;
  const setting = registry.get(SettingsController).setting;
  const room = controller.room;
  // Read only so that MobX tracks it. Without this line, a change that moves the revision but
  // leaves controller.room the same object would not redraw the bar.
  void controller.roomRevision;
  const other = room ? roomOpponent(room, myId) : undefined;
  // A room without members has no usable title, so the title block then stays empty and its press,
  // which opens the room details, is disabled.
  const hasTitle = room !== undefined && room.roomMembers.length > 0;
  const openDetails = () => {
    if (room) registry.get(NavigationService).navigate('ChatRoomDetail', { chatRoom: room });
  };
  // Each call button needs a private room, a found opponent and its own setting, so audio can be
  // offered without video. While the settings are undefined, neither is shown.
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]} testID="chat-top-bar">
      <BackArrowButton />
      <Pressable
        style={styles.titleBlock}
        onPress={openDetails}
        disabled={!hasTitle}
        accessibilityRole="button"
        testID="chat-title"
      >
        {hasTitle && room ? (
          <>
            <View style={styles.titleLine}>
              <Heading6Text text={roomTitle(room, myId)} maxLines={1} />
              {other ? (
                <View
                  testID={other.user.isChatUserOnline ? 'chat-online-dot' : 'chat-offline-dot'}
                  style={[
                    styles.dot,
                    {
                      backgroundColor: other.user.isChatUserOnline
                        ? AppColorConstants.themeColor
                        : AppColorConstants.disabledColor,
                    },
                  ]}
                />
              ) : null}
            </View>
            <BodySmallText
              text={presenceLine(controller, room, myId)}
              textAlign="center"
              maxLines={1}
              testID="chat-presence"
            />
          </>
        ) : null}
      </Pressable>
      <View style={styles.calls}>
        {room && !room.isGroupChat && other && setting?.isAudioCalling ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LocalizationString.audio}
            onPress={() => void controller.initiateAudioCall()}
            style={styles.iconButton}
            testID="chat-audio-call"
          >
            <ThemeIconWidget icon={ThemeIcon.mobile} size={22} />
          </Pressable>
        ) : null}
        {room && !room.isGroupChat && other && setting?.isVideoCalling ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LocalizationString.video}
            onPress={() => void controller.initiateVideoCall()}
            style={styles.iconButton}
            testID="chat-video-call"
          >
            <ThemeIconWidget icon={ThemeIcon.videoCamera} size={22} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The labels are functions, so each is looked up when the menu draws and not once when the module
 * loads; a language chosen later still applies. The Record type makes the compiler ask for a look
 * whenever a new menu entry is added.
 */
const menuLooks: Record<MessageMenuEntry, { text: () => string; icon: ThemeIcon }> = {
  copy: { text: () => LocalizationString.copy, icon: ThemeIcon.files },
  reply: { text: () => LocalizationString.reply, icon: ThemeIcon.message },
  forward: { text: () => LocalizationString.forward, icon: ThemeIcon.fwd },
  delete: { text: () => LocalizationString.delete, icon: ThemeIcon.delete },
  star: { text: () => LocalizationString.star, icon: ThemeIcon.star },
  unStar: { text: () => LocalizationString.unStar, icon: ThemeIcon.filledStar },
};

/** The pressed message lifted over a darkened backdrop, with its entries under it. */
const MessageMenu = observer(function MessageMenu({
  controller,
  message,
  onClose,
}: {
  controller: ChatDetailController;
  message: ChatMessageModel;
  onClose: () => void;
}) {
  const registry = useRegistry();
  const myId = registry.get(UserProfileManager).user?.id;
  // Which entries appear depends on the message, the room, the user and the settings together, so
  // the rules get all four. Each entry that comes back is drawn with its look from menuLooks and
  // handled in choose.
  const entries = messageMenuEntries(
    message,
    controller.room,
    myId,
    registry.get(SettingsController).setting,
  );
  const choose = (entry: MessageMenuEntry) => {
    // The menu closes before the action runs. This closure still holds the message, so the action
    // can use it although the parent has just cleared its own reference.
    onClose();
    switch (entry) {
      case 'copy':
        void registry.get(Clipboard).copyText(copiedText(message));
        break;
      case 'reply':
        controller.setReplyMessage(message);
        break;
      case 'forward':
      case 'delete':
        // Forward and delete do nothing to the message yet. They start a selection with this
        // message already in it, and the new mode brings up the selection bar, where the user can
        // add more before acting.
        controller.selectMessage(message);
        controller.setToActionMode(
          entry === 'forward' ? ChatMessageActionMode.forward : ChatMessageActionMode.delete,
        );
        break;
      case 'star':
        controller.starMessage(message);
        break;
      case 'unStar':
        controller.unStarMessage(message);
        break;
    }
  };
  // The lifted copy ignores touches, so a tap on it falls through to the backdrop and closes the
  // menu; its press handlers are therefore empty. onRequestClose does the same for the Android
  // back button.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.menuBackdrop} onPress={onClose} testID="message-menu-outside">
        <View pointerEvents="none" style={styles.lifted}>
          <ChatMessageTile
            message={message}
            status={message.currentStatus}
            mine={message.isMineMessage(myId)}
            unconfirmed={false}
            now={controller.now}
            onLongPress={() => undefined}
            onRetry={() => undefined}
          />
        </View>
        <View
          style={[
            styles.menu,
            { backgroundColor: AppColorConstants.cardColor },
            message.isMineMessage(myId) ? styles.menuMine : styles.menuOther,
          ]}
          testID="message-menu"
        >
          {entries.map((entry) => {
            const look = menuLooks[entry];
            return (
              <Pressable
                key={entry}
                accessibilityRole="menuitem"
                onPress={() => choose(entry)}
                style={styles.menuEntry}
                testID={`message-menu-${entry}`}
              >
                <BodyLargeText text={look.text()} />
                <ThemeIconWidget
                  icon={look.icon}
                  size={18}
                  color={entry === 'unStar' ? AppColorConstants.themeColor : AppColorConstants.iconColor}
                />
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
});

const ReplyBar = observer(function ReplyBar({ controller }: { controller: ChatDetailController }) {
  const myId = useRegistry().get(UserProfileManager).user?.id;
  const message = controller.replyMessage;
  // The replied-to message stays set after a reply is cancelled; the mode says whether it counts.
  if (!message || controller.actionMode !== ChatMessageActionMode.reply) return null;
  // Uses || and not ??, so that an empty userName also falls through to the sender's username, and
  // a message with neither shows an empty name.
  const sender = message.isMineMessage(myId)
    ? LocalizationString.you
    : message.userName || message.sender?.username || '';
  return (
    <View
      style={[
        styles.replyBar,
        { borderLeftColor: AppColorConstants.themeColor, backgroundColor: AppColorConstants.cardColor },
      ]}
      testID="reply-bar"
    >
      <View style={styles.grow}>
        <BodySmallText text={sender} weight={700} color={AppColorConstants.themeColor} />
        <BodySmallText text={copiedText(message)} maxLines={1} testID="reply-bar-text" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LocalizationString.cancel}
        onPress={() => controller.setReplyMessage(undefined)}
        testID="reply-bar-close"
      >
        <ThemeIconWidget icon={ThemeIcon.close} size={20} />
      </Pressable>
    </View>
  );
});

const SmartReplies = observer(function SmartReplies({ controller }: { controller: ChatDetailController }) {
  const suggestions = controller.smartReplySuggestions;
  const room = controller.room;
  // The chips need a room because a tap sends at once, without passing through the composer text.
  if (suggestions.length === 0 || !room) return null;
  // The suggestion text is also the React key, so two equal suggestions would clash. The current
  // mode is passed along exactly as the composer does it.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {suggestions.map((suggestion) => (
        <Pressable
          key={suggestion}
          accessibilityRole="button"
          onPress={() => controller.sendTextMessage(suggestion, controller.actionMode, room)}
          style={[styles.chip, { borderColor: AppColorConstants.dividerColor }]}
          testID="smart-reply"
        >
          <BodySmallText text={suggestion} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/** The delete sheet: for me always, for everyone when every chosen message is the member's own. */
export function DeleteSheet({
  controller,
  myId,
}: {
  controller: ChatDetailController;
  myId: number | undefined;
}) {
  // One message that fails the rule removes the "for everyone" row for the whole selection, since
  // a single deleteMessage call covers all selected messages. The user id is passed in because the
  // sheet itself does not look it up.
  const forEveryone = canDeleteForEveryone(controller.selectedMessages, controller.room, myId);
  // Builds one row of the sheet. The sheet closes first and the action runs after it, for every
  // row, so Cancel can simply pass an action that does nothing.
  const row = (text: string, testID: string, action: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        closeBottomSheet();
        action();
      }}
      style={[styles.sheetRow, { borderBottomColor: AppColorConstants.dividerColor }]}
      testID={testID}
    >
      <BodyLargeText text={text} textAlign="center" />
    </Pressable>
  );
  // The argument of deleteMessage is the scope: 1 deletes for this user only, 2 for everyone.
  // Cancel leaves the action mode alone, so the selection is still there when the sheet has gone.
  return (
    <View style={[styles.sheet, { backgroundColor: AppColorConstants.cardColor }]} testID="delete-sheet">
      {row(LocalizationString.deleteMessageForMe, 'delete-for-me', () => void controller.deleteMessage(1))}
      {forEveryone
        ? row(
            LocalizationString.deleteMessageForAll,
            'delete-for-all',
            () => void controller.deleteMessage(2),
          )
        : null}
      {row(LocalizationString.cancel, 'delete-cancel', () => undefined)}
    </View>
  );
}

/** Forwards the chosen messages to a member's private room, then leaves the conversation. */
export function forwardTo(
  registry: Registry,
  controller: ChatDetailController,
  chosen: readonly ChatMessageModel[],
  member: UserModel,
): void {
  // Without an id no private room can be looked up, so the choice has no effect.
  if (member.id === undefined) return;
  // Two steps must finish in order: the room arrives through the callback, then the messages are
  // forwarded into it. Going back waits for the forwarding promise, so the conversation, which
  // clears the controller when it unmounts, stays open until then.
  controller.getChatRoomWithUser((room) => {
    void controller.forwardSelectedMessages(room, chosen).then(() => {
      registry.get(NavigationService).goBack();
    });
  }, member.id);
}

const SelectionBar = observer(function SelectionBar({ controller }: { controller: ChatDetailController }) {
  const registry = useRegistry();
  const myId = registry.get(UserProfileManager).user?.id;
  // The bar serves two modes with one layout: forward when the mode says so, otherwise delete. The
  // flag picks the icon, the label and the sheet that opens.
  const forward = controller.actionMode === ChatMessageActionMode.forward;
  const act = () => {
    // The bar can be on screen with nothing selected, for example after the user has unticked the
    // last message; the action then opens no sheet.
    if (controller.selectedMessages.length === 0) return;
    // Set aside now: closing the sheet, as a choice does first, ends the selection.
    const chosen = [...controller.selectedMessages];
    // However the forward sheet closes, its second argument ends the selection mode. The delete
    // sheet gets no such callback, so closing it by itself changes no mode.
    if (forward)
      showBottomSheet(
        <SelectFollowingUserForMessageSending
          onSelect={(member) => forwardTo(registry, controller, chosen, member)}
        />,
        () => controller.setToActionMode(ChatMessageActionMode.none),
      );
    else showBottomSheet(<DeleteSheet controller={controller} myId={myId} />);
  };
  // The count comes straight from the controller's selection, so it follows each tick: three
  // chosen messages read as "3 selected" in English. Cancel returns to the normal mode, and with
  // it the bottom area can show the composer again.
  return (
    <View style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]} testID="selection-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={forward ? LocalizationString.forward : LocalizationString.delete}
        onPress={act}
        style={styles.iconButton}
        testID="selection-action"
      >
        <ThemeIconWidget icon={forward ? ThemeIcon.fwd : ThemeIcon.delete} size={22} />
      </Pressable>
      <View style={styles.grow}>
        <BodyLargeText
          text={`${controller.selectedMessages.length} ${LocalizationString.selected.toLowerCase()}`}
          textAlign="center"
          testID="selection-count"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => controller.setToActionMode(ChatMessageActionMode.none)}
        style={styles.sendButton}
        testID="selection-cancel"
      >
        <BodyLargeText text={LocalizationString.cancel} weight={700} color={AppColorConstants.themeColor} />
      </Pressable>
    </View>
  );
});

const Composer = observer(function Composer({
  controller,
  room,
  onSent,
}: {
  controller: ChatDetailController;
  room: ChatRoomModel;
  onSent: () => void;
}) {
  // The draft lives in the controller and not in this component, so the field is fully controlled:
  // what setText stores is what the input shows, and whatever changes the draft there also changes
  // the field.
  const text = controller.messageComposer.text;
  // Sends the text of the current render together with the action mode, which is how a reply is
  // told apart from a plain message. onSent then lets the parent scroll to the newest message.
  const send = () => {
    controller.sendTextMessage(text, controller.actionMode, room);
    onSent();
  };
  // The button beside the field depends on the draft: an empty one offers the attachment sheet,
  // anything else the send button. The test is for the empty string only, so a draft of spaces
  // counts as text.
  return (
    <View style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]}>
      <TextInput
        value={text}
        onChangeText={(value) => {
          // The new text is stored first, so that messageChanges runs with the composer already up
          // to date.
          controller.messageComposer.setText(value);
          controller.messageChanges();
        }}
        placeholder={LocalizationString.pleaseEnterMessage}
        placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
        multiline
        numberOfLines={1}
        style={[styles.field, { color: AppColorConstants.inputFieldTextColor }]}
        testID="message-composer"
      />
      {text !== '' ? (
        <Pressable accessibilityRole="button" onPress={send} style={styles.sendButton} testID="message-send">
          <BodyLargeText text={LocalizationString.send} weight={700} color={AppColorConstants.themeColor} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.files}
          onPress={() => showBottomSheet(<ChatMediaSharingOptionPopup />)}
          style={[styles.plus, { backgroundColor: AppColorConstants.themeColor }]}
          testID="message-attach"
        >
          <ThemeIconWidget icon={ThemeIcon.plus} size={20} color="#ffffffff" />
        </Pressable>
      )}
    </View>
  );
});

const BottomArea = observer(function BottomArea({
  controller,
  onSent,
}: {
  controller: ChatDetailController;
  onSent: () => void;
}) {
  const myId = useRegistry().get(UserProfileManager).user?.id;
  const room = controller.room;
  // Tracked for the same reason as in the top bar: a change inside the same room object, such as
  // who may write, has to pick the bottom area anew.
  void controller.roomRevision;
  // The rules choose one of three areas from the room, the mode and the user: the selection bar,
  // the composer with the reply bar above it, or the notice that only admins can write. Entering a
  // selection therefore replaces the composer, while its draft stays in the controller.
  const area = bottomArea(room, controller.actionMode, myId);
  if (area === 'selection') return <SelectionBar controller={controller} />;
  // The room check also narrows the type, since the composer needs a room to send to.
  if (area === 'composer' && room)
    return (
      <>
        <ReplyBar controller={controller} />
        <Composer controller={controller} room={room} onSent={onSent} />
      </>
    );
  return (
    <View style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]} testID="only-admins">
      <View style={styles.grow}>
        <BodyLargeText text={LocalizationString.onlyAdminCanSendMessage} textAlign="center" />
      </View>
    </View>
  );
});

/** The save-contact sheet of a received contact card. */
function SaveContactSheet({ controller, card }: { controller: ChatDetailController; card: string }) {
  // Only the name is read out of the card for the heading. The whole card text goes to
  // addNewContact, so nothing else in it is lost here.
  const name = contactCardFields(card).name;
  const save = () => {
    // The sheet goes away at once and the save runs on its own; the toast appears later, when the
    // result is known.
    closeBottomSheet();
    void controller.addNewContact(card).then((saved) => {
      // The phone may refuse (no permission, a card without a name or number): no success then.
      if (saved) AppUtil.showToast(true, LocalizationString.contactSaved);
    });
  };
  return (
    <View
      style={[styles.sheet, { backgroundColor: AppColorConstants.cardColor }]}
      testID="save-contact-sheet"
    >
      <View style={[styles.sheetRow, { borderBottomColor: AppColorConstants.dividerColor }]}>
        <BodyLargeText text={name} weight={700} textAlign="center" />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={save}
        style={[styles.sheetRow, { borderBottomColor: AppColorConstants.dividerColor }]}
        testID="save-contact"
      >
        <BodyLargeText text={LocalizationString.saveContact} textAlign="center" />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={closeBottomSheet} style={styles.sheetRow}>
        <BodyLargeText text={LocalizationString.cancel} textAlign="center" />
      </Pressable>
    </View>
  );
}

/** What a tap on a message opens. */
export async function openMessage(
  registry: Registry,
  controller: ChatDetailController,
  message: ChatMessageModel,
) {
  const navigation = registry.get(NavigationService);
  // The decision about what a message opens is made in the rules, apart from the navigation. The
  // result carries the data for its kind, and the cases below use tap.message, not the tapped
  // message, wherever one is given.
  const tap = messageTapAction(message);
  switch (tap.kind) {
    case 'media': {
      const media = controller.mediaMessages;
      // Looks the item up by its local id, so the viewer can open at the right place and swipe
      // through the rest. Found at position 4 of 9, it opens all nine at 4. Not found, findIndex
      // gives -1: the viewer gets a list of this one item, and the index is raised to 0.
      const index = media.findIndex((m) => m.localMessageId === tap.message.localMessageId);
      navigation.navigate('MediaListViewer', {
        messages: index >= 0 ? media : [tap.message],
        index: Math.max(0, index),
      });
      return;
    }
    case 'video':
      navigation.navigate('PlayVideoController', { chatMessage: tap.message });
      return;
    case 'post':
      navigation.navigate('SinglePostDetail', { postId: tap.postId });
      return;
    case 'profile':
      navigation.navigate('OtherUserProfile', { userId: tap.userId });
      return;
    case 'contact':
      showBottomSheet(<SaveContactSheet controller={controller} card={tap.card} />);
      return;
    case 'location': {
      // The phone offers its maps apps for a geo address; a failure to open one is ignored.
      const at = `${tap.latitude},${tap.longitude}`;
      // The coordinates appear twice: as the address and, after q=, as the point to mark with the
      // name as its label. Latitude 12.5, longitude 77.6 and the name "Big Cafe" give
      // geo:12.5,77.6?q=12.5,77.6(Big%20Cafe). The encoding keeps a space, & or # in the name from
      // breaking the address.
      await registry
        .get(UrlLauncher)
        .open(`geo:${at}?q=${at}(${encodeURIComponent(tap.name)})`)
        .catch(() => undefined);
      return;
    }
    case 'file': {
      // A failed lookup becomes undefined, so the tap opens nothing and raises no error. A
      // launcher that cannot open the found path is ignored in the same way.
      const path = await registry
        .get(FileManager)
        .localFilePathForMessage(tap.message)
        .catch(() => undefined);
      if (path)
        await registry
          .get(UrlLauncher)
          .open(path)
          .catch(() => undefined);
      return;
    }
    case 'none':
      return;
  }
}

const MessageRow = observer(function MessageRow({
  controller,
  message,
  dayLabel,
  status,
  onMenu,
  onQuote,
}: {
  controller: ChatDetailController;
  message: ChatMessageModel;
  dayLabel: string | undefined;
  /** The record's changing fields, so the row draws again when one of them moves. */
  status: number;
  /**
   * This and the next prop are not read in the body. An observer component is memoized, so with
   * the same message object a changed prop is what makes it draw again; removing them as unused
   * could leave an old star or a deleted message on screen.
   */
  starred: number;
  deleted: boolean;
  onMenu: (message: ChatMessageModel) => void;
  onQuote: (quoted: ChatMessageModel) => void;
}) {
  const registry = useRegistry();
  const myId = registry.get(UserProfileManager).user?.id;
  const room = controller.room;
  // Only forward and delete are selections. During a reply the mode is set as well, yet the rows
  // keep their normal behaviour.
  const selecting =
    controller.actionMode === ChatMessageActionMode.forward ||
    controller.actionMode === ChatMessageActionMode.delete;
  const mine = message.isMineMessage(myId);
  // One rule decides two things: a message without a menu ignores the long press and cannot be
  // ticked in a selection either, since selection mode is passed on only when both flags hold.
  const menu = hasMessageMenu(message);
  // The sender's name is given only in groups; in a private room it stays undefined. The day label
  // sits in the same list item as its message, above it, so it takes no index of its own and list
  // positions equal message positions.
  return (
    <View>
      {dayLabel !== undefined ? (
        <View style={styles.dayRow} testID="day-label">
          <View style={[styles.dayLabel, { backgroundColor: AppColorConstants.cardColor }]}>
            <BodySmallText text={dayLabel} textAlign="center" />
          </View>
        </View>
      ) : null}
      <View style={styles.messageRow}>
        <View style={styles.grow}>
          <ChatMessageTile
            message={message}
            status={status}
            mine={mine}
            senderName={
              room?.isGroupChat
                ? mine
                  ? LocalizationString.you
                  : message.userName || message.sender?.username || ''
                : undefined
            }
            unconfirmed={controller.isUnacknowledged(message)}
            now={controller.now}
            onPress={() => void openMessage(registry, controller, message)}
            onLongPress={() => {
              if (menu) onMenu(message);
            }}
            onRetry={() => void controller.retryMessage(message)}
            onQuotePress={onQuote}
            selectionMode={selecting && menu}
          />
        </View>
      </View>
    </View>
  );
});

export const ChatDetail = observer(function ChatDetail({ chatRoom }: { chatRoom: ChatRoomModel }) {
  const registry = useRegistry();
  const controller = registry.get(ChatDetailController);
  // True until the first load ends in any way. It tells "still loading" from "no messages": only
  // an empty list during that time shows the loading state, after it an empty conversation is
  // drawn as an empty list.
  const [firstPage, setFirstPage] = useState(true);
  const [menuMessage, setMenuMessage] = useState<ChatMessageModel | undefined>(undefined);
  const list = useRef<FlashListRef<ChatMessageModel>>(null);

  const scrollToBottom = useCallback(() => {
    // The short wait gives the list time to lay out a message that was just added; scrolling at
    // once would stop at the old end. The length is read inside the timer, so it is the count at
    // that moment, and an empty or unmounted list is left alone.
    setTimeout(() => {
      if (controller.messages.length > 0) list.current?.scrollToEnd({ animated: true });
    }, 100);
  }, [controller]);

  // The controller comes from the registry and can still hold another conversation, so it is
  // cleared before the load and again on leaving. The order matters: clearing after loadChat has
  // started could throw away the new room's state. A change of chatRoom runs the cleanup and then
  // the whole effect again.
  useEffect(() => {
    controller.clear();
    // The first page is marked as done twice on purpose: by the callback, as soon as it is called,
    // and by finally, which also covers a load that fails or never calls back. Without the second,
    // the loading state could stay for good.
    void controller.loadChat(chatRoom, () => setFirstPage(false)).finally(() => setFirstPage(false));
    void controller.loadWallpaper(chatRoom.id);
    return () => controller.clear();
  }, [controller, chatRoom]);

  // Back from a screen this one opened: one more older page, the wallpaper again, the newest in view.
  useScreenFocus(
    () => undefined,
    () => {
      // The controller's own room is preferred, as it may have moved on from the one passed to the
      // screen; the prop serves only while the controller has none.
      void controller.loadChat(controller.room ?? chatRoom, () => undefined);
      void controller.loadWallpaper(chatRoom.id);
      scrollToBottom();
    },
  );

  // Copying reads the whole observable array during render, so each added or removed message
  // redraws the screen, and the list gets a new array reference to compare. The day labels and the
  // quote lookup use this same copy, so their indexes match the rows on screen.
  const messages = controller.messages.slice();
  // The list can report its start several times during one scroll. The loading check keeps a
  // second page request from starting while one is running, and without a room there is nothing to
  // page.
  const older = () => {
    if (!controller.isLoading && controller.room) void controller.loadChat(controller.room, () => undefined);
  };
  const listArea = useRef<View>(null);
  // Follows which part of the list area is on screen. It is fed by the layout of the surrounding
  // view and by the scroll events, and handed to the message cells through the context, so the
  // cells need no props for it.
  const visible = useVisibleArea(listArea);
  // A quote scrolls to the message it quotes when that one is loaded.
  const showQuoted = (quoted: ChatMessageModel) => {
    // Searches the loaded messages only: a quoted message from an older page gives -1 and the tap
    // does nothing. A found one is scrolled to the middle of the list, which is what a
    // viewPosition of 0.5 means.
    const index = messages.findIndex((m) => m.localMessageId === quoted.localMessageId);
    if (index >= 0) void list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  };
  // From top to bottom: the bar, the list over its wallpaper, the suggestions and the bottom area,
  // with the menu in a modal above them all. The list area alone takes the free height, so it
  // shrinks when the keyboard padding, applied on iOS only, or a taller composer needs room. The
  // menu exists only while menuMessage is set, and its onClose clears that.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="chat-detail"
    >
      <TopBar controller={controller} />
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <View style={styles.grow} ref={listArea} onLayout={visible.onLayout}>
        <ChatWallpaperBackground path={controller.wallpaper} />
        <VisibleAreaContext.Provider value={visible.area}>
          {firstPage && messages.length === 0 ? (
            <LoadingState />
          ) : (
            <FlashList
              ref={list}
              data={messages}
              // Newest at the bottom, kept in view as messages arrive; older pages load at the top.
              maintainVisibleContentPosition={{
                startRenderingFromBottom: true,
                autoscrollToBottomThreshold: 0.2,
              }}
              keyExtractor={(message) => message.localMessageId}
              onStartReached={older}
              onStartReachedThreshold={0.5}
              onScroll={visible.onScroll}
              scrollEventThrottle={50}
              // The list reuses a row for the same record: a change made in place must be told.
              extraData={`${controller.actionMode}:${controller.shownMessageChanges}`}
              renderItem={({ item, index }) => (
                <MessageRow
                  controller={controller}
                  message={item}
                  dayLabel={dayLabelAbove(messages, index)}
                  status={item.currentStatus}
                  starred={item.isStar}
                  deleted={item.isDeleted}
                  onMenu={setMenuMessage}
                  onQuote={showQuoted}
                />
              )}
            />
          )}
        </VisibleAreaContext.Provider>
      </View>
      <SmartReplies controller={controller} />
      <BottomArea controller={controller} onSent={scrollToBottom} />
      {menuMessage ? (
        <MessageMenu
          controller={controller}
          message={menuMessage}
          onClose={() => setMenuMessage(undefined)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
});

/**
 * Some sizes depend on each other: the dot and the plus button are circles because each radius is
 * half the side (4 of 8, 18 of 36). The calls block keeps the width of one 44 point button even
 * when it is empty, so a long title does not run to the edge. The text field grows with its lines
 * up to 120 and scrolls inside after that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  titleBlock: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  calls: { flexDirection: 'row', alignItems: 'center', minWidth: 44 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  dayRow: { alignItems: 'center', paddingVertical: 8 },
  dayLabel: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  messageRow: { flexDirection: 'row', alignItems: 'center' },
  menuBackdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)', padding: 16 },
  lifted: { marginBottom: 8 },
  menu: { borderRadius: 12, minWidth: 200, paddingVertical: 4 },
  menuMine: { alignSelf: 'flex-end' },
  menuOther: { alignSelf: 'flex-start' },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderLeftWidth: 4,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
  },
  chips: { gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
    minHeight: 56,
  },
  field: { flex: 1, fontSize: 16, maxHeight: 120, borderWidth: 0 },
  sendButton: { paddingHorizontal: 8, paddingVertical: 8 },
  plus: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16 },
  sheetRow: { paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth },
});
