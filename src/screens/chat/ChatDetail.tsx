// The conversation: the room's messages paged from the local store (newest at the bottom), who is
// typing or online, the reply bar and the composer. A long press on a message quotes it.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ChatWallpaperBackground } from '../../components/artwork/chatWallpaperPictures';
import { useVisibleArea, VisibleAreaContext } from '../../components/chat/cells/readReceipts';
import { ChatMessageTile } from '../../components/chat/ChatMessageTile';
import { LoadingState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { useScreenFocus } from '../../components/useScreenFocus';
import { backNavigationBar } from '../../components/topNavigationBar';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { roomTitle } from '../../controllers/chatAndCall/chatHistoryController';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, BodySmallText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { ChatMessageActionMode } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';

/** The top bar's second line: who is typing, else the other member's presence, else the members. */
function presenceLine(
  controller: ChatDetailController,
  room: ChatRoomModel,
  myId: number | undefined,
): string {
  const typing = [...controller.typingUsers];
  if (room.isGroupChat) {
    if (typing.length > 0) return `${typing.join(',')} ${LocalizationString.typing}`;
    return room.roomMembers
      .map((m) => (m.user.id === myId ? LocalizationString.you : (m.user.username ?? '')))
      .join(',');
  }
  if (typing.length > 0) return LocalizationString.typing;
  const other = room.roomMembers.find((m) => m.user.id !== myId);
  if (other?.user.isChatUserOnline || controller.opponent?.isChatUserOnline) return LocalizationString.online;
  return controller.opponent ? LocalizationString.offline : '';
}

const ReplyBar = observer(function ReplyBar({ controller }: { controller: ChatDetailController }) {
  const message = controller.replyMessage;
  // The replied-to message stays set after a reply is cancelled; the mode says whether it counts.
  if (!message || controller.actionMode !== ChatMessageActionMode.reply) return null;
  return (
    <View
      style={[
        styles.replyBar,
        { borderLeftColor: AppColorConstants.themeColor, backgroundColor: AppColorConstants.cardColor },
      ]}
      testID="reply-bar"
    >
      <View style={styles.grow}>
        <BodySmallText text={LocalizationString.reply} weight={700} color={AppColorConstants.themeColor} />
        <BodySmallText text={message.shortInfoForNotification} maxLines={1} />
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

const Composer = observer(function Composer({
  controller,
  room,
  onSent,
}: {
  controller: ChatDetailController;
  room: ChatRoomModel;
  onSent: () => void;
}) {
  const myId = useRegistry().get(UserProfileManager).user?.id;
  if (!room.canIChat(myId) || (room.isGroupChat && !room.amIMember(myId))) {
    return (
      <View style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]} testID="only-admins">
        <BodyLargeText text={LocalizationString.onlyAdminCanSendMessage} textAlign="center" />
      </View>
    );
  }
  const text = controller.messageComposer.text;
  const send = () => {
    controller.sendTextMessage(text, controller.actionMode, room);
    onSent();
  };
  return (
    <View style={[styles.composer, { backgroundColor: AppColorConstants.cardColor }]}>
      <TextInput
        value={text}
        onChangeText={(value) => {
          controller.messageComposer.setText(value);
          controller.messageChanges();
        }}
        placeholder={LocalizationString.pleaseEnterMessage}
        placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
        multiline
        style={[styles.field, { color: AppColorConstants.inputFieldTextColor }]}
        testID="message-composer"
      />
      {text !== '' ? (
        <Pressable accessibilityRole="button" onPress={send} style={styles.sendButton} testID="message-send">
          <BodyLargeText text={LocalizationString.send} weight={700} color={AppColorConstants.themeColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

export const ChatDetail = observer(function ChatDetail({ chatRoom }: { chatRoom: ChatRoomModel }) {
  const registry = useRegistry();
  const controller = registry.get(ChatDetailController);
  const myId = registry.get(UserProfileManager).user?.id;
  const [firstPage, setFirstPage] = useState(true);
  useEffect(() => {
    controller.clear();
    void controller.loadChat(chatRoom, () => setFirstPage(false)).finally(() => setFirstPage(false));
    void controller.loadWallpaper(chatRoom.id);
    return () => controller.clear();
  }, [controller, chatRoom]);
  // A wallpaper chosen in a screen opened over this one shows on coming back.
  useScreenFocus(
    () => undefined,
    () => void controller.loadWallpaper(chatRoom.id),
  );
  const room = controller.room ?? chatRoom;
  const messages = controller.messages.slice();
  const older = () => {
    if (!controller.isLoading) void controller.loadChat(room, () => undefined);
  };
  const list = useRef<FlashListRef<ChatMessageModel>>(null);
  const listArea = useRef<View>(null);
  const visible = useVisibleArea(listArea);
  // A quote scrolls to the message it quotes when that one is loaded.
  const showQuoted = (quoted: ChatMessageModel) => {
    const index = messages.findIndex((m) => m.localMessageId === quoted.localMessageId);
    if (index >= 0) void list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  };
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="chat-detail"
    >
      {backNavigationBar(roomTitle(room, myId))}
      <View style={styles.presence}>
        <BodySmallText
          text={presenceLine(controller, room, myId)}
          textAlign="center"
          maxLines={1}
          testID="chat-presence"
        />
      </View>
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
              renderItem={({ item }) => (
                <ChatMessageTile
                  message={item}
                  status={item.currentStatus}
                  mine={item.isMineMessage(myId)}
                  senderName={
                    room.isGroupChat
                      ? item.isMineMessage(myId)
                        ? LocalizationString.you
                        : item.userName || item.sender?.username || ''
                      : undefined
                  }
                  unconfirmed={controller.isUnacknowledged(item)}
                  now={controller.now}
                  onLongPress={() => controller.setReplyMessage(item)}
                  onRetry={() => void controller.retryMessage(item)}
                  onQuotePress={showQuoted}
                />
              )}
            />
          )}
        </VisibleAreaContext.Provider>
      </View>
      <ReplyBar controller={controller} />
      <Composer controller={controller} room={room} onSent={() => undefined} />
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  presence: { paddingHorizontal: 16, paddingBottom: 6 },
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
});
