/*
 * Draws the signed-in member's own profile, with editing, notifications and the completion bar.
 * The profile controller comes from the registry and is shared with other screens, while the
 * highlights controller is created here and lives as long as this screen. Gaining focus starts the
 * loads; the header and the title then follow the controller's user. The member's id is taken from
 * the profile manager, so the frame does not have to wait for the profile to load.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { useScreenFocus } from '../../components/useScreenFocus';
import { HighlightsController } from '../../controllers/highlightsController';
import { ProfileController } from '../../controllers/profileController';
import { openOwnProfile, returnToOwnProfile } from '../../controllers/profileScreenLoads';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { AppThemeBorderButton } from '../../universalComponents/AppThemeBorderButton';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import {
  CivicCountsCard,
  CompletionBar,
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

export interface MyProfileProps {
  /** The tab shell shows it without a back arrow; posts and stories open it with one. */
  showBack?: boolean;
}

/** The member's parliamentary area and country, only for a member with a country. */
export function ownPlaceLine(user: UserModel): string | undefined {
  // Pairs the parliamentary area with the country, where another member's profile pairs the city
  // with it.
  return placeLine(user.parliamentName, user.country);
}

const MyProfileHeader = observer(function MyProfileHeader({
  profile,
  highlights,
}: {
  /**
   * Passed in rather than fetched here, so the header and the frame around it work on the same
   * controller.
   */
  profile: ProfileController;
  highlights: HighlightsController;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const user = profile.user;
  // Held in a constant so that the check below also narrows its type for the counts card, which is
  // given the id separately.
  const memberId = user?.id;
  // Nothing is drawn inside the header until there is a user with an id. A category type of 0
  // passes undefined instead of the category name, and the civic counts appear only when the role
  // is exactly 2.
  return (
    <ProfileHeader profile={profile} highlights={highlights} own>
      {user && memberId !== undefined ? (
        <View style={styles.header} testID="my-profile-header">
          <ProfileAvatar user={user} />
          <NameLine user={user} color={memberColor(user)} />
          <HeaderLine text={user.positionName} color={memberColor(user)} testID="profile-position" />
          <HeaderLine
            text={user.profileCategoryType !== 0 ? user.profileCategoryName : undefined}
            testID="profile-category"
          />
          <HeaderLine text={ownPlaceLine(user)} color={AppColorConstants.themeColor} testID="profile-place" />
          <CountsCard user={user} memberId={memberId} />
          {user.role === 2 ? (
            <CivicCountsCard
              user={user}
              onSuggestions={() => navigation.navigate('SuggestionScreen')}
              onComplaints={() => navigation.navigate('ComplaintScreen')}
            />
          ) : null}
          <CompletionBar percent={profile.completionPercent} />
          <View style={{ marginTop: 16 }}>
            <AppThemeBorderButton
              testID="edit-profile-button"
              title={tr(LocalizationString.editProfile)}
              height={40}
              onPress={() => navigation.navigate('UpdateProfile')}
            />
          </View>
        </View>
      ) : null}
    </ProfileHeader>
  );
});

/** The signed-in member's own profile: the fourth slot of the tab shell. */
export const MyProfile = observer(function MyProfile({ showBack = false }: MyProfileProps) {
  const registry = useRegistry();
  const profile = registry.get(ProfileController);
  // Created once per mount through the initializer function, so redraws keep the same highlights.
  const [highlights] = useState(() => new HighlightsController(registry));
  const navigation = registry.get(NavigationService);
  const holder = registry.get(UserProfileManager);

  // The first callback serves the opening, the second a return to this screen. The second reads
  // lastOpened when it runs, not when the screen was drawn, so it passes on the value current at
  // the return.
  useScreenFocus(
    () => openOwnProfile(registry, highlights),
    () => returnToOwnProfile(registry, highlights, navigation.lastOpened),
  );
  // The registry's controller is not owned by this screen, yet it is cleared on unmount; any other
  // holder of the same instance sees that too.
  useEffect(() => () => profile.clear(), [profile]);

  // Another profile opened over this one leaves the shared controller holding someone else.
  const user = profile.user?.isMe(holder.user?.id) ? profile.user : undefined;
  // Without a matching user the title shows the loading text. The back callback is passed only
  // when showBack is set, so inside the tab shell the frame gets none. Both id props carry the
  // signed-in member's id, since here the viewer and the shown member are the same person.
  return (
    <ProfileFrame
      testID="my-profile"
      onBack={showBack ? () => navigation.goBack() : undefined}
      title={user?.username ?? tr(LocalizationString.loading)}
      action={
        <TopIcon
          icon={ThemeIcon.notification}
          size={22}
          onPress={() => navigation.navigate('NotificationsScreen')}
          testID="profile-notifications"
          label={LocalizationString.notifications}
        />
      }
      profile={profile}
      memberId={holder.user?.id}
      header={<MyProfileHeader profile={profile} highlights={highlights} />}
      viewerMemberId={holder.user?.id}
    />
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
});
