// The conversation: the room's messages paged from the local store (newest at the bottom) with a
// label above each new day, the top bar with who is typing or online and the call buttons, the
// long-press menu, the selection bar with its delete and forward sheets, and the composer.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ChatWallpaperBackground } from '../../../components/artwork/chatWallpaperPictures';
import { useVisibleArea, VisibleAreaContext } from '../../../components/chat/cells/readReceipts';
import { LoadingState } from '../../../components/listStates';
import { useRegistry } from '../../../components/registryContext';
import { useScreenFocus } from '../../../components/useScreenFocus';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { NewestFollow } from '../../../controllers/chatAndCall/conversation/newestFollow';
import { dayLabelAbove, quotedRowPosition } from '../../../controllers/chatAndCall/conversationRules';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import { UserProfileManager } from '../../../manager/userProfileManager';
import { AppColorConstants } from '../../../theme/appColorConstants';

import { BottomArea } from './BottomArea';
import { MessageMenu } from './MessageMenu';
import { MessageRow } from './MessageRow';
import { NewMessagesControl } from './NewMessagesControl';
import { SmartReplies } from './SmartReplies';
import { TopBar } from './TopBar';
import { styles } from './styles';

export const ChatDetail = observer(function ChatDetail({ chatRoom }: { chatRoom: ChatRoomModel }) {
  const registry = useRegistry();
  const controller = registry.get(ChatDetailController);
  const [firstPage, setFirstPage] = useState(true);
  const [menuMessage, setMenuMessage] = useState<ChatMessageModel | undefined>(undefined);
  const list = useRef<FlashListRef<ChatMessageModel>>(null);

  const [follow] = useState(() => new NewestFollow());

  const scrollToBottom = useCallback(() => {
    follow.wentToNewest();
    setTimeout(() => {
      if (controller.messages.length > 0) list.current?.scrollToEnd({ animated: true });
    }, 100);
  }, [controller, follow]);

  // Arrivals at the end: a member at the newest message stays there (once a frame however many
  // came); one who scrolled up keeps their place and is offered the way down.
  useEffect(() => {
    let frame: number | undefined;
    const stop = reaction(
      () => {
        const shown = controller.messages;
        return { last: shown[shown.length - 1], length: shown.length };
      },
      (now, before) => {
        // The first page, a cleared chat or older pages above: nothing arrived at the end.
        if (!now.last || !before.last || now.last === before.last) return;
        if (now.last.isMineMessage(registry.get(UserProfileManager).user?.id)) follow.wentToNewest();
        if (!follow.arrived(Math.max(1, now.length - before.length)) || frame !== undefined) return;
        frame = requestAnimationFrame(() => {
          frame = undefined;
          list.current?.scrollToEnd({ animated: false });
        });
      },
    );
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [controller, follow, registry]);

  useEffect(() => {
    follow.reset();
    controller.clear();
    void controller.loadChat(chatRoom, () => setFirstPage(false)).finally(() => setFirstPage(false));
    void controller.loadWallpaper(chatRoom.id);
    // A group renamed elsewhere is told to nobody: the room is read as it opens.
    if (chatRoom.isGroupChat) void controller.readRoomAfresh(chatRoom);
    return () => controller.clear();
  }, [controller, chatRoom, follow]);

  // Back from a screen this one opened: one more older page, the wallpaper again, the newest in view.
  useScreenFocus(
    () => undefined,
    () => {
      void controller.loadChat(controller.room ?? chatRoom, () => undefined);
      void controller.loadWallpaper(chatRoom.id);
      scrollToBottom();
    },
  );

  const messages = controller.messages.slice();
  const older = () => {
    if (!controller.isLoading && controller.room) void controller.loadChat(controller.room, () => undefined);
  };
  const listArea = useRef<View>(null);
  const visible = useVisibleArea(listArea);
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    visible.onScroll();
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    follow.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };
  // A quote brings the message it quotes to the top when that one is loaded. One callback for the
  // screen's life, so rows keep their props when messages arrive.
  const showQuoted = useCallback(
    (quoted: ChatMessageModel) => {
      const position = quotedRowPosition(controller.messages, quoted);
      if (position) void list.current?.scrollToIndex({ ...position, animated: true });
    },
    [controller],
  );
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
              // Newest at the bottom; older pages load at the top without moving what is in view.
              maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
              keyExtractor={(message) => message.localMessageId}
              onStartReached={older}
              onStartReachedThreshold={0.5}
              onScroll={scrolled}
              testID="chat-messages"
              scrollEventThrottle={50}
              renderItem={({ item, index }) => (
                <MessageRow
                  controller={controller}
                  message={item}
                  dayLabel={dayLabelAbove(messages, index)}
                  onMenu={setMenuMessage}
                  onQuote={showQuoted}
                />
              )}
            />
          )}
        </VisibleAreaContext.Provider>
        <NewMessagesControl follow={follow} onPress={scrollToBottom} />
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

export { DeleteSheet, forwardTo } from './SelectionBar';
export { openMessage } from './openMessage';
