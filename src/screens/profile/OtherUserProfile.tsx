/*
 * Draws a member's profile by id, with follow, chat, report and block. Each mounted screen has its
 * own profile and highlights controllers, so several profiles can be stacked without overwriting
 * one another. The first focus opens the member, a return reloads, and a changed id in the same
 * screen loads through a separate effect. Header, action row and title all read the user from that
 * one profile controller, and the buttons call back into it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GenericItem, showActionSheet1 } from '../../components/ActionSheet1';
import { useRegistry } from '../../components/registryContext';
import { useScreenFocus } from '../../components/useScreenFocus';
import { openPrivateRoom } from '../../controllers/chatAndCall/privateRoom';
import { HighlightsController } from '../../controllers/highlightsController';
import { ProfileController } from '../../controllers/profileController';
import { loadOtherProfile, openOtherProfile } from '../../controllers/profileScreenLoads';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { white } from '../../theme/color';
import { readableOn } from '../../theme/contrast';
import { ThemeIcon } from '../../theme/themeIcon';
import { BodyLargeText, BodyMediumText } from '../../theme/ThemeTexts';
import { AppThemeBorderButton } from '../../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import {
  CountsCard,
  HeaderLine,
  memberColor,
  NameLine,
  ProfileAvatar,
  ProfileFrame,
  ProfileHeader,
  TopIcon,
} from './profileParts';
import { placeLine } from '../../util/placeLine';

export interface OtherUserProfileProps {
  userId: number;
  /** Leaving puts the tab shell back instead of closing the screen (a profile link opened it). */
  backToDashboard?: boolean;
}

/** The member's city and country, only for a member with a country. */
export function otherPlaceLine(user: UserModel): string | undefined {
  // Pairs the city with the country; the parliamentary area has a line of its own in this header.
  return placeLine(user.city, user.country);
}

/** The follow button's text: the signed-in member's relation to the shown one. */
export function followButtonText(user: UserModel): string {
  // The order decides when both relations hold: members who follow each other get the unfollow
  // text. "Follow back" therefore means that only the shown member follows, and the upper-case
  // "follow" that neither does.
  if (user.isFollowing) return tr(LocalizationString.unFollow);
  if (user.isFollower) return tr(LocalizationString.followBack);
  return tr(LocalizationString.follow).toUpperCase();
}

function leave(registry: Registry, backToDashboard: boolean | undefined): void {
  const navigation = registry.get(NavigationService);
  // Resetting replaces the navigation with the dashboard; going back relies on a screen lying
  // beneath this one. A missing flag counts as false and goes back.
  if (backToDashboard) navigation.resetTo('DashboardScreen');
  else navigation.goBack();
}

const ActionRow = observer(function ActionRow({
  profile,
  user,
}: {
  profile: ProfileController;
  user: UserModel;
}) {
  const registry = useRegistry();
  // The strict comparison keeps the chat button hidden while the settings are absent as well as
  // when chat is switched off.
  const chatOn = registry.get(SettingsController).setting?.isChat === true;
  // The button sends the opposite of this value: true calls followUnFollowUserApi(false), which
  // asks to unfollow. As an observer, the row picks up a changed relation on its next redraw.
  const following = user.isFollowing;
  const theme = AppColorConstants.themeColor;
  // With chat hidden, the follow button's growing wrapper takes the whole row; otherwise the two
  // share it equally. The cast on the id is needed because TypeScript does not carry the check on
  // user.id into the press callback.
  return (
    <View style={styles.actions}>
      <View style={styles.grow}>
        <AppThemeButton
          testID="profile-follow-button"
          title={followButtonText(user)}
          height={35}
          enabled
          // A shade of the green that white text reads on at 4.5:1, whatever the relation.
          backgroundColor={readableOn(white, theme)}
          textStyle={{ fontSize: 16, fontWeight: '500', color: white }}
          onPress={() => void profile.followUnFollowUserApi(!following)}
        />
      </View>
      {chatOn && user.id !== undefined ? (
        <View style={[styles.grow, { marginLeft: 10 }]}>
          <AppThemeButton
            testID="profile-chat-button"
            title={tr(LocalizationString.chat)}
            height={35}
            enabled
            backgroundColor={AppColorConstants.disabledColor}
            textStyle={{ fontSize: 16, fontWeight: '500', color: AppColorConstants.iconColor }}
            onPress={() => void openPrivateRoom(registry, user.id as number)}
          />
        </View>
      ) : null}
    </View>
  );
});

const OtherProfileHeader = observer(function OtherProfileHeader({
  profile,
  highlights,
  memberId,
}: {
  profile: ProfileController;
  highlights: HighlightsController;
  /**
   * The id the screen was opened with. The details link and the counts use it instead of user.id,
   * which may be undefined.
   */
  memberId: number;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const user = profile.user;
  // The member's block appears once the controller has a user. The about section is left out when
  // its text is empty or missing, and a category type of 0 suppresses the category name.
  return (
    <ProfileHeader profile={profile} highlights={highlights}>
      {user ? (
        <View style={styles.header} testID="other-profile-header">
          <ProfileAvatar user={user} />
          <NameLine user={user} color={AppColorConstants.themeColor} />
          <HeaderLine text={user.username} testID="profile-username" />
          <HeaderLine text={user.parliamentName} color={memberColor(user)} testID="profile-parliament" />
          <HeaderLine
            text={user.profileCategoryType !== 0 ? user.profileCategoryName : undefined}
            testID="profile-category"
          />
          <HeaderLine
            text={otherPlaceLine(user)}
            color={AppColorConstants.themeColor}
            testID="profile-place"
          />
          {user.aboutUs ? (
            <View style={styles.about} testID="profile-about">
              <BodyLargeText text={tr(LocalizationString.About)} weight={700} />
              <BodyMediumText text={user.aboutUs} />
            </View>
          ) : null}
          <View style={styles.knowMore}>
            <AppThemeBorderButton
              testID="know-more-button"
              title={tr(LocalizationString.knowMore)}
              height={40}
              onPress={() => navigation.navigate('OtherUser', { userId: memberId })}
            />
          </View>
          <CountsCard user={user} memberId={memberId} />
          <ActionRow profile={profile} user={user} />
        </View>
      ) : null}
    </ProfileHeader>
  );
});

/** Any member's profile, by id: header, follow and chat, highlights and the posts and mentions. */
export const OtherUserProfile = observer(function OtherUserProfile({
  userId,
  backToDashboard,
}: OtherUserProfileProps) {
  const registry = useRegistry();
  // This member's own state, apart from the own profile's and from other profile screens'.
  const [profile] = useState(() => new ProfileController(registry));
  // Created per mount for the same reason as the profile controller above.
  const [highlights] = useState(() => new HighlightsController(registry));
  const me = registry.get(UserProfileManager).user;

  // Shared by the return to the screen and the change of id; it is rebuilt on each render, so it
  // carries that render's userId.
  const initialLoad = () => loadOtherProfile(profile, highlights, userId);

  // Starts equal to userId, so the effect below does nothing on mount and the focus hook alone
  // does the opening load.
  const [openedFor, setOpenedFor] = useState(userId);
  // Opening and returning differ: the first goes through openOtherProfile, which also gets the
  // registry, the second only loads again.
  useScreenFocus(
    () => openOtherProfile(registry, profile, highlights, userId),
    () => initialLoad(),
  );
  // A new member in the same screen loads without clearing first.
  useEffect(() => {
    // Going from member 5 to member 9, openedFor is still 5 here, so 9 is recorded and loaded.
    // When the id matches there is nothing to do.
    if (openedFor === userId) return;
    setOpenedFor(userId);
    initialLoad();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);
  // Depends on the controller, which never changes, so it clears on unmount and not when userId
  // changes.
  useEffect(() => () => profile.clear(), [profile]);

  const user = profile.user;
  // The menu waits for a loaded user, and stays away when that user is the viewer, so nobody is
  // offered to report or block themselves.
  const showMore = user !== undefined && !user.isMe(me?.id);
  // The item ids tie the sheet to the branches below: a new entry needs an unused id and a branch
  // of its own. Cancel, '3', matches neither branch, so choosing it calls nothing.
  const openMore = () =>
    showActionSheet1(
      [
        new GenericItem('1', tr(LocalizationString.report)),
        new GenericItem('2', tr(LocalizationString.block)),
        new GenericItem('3', tr(LocalizationString.cancel)),
      ],
      (item) => {
        // No id is passed here or to blockUser: the profile controller itself determines which
        // member is meant.
        if (item.id === '1') void profile.reportUser();
        if (item.id === '2') void profile.blockUser();
      },
    );

  // The title stays empty until the user is there. memberId comes from the props, so the frame
  // knows the member before the profile arrives.
  return (
    <ProfileFrame
      testID="other-user-profile"
      onBack={() => leave(registry, backToDashboard)}
      title={user?.username ?? ''}
      action={
        showMore ? (
          <TopIcon
            icon={ThemeIcon.more}
            size={20}
            onPress={openMore}
            testID="profile-more"
            label={tr('More')}
          />
        ) : undefined
      }
      profile={profile}
      memberId={userId}
      header={<OtherProfileHeader profile={profile} highlights={highlights} memberId={userId} />}
    />
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
  about: { marginTop: 12 },
  knowMore: { marginTop: 16 },
  actions: { flexDirection: 'row', marginTop: 16 },
  grow: { flex: 1 },
});
