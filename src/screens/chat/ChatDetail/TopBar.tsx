// The conversation's top bar: the room's title and presence line, and the call buttons. It reads
// only observable fields (the room's names, members and presence flag, the typing marks, the
// opponent, the settings), so it redraws when one of them changes and not for a message.
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRegistry } from '../../../components/registryContext';
import { BackArrowButton } from '../../../components/topNavigationBar';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { roomOpponent, roomTitle } from '../../../controllers/chatAndCall/chatHistoryController';
import { SettingsController } from '../../../controllers/settingsController';
import { NavigationService } from '../../../manager/navigationService';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodySmallText, Heading6Text } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { LocalizationString } from '../../../util/localization/localizationString';

import { styles } from './styles';

/** The top bar's second line: who is typing, else the other member's presence, else the members. */
function presenceLine(
  controller: ChatDetailController,
  room: ChatRoomModel,
  myId: number | undefined,
): string {
  // Groups and private rooms take typing from different places: a group lists the names in
  // typingUsers, a private room looks up the one other member in typingStatus.
  if (room.isGroupChat) {
    // Spread into an array to get a length and join. With ana and ben typing the line starts with
    // "ana,ben", followed by the typing word.
    const typing = [...controller.typingUsers];
    if (typing.length > 0) return `${typing.join(',')} ${LocalizationString.typing}`;
    // Nobody typing: the members in room order, the member's own entry shown as "you". One without
    // a username still takes a place, so two commas can stand side by side.
    return room.roomMembers
      .map((m) => (m.user.id === myId ? LocalizationString.you : (m.user.username ?? '')))
      .join(',');
  }
  // In a private room the line is about the opponent; when none is found it stays empty.
  const other = roomOpponent(room, myId);
  if (!other) return '';
  // Tested before the online flag, so typing wins when both hold. Comparing with true makes a name
  // that has no entry yet count as not typing.
  if (controller.typingStatus.get(other.user.username ?? '') === true) return LocalizationString.typing;
  if (room.isChatUserOnline) return LocalizationString.online;
  // Last seen needs the controller's opponent, a separate value from the room member found above.
  // While it is unset the line is empty. The time comes from controller.now(), so the wording is
  // worked out against the controller's clock.
  return controller.opponent ? controller.opponent.lastSeenAtTime(controller.now()) : '';
}

export const TopBar = observer(function TopBar({ controller }: { controller: ChatDetailController }) {
  const registry = useRegistry();
  // The top inset becomes padding, so the bar's background reaches the screen's upper edge while
  // its content stays below the status bar or notch.
  const insets = useSafeAreaInsets();
  const myId = registry.get(UserProfileManager).user?.id;
  // May be undefined; the optional reads below then hide both call buttons.
  const setting = registry.get(SettingsController).setting;
  const room = controller.room;
  // Decides the online dot and, together with the group check, the call buttons: without an
  // opponent there is nobody to show as online or to call.
  const other = room ? roomOpponent(room, myId) : undefined;
  // A room without members shows no title, dot or presence line, and its title block can't be
  // pressed.
  const hasTitle = room !== undefined && room.roomMembers.length > 0;
  // The room object itself is handed to the details screen, not just its id. The check covers the
  // time when the controller has no room.
  const openDetails = () => {
    if (room) registry.get(NavigationService).navigate('ChatRoomDetail', { chatRoom: room });
  };
  // Each call button needs a private room, a known opponent and its own setting. With
  // isAudioCalling on and isVideoCalling off, a private room shows the audio button alone; a group
  // shows neither, whatever the settings. The calls are started without waiting for their result.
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
                  testID={room.isChatUserOnline ? 'chat-online-dot' : 'chat-offline-dot'}
                  style={[
                    styles.dot,
                    {
                      backgroundColor: room.isChatUserOnline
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
