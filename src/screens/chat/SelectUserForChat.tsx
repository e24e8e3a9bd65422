// The new-chat sheet: "Create Group", "Stranger chat", then the followed members with chat and
// call buttons. A chat choice goes to the opener; calls are placed here.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { closeBottomSheet } from '../../components/feedback/FeedbackHost';
import { EmptyState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { UserTile } from '../../components/UserTile';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { SelectUserForChatController } from '../../controllers/chatAndCall/selectUserForChatController';
import { NavigationService } from '../../manager/navigationService';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';
import { SheetCloseButton } from '../../components/chat/SelectFollowingUserForMessageSending';

/**
 * The kind tells the rows apart, and a member is present only on the third form, so code has to
 * check the kind before reading it.
 */
type Row = { kind: 'group' } | { kind: 'stranger' } | { kind: 'member'; member: UserModel };

export const SelectUserForChat = observer(function SelectUserForChat({
  onSelect,
}: {
  /**
   * Called with the sheet still open; closing it is left to the opener.
   */
  onSelect: (member: UserModel) => void;
}) {
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  // One controller per mounted sheet, so the members loaded so far survive re-renders.
  const [controller] = useState(() => new SelectUserForChatController(registry));
  // Clearing first keeps the reset from removing members that the first load delivers.
  useEffect(() => {
    controller.clear();
    void controller.getFollowingUsers();
  }, [controller]);
  const navigation = registry.get(NavigationService);
  // The sheet closes before the call is started and the call is not waited for. Type 1 comes from
  // the audio button and 2 from the video button.
  const call = (member: UserModel, callType: 1 | 2) => {
    closeBottomSheet();
    void registry.get(ChatDetailController).callMember(member, callType);
  };
  // The opener asks for the room under the loading overlay, which draws above this sheet.
  const choose = (member: UserModel) => onSelect(member);
  // The copy reads the observed list during render, so each newly loaded page of members redraws
  // the sheet.
  const members = controller.following.slice();
  // The two fixed rows come first, so three members make five rows. Without "as const" the kind
  // would widen to a plain string and no longer fit Row.
  const rows: Row[] = [
    { kind: 'group' },
    { kind: 'stranger' },
    ...members.map((member) => ({ kind: 'member' as const, member })),
  ];
  // The tests look at members, not rows, because rows holds two entries even when nobody has been
  // loaded. The placeholder shows for the first load alone; during later ones the list stays in
  // view.
  let content;
  if (controller.isLoading && members.length === 0) content = <ShimmerUsers />;
  else if (members.length === 0)
    content = (
      <EmptyState title={LocalizationString.noUserFound} subtitle={LocalizationString.followSomeUserToChat} />
    );
  else
    content = (
      <FlashList
        data={rows}
        keyExtractor={(row) => (row.kind === 'member' ? String(row.member.id) : row.kind)}
        onEndReached={() => {
          // The end can be reached again while a page is still on its way, and the check keeps
          // that from starting a second request.
          if (!controller.isLoading) void controller.getFollowingUsers();
        }}
        renderItem={({ item }) => {
          // A tap on the row and its chat button do the same thing; only the call buttons take the
          // other path.
          if (item.kind === 'member')
            return (
              <View style={styles.member} testID={`new-chat-member-${item.member.id}`}>
                <UserTile
                  user={item.member}
                  onTap={() => choose(item.member)}
                  onChat={() => choose(item.member)}
                  onAudioCall={() => call(item.member, 1)}
                  onVideoCall={() => call(item.member, 2)}
                />
              </View>
            );
          // Member rows have returned above, so anything that is not the group row here is the
          // stranger row.
          const group = item.kind === 'group';
          return (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The sheet goes first, or the opened screen would sit under it.
                closeBottomSheet();
                // No room is passed, which opens the participant picker in its create mode.
                if (group) navigation.navigate('SelectUserForGroupChat');
                else navigation.navigate('ChooseProfileCategory', { isCalling: false });
              }}
              style={[styles.fixedRow, { borderBottomColor: AppColorConstants.dividerColor }]}
              testID={group ? 'new-chat-create-group' : 'new-chat-stranger'}
            >
              <ThemeIconWidget icon={group ? ThemeIcon.group : ThemeIcon.randomChat} size={22} />
              <BodyLargeText
                text={group ? LocalizationString.createGroup : LocalizationString.strangerChat}
                weight={600}
              />
            </Pressable>
          );
        }}
      />
    );
  // On an 800 point window the sheet is 720 high. The card takes what the close button below it
  // leaves, which also gives the list the bounded height it needs to scroll.
  return (
    <View style={{ height: height * 0.9 }} testID="new-chat-sheet">
      <View style={[styles.card, { backgroundColor: ColorExtension.darken(AppColorConstants.cardColor) }]}>
        {content}
      </View>
      <SheetCloseButton testID="new-chat-close" />
    </View>
  );
});

/**
 * Clipping on the card keeps scrolled rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, marginHorizontal: 10, paddingVertical: 16, overflow: 'hidden' },
  member: { paddingHorizontal: 16, paddingVertical: 10 },
  fixedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
