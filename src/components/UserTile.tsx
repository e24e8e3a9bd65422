/*
 * Renders a member row for lists and decides where each tap on it goes. The callbacks a caller
 * passes switch parts of the row on, while the member's flags and the server settings choose what
 * those parts show. A tap on the row runs the caller's action or opens the profile, and the avatar
 * is handed an action that joins the member's live. Both defaults are exported functions that take
 * the registry and look up their controller or service at the time of the tap.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AgoraLiveController } from '../controllers/chatAndCall/agoraLiveController';
import { SettingsController } from '../controllers/settingsController';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import { Live } from '../model/callModel';
import type { UserModel } from '../model/userModel';
import { AppColorConstants } from '../theme/appColorConstants';
import { white } from '../theme/color';
import { readableOn } from '../theme/contrast';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { BodyLargeText, BodyMediumText } from '../theme/ThemeTexts';
import { AppThemeBorderButton } from '../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../universalComponents/AppThemeButton';
import { LocalizationString } from '../util/localization/localizationString';
import { useRegistry } from './registryContext';
import { UserAvatarView } from './UserAvatarView';
import { placeLine } from '../util/placeLine';
import { tr } from '../util/localization/i18n';

/**
 * The row keeps no follow or call state of its own. A callback reports the tap, and the look
 * changes when the user or the settings do.
 */
export interface UserTileProps {
  user: UserModel;
  /** Its presence switches the follow button on. */
  onFollow?: () => void;
  /**
   * Does not affect whether the button shows. Without it, pressing the unfollow button does
   * nothing.
   */
  onUnfollow?: () => void;
  /** Replaces the default row tap, which opens the member's profile. */
  onTap?: () => void;
  /** Its presence switches the contact icons on. */
  onChat?: () => void;
  /**
   * The settings, together with onChat, decide whether this icon shows. Passing a callback alone
   * does not bring it up.
   */
  onAudioCall?: () => void;
  onVideoCall?: () => void;
}

/** Watches the broadcast of a member who is live. */
export function joinLiveOf(registry: Registry, user: UserModel): void {
  const detail = user.userLiveDetail;
  // A member who is not live has no detail, so callers may pass this action for any member without
  // checking first.
  if (!detail) return;
  registry.get(AgoraLiveController).joinAsAudience(Live.watching(user, detail));
}

/** Opens the member's profile, which loads the member into a profile controller of its own. */
export function openProfileOf(registry: Registry, user: UserModel): void {
  const userId = user.id;
  // Stops ids that cannot name a member: undefined, NaN, fractions, negatives and integers beyond
  // 2^53 - 1, where neighbouring values are no longer distinct. An id of 0 passes. The test for
  // undefined also narrows the type for the comparison after it.
  if (userId === undefined || !Number.isSafeInteger(userId) || userId < 0) return;
  registry.get(NavigationService).navigate('OtherUserProfile', { userId, backToDashboard: false });
}

const FollowButton = observer(function FollowButton({
  user,
  onFollow,
  onUnfollow,
}: {
  user: UserModel;
  onFollow: () => void;
  onUnfollow?: () => void;
}) {
  // Checked before isFollower, so when two members follow each other the unfollow button wins.
  // Here the white text is fixed and the background is adjusted for contrast; in the bordered
  // button it is the text colour that is adjusted.
  if (user.isFollowing) {
    return (
      <AppThemeButton
        testID="unfollow-button"
        title={LocalizationString.unFollow}
        enabled
        backgroundColor={readableOn(white, AppColorConstants.themeColor)}
        height={35}
        width={120}
        textStyle={{ fontSize: 16, fontWeight: '500', color: white }}
        onPress={() => onUnfollow?.()}
      />
    );
  }
  return (
    <AppThemeBorderButton
      testID="follow-button"
      title={user.isFollower ? LocalizationString.followBack : LocalizationString.follow}
      height={35}
      width={120}
      textStyle={{
        fontSize: 16,
        fontWeight: '500',
        color: readableOn(AppColorConstants.backgroundColor, AppColorConstants.themeColor),
      }}
      onPress={onFollow}
    />
  );
});

/**
 * Each icon depends on its own switch, so any mix can show. The settings are read here, inside an
 * observer, so a change to them can redraw the icons without the parent passing anything new.
 */
const ContactIcons = observer(function ContactIcons({
  onChat,
  onAudioCall,
  onVideoCall,
}: {
  onChat: () => void;
  onAudioCall?: () => void;
  onVideoCall?: () => void;
}) {
  // Until the server settings arrive every switch counts as off.
  const setting = useRegistry().get(SettingsController).setting;
  // The gap belongs to the chat and audio icons, and the video icon has none because it ends the
  // row.
  return (
    <View style={styles.row}>
      {setting?.isChat ? (
        <Pressable
          testID="chat-icon"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.chat}
          style={styles.iconGap}
          onPress={onChat}
        >
          <ThemeIconWidget icon={ThemeIcon.chat} size={20} />
        </Pressable>
      ) : null}
      {setting?.isAudioCalling ? (
        <Pressable
          testID="audio-call-icon"
          accessibilityRole="button"
          accessibilityLabel={tr('Audio call')}
          style={styles.iconGap}
          onPress={() => onAudioCall?.()}
        >
          <ThemeIconWidget icon={ThemeIcon.mobile} size={20} />
        </Pressable>
      ) : null}
      {setting?.isVideoCalling ? (
        <Pressable
          testID="video-call-icon"
          accessibilityRole="button"
          accessibilityLabel={tr('Video call')}
          onPress={() => onVideoCall?.()}
        >
          <ThemeIconWidget icon={ThemeIcon.videoCamera} size={20} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The shared member row: avatar, user name, place, follow button and contact icons. */
export const UserTile = observer(function UserTile({
  user,
  onFollow,
  onUnfollow,
  onTap,
  onChat,
  onAudioCall,
  onVideoCall,
}: UserTileProps) {
  const registry = useRegistry();
  const { width } = useWindowDimensions();
  // With no manager or no signed-in member this is undefined, and isMe below is then asked about
  // undefined instead of an id.
  const me = registry.find(UserProfileManager)?.user;
  const place = placeLine(user.city, user.country);
  // The text column gets the window width less 200, which leaves room for the avatar and the
  // 120-wide button: 190 on a window of 390. Math.max keeps it at 0 on windows narrower than 200,
  // since a width must not be negative. The follow button and icons sit outside the row's
  // Pressable, so pressing them does not also open the profile.
  return (
    <View style={styles.row} testID="user-tile">
      <Pressable
        testID="user-tile-member"
        accessibilityRole="button"
        accessibilityLabel={user.username ?? ''}
        style={styles.row}
        onPress={() => (onTap ? onTap() : openProfileOf(registry, user))}
      >
        <UserAvatarView user={user} size={40} onTap={() => joinLiveOf(registry, user)} />
        <View style={{ width: Math.max(0, width - 200), paddingHorizontal: 16 }}>
          <BodyLargeText text={user.username ?? ''} weight={900} />
          {place !== undefined ? (
            <View style={{ marginTop: 4 }}>
              <BodyMediumText text={place} testID="user-tile-place" />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.grow} />
      {onFollow && !user.isMe(me?.id) ? (
        <View style={{ width: 120, height: 35 }}>
          <FollowButton user={user} onFollow={onFollow} onUnfollow={onUnfollow} />
        </View>
      ) : null}
      {onChat ? <ContactIcons onChat={onChat} onAudioCall={onAudioCall} onVideoCall={onVideoCall} /> : null}
    </View>
  );
});

/**
 * The growing spacer takes the free width between the member and the buttons, which pushes the
 * buttons to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  iconGap: { marginRight: 16 },
});
