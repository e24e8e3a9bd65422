// The send sheet: the members the signed-in member follows, each with a send button. Forwarding,
// sharing a profile and sharing a post all pick their member here.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { EmptyState } from '../listStates';
import { closeBottomSheet } from '../feedback/FeedbackHost';
import { useRegistry } from '../registryContext';
import { ShimmerUsers } from '../shimmer/LoadingSkeletons';
import { UserInfo } from '../UserInfo';
import {
  SelectUserForChatController,
  type SendButtonState,
} from '../../controllers/chatAndCall/selectUserForChatController';
import { NavigationService } from '../../manager/navigationService';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Texts and most colours are functions, so they are read when a button is drawn and not once when
 * the module loads. The loading look has no icon because the tile draws a spinner in that place.
 */
const buttonLooks: Record<SendButtonState, { text: () => string; icon?: ThemeIcon; color: () => string }> = {
  idle: {
    text: () => LocalizationString.send,
    icon: ThemeIcon.send,
    color: () => ColorExtension.lighten(AppColorConstants.themeColor, 0.1),
  },
  loading: { text: () => LocalizationString.loading, color: () => '#ffffffff' },
  fail: {
    text: () => LocalizationString.failed,
    icon: ThemeIcon.closeCircle,
    color: () => AppColorConstants.red,
  },
  success: {
    text: () => LocalizationString.sent,
    icon: ThemeIcon.checkMarkWithCircle,
    color: () => ColorExtension.darken(AppColorConstants.themeColor),
  },
};

/** The round button under the chat sheets that closes them. */
export function SheetCloseButton({ testID, size = 20 }: { testID: string; size?: number }) {
  // `size` changes the icon alone; the round button around it stays 50 × 50.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LocalizationString.cancel}
      onPress={closeBottomSheet}
      style={[styles.close, { backgroundColor: AppColorConstants.cardColor }]}
      testID={testID}
    >
      <ThemeIconWidget icon={ThemeIcon.close} size={size} />
    </Pressable>
  );
}

/** One followed member: who it is on the left, the send button on the right. */
export const SendMessageUserTile = observer(function SendMessageUserTile({
  user,
  state,
  onSend,
}: {
  user: UserModel;
  state: SendButtonState;
  onSend: () => void;
}) {
  const registry = useRegistry();
  // The state picks the text, icon and background together. Only success disables the button, so a
  // failed send can be tapped again.
  const look = buttonLooks[state];
  const openProfile = () => {
    // A member without an id has no profile route to open, so the tap does nothing.
    if (user.id === undefined) return;
    registry.get(NavigationService).navigate('OtherUserProfile', { userId: user.id, backToDashboard: false });
  };
  return (
    <View style={styles.row} testID={`send-user-${user.id}`}>
      <Pressable style={styles.grow} onPress={openProfile} accessibilityRole="button">
        <UserInfo user={user} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={look.text()}
        disabled={state === 'success'}
        onPress={onSend}
        style={[styles.button, { backgroundColor: look.color() }]}
        testID={`send-user-${user.id}-button`}
      >
        {state === 'loading' ? <ActivityIndicator size="small" color={AppColorConstants.themeColor} /> : null}
        {look.icon ? <ThemeIconWidget icon={look.icon} size={14} color="#ffffffff" /> : null}
        <BodyLargeText
          text={look.text()}
          color={state === 'loading' ? AppColorConstants.themeColor : '#ffffffff'}
          maxLines={1}
        />
      </Pressable>
    </View>
  );
});

/** A row that follows its member's send state while the sheet is open (the list redraws no row). */
const SendRow = observer(function SendRow({
  controller,
  user,
  onSend,
}: {
  controller: SelectUserForChatController;
  user: UserModel;
  onSend: () => void;
}) {
  // The send state is read here, inside this row's own observer, so a change from idle to loading
  // redraws this row without the list having to call `renderItem` again.
  return <SendMessageUserTile user={user} state={controller.buttonState(user)} onSend={onSend} />;
});

/** The followed members with a send button each; a choice closes the sheet, then goes to `onSelect`. */
export const SelectFollowingUserForMessageSending = observer(function SelectFollowingUserForMessageSending({
  onSelect,
  controller: given,
}: {
  onSelect: (user: UserModel) => void;
  /** The post card's own controller, whose send states the rows show. */
  controller?: SelectUserForChatController;
}) {
  const registry = useRegistry();
  // The initializer runs on the first render only, so the sheet keeps one controller, the given
  // one or its own, for as long as it is mounted.
  const [controller] = useState(() => given ?? new SelectUserForChatController(registry));
  // A given controller is prepared by `startOverWhenEmpty` before the members are asked for, and
  // is left alone when the sheet closes. One made here belongs to the sheet and is cleared on
  // unmount.
  useEffect(() => {
    // A post card's controller outlives the sheet: its list (and the rows' send states) stays.
    if (given) controller.startOverWhenEmpty();
    void controller.getFollowingUsers();
    return () => {
      if (!given) controller.clear();
    };
  }, [controller, given]);
  // Copying the observable list during render makes this component follow its changes, and hands
  // the list a new plain array on each redraw, so added members are noticed.
  const members = controller.following.slice();
  let content;
  // The placeholder shows only while nothing has been loaded yet. When more members load later,
  // the rows already there stay on screen, and the empty state waits until loading has ended with
  // no members.
  if (controller.isLoading && members.length === 0) content = <ShimmerUsers />;
  else if (members.length === 0)
    content = (
      <EmptyState
        title={LocalizationString.noUserFound}
        subtitle={LocalizationString.followFriendsToSendPost}
      />
    );
  else
    content = (
      <FlashList
        data={members}
        keyExtractor={(member) => String(member.id)}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        onEndReached={() => {
          // Reaching the end asks for more with the same call as the first load. The check keeps a
          // second request from starting while one is running, as the end can be reached
          // repeatedly during a scroll.
          if (!controller.isLoading) void controller.getFollowingUsers();
        }}
        renderItem={({ item }) => (
          <SendRow
            controller={controller}
            user={item}
            onSend={() => {
              // The close is requested before the choice is handed on, so whatever `onSelect` does
              // comes after it. The row itself sends nothing; that is left to the caller.
              closeBottomSheet();
              onSelect(item);
            }}
          />
        )}
      />
    );
  // The panel around the content has a fixed height, so the sheet keeps its size when the
  // placeholder gives way to the list or the empty state.
  return (
    <View testID="send-to-member-sheet">
      <View style={[styles.panel, { backgroundColor: AppColorConstants.backgroundColor }]}>{content}</View>
      <SheetCloseButton testID="send-to-member-close" />
    </View>
  );
});

/**
 * Each corner radius is half the height, which gives the 80 × 30 send button fully round ends and
 * makes the 50 × 50 close button a circle. The panel hides its overflow so that scrolling rows are
 * cut at its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  grow: { flex: 1 },
  gap: { height: 20 },
  button: {
    width: 80,
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  panel: { height: 340, borderRadius: 20, marginHorizontal: 10, paddingVertical: 16, overflow: 'hidden' },
  close: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
});
