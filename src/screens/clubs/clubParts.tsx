// The views the club screens share: the club card, the invitation card, the category tile, the
// member and join-request rows, and the round floating button.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserAvatarView } from '../../components/UserAvatarView';
import type {
  CategoryModel,
  ClubInvitation,
  ClubJoinRequest,
  ClubMemberModel,
  ClubModel,
} from '../../model/clubModel';
import type { UserModel } from '../../model/userModel';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, radius, spacing, typeScale } from '../../theme/tokens';
import { AppThemeBorderButton } from '../../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { IntegerExtension } from '../../util/formatting';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { placeLine } from '../../util/placeLine';

/**
 * Used by both the club card and the invitation card, so their wording matches. A club without a
 * count reads as 0 members instead of showing a missing value.
 */
export function memberCountText(club: ClubModel): string {
  return `${IntegerExtension.formatNumber(club.totalJoinedUser ?? 0)} ${LocalizationString.clubMembers}`;
}

/** The title of a card's membership button, by precedence. */
export function clubCardAction(club: ClubModel): string {
  // Membership is tested first because a joined club may also be request based, and a member must
  // be offered the way out. ClubCard picks its handler by this same flag, so title and action
  // change together.
  if (club.isJoined) return LocalizationString.leaveClub;
  // Comes before the request-based test: with isJoinRequested and isRequestBased both set, the
  // title says the request is pending instead of offering to send one.
  if (club.isJoinRequested) return LocalizationString.requested;
  if (club.isRequestBased) return LocalizationString.requestJoin;
  return LocalizationString.join;
}

/**
 * Without a url the image gets no source, and the soft background colour fills the space as a
 * placeholder of the same height. Cards therefore keep their size whether or not a club has a
 * picture.
 */
function Cover({
  url,
  onPress,
  height = 160,
}: {
  url: string | undefined;
  onPress: () => void;
  height?: number;
}) {
  return (
    <Pressable accessibilityRole="imagebutton" onPress={onPress} testID="club-cover">
      <Image
        source={url ? { uri: url } : undefined}
        style={[styles.cover, { height, backgroundColor: colors.primarySoft }]}
        contentFit="cover"
      />
    </Pressable>
  );
}

/**
 * Draws the club and leaves every change to its callbacks. A tap on the cover opens the club; the
 * name and count below do not react. An admin of the club gets no membership button. For others,
 * isJoined leads to onLeave, and the three remaining titles all lead to onJoin, so what a tap on a
 * pending request does is up to the caller.
 */
export const ClubCard = observer(function ClubCard({
  club,
  myId,
  onJoin,
  onLeave,
  onOpen,
}: {
  club: ClubModel;
  /**
   * May be undefined when no profile is loaded; amIAdmin gets it unchanged and decides whether the
   * button is hidden.
   */
  myId: number | undefined;
  onJoin: () => void;
  onLeave: () => void;
  onOpen: () => void;
}) {
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID={`club-card-${club.id}`}>
      <Cover url={club.image} onPress={onOpen} />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {club.name ?? ''}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.muted, { color: colors.textMuted }]}>{memberCountText(club)}</Text>
          {club.amIAdmin(myId) ? null : (
            <AppThemeButton
              title={clubCardAction(club)}
              height={36}
              width={130}
              cornerRadius={radius.m}
              onPress={club.isJoined ? onLeave : onJoin}
              testID={`club-card-action-${club.id}`}
            />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * Looks like ClubCard but offers an answer to the invitation in place of the membership button.
 * The two buttons take 45% of the row each, and space-between turns the remaining 10% into the gap
 * between them.
 */
export const ClubInvitationCard = observer(function ClubInvitationCard({
  invitation,
  onAccept,
  onDecline,
  onOpen,
}: {
  invitation: ClubInvitation;
  onAccept: () => void;
  onDecline: () => void;
  onOpen: () => void;
}) {
  // Name, cover and count come from the club inside the invitation, while the test id uses the
  // invitation's own id.
  const club = invitation.club;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface }]}
      testID={`club-invitation-${invitation.id}`}
    >
      <Cover url={club.image} onPress={onOpen} />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {club.name ?? ''}
        </Text>
        <Text style={[styles.muted, { color: colors.textMuted }]}>{memberCountText(club)}</Text>
        <View style={[styles.row, { marginTop: spacing.s }]}>
          <AppThemeButton title={LocalizationString.accept} height={40} width="45%" onPress={onAccept} />
          <AppThemeBorderButton
            title={LocalizationString.decline}
            height={40}
            width="45%"
            onPress={onDecline}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * A square tile whose layers depend on their order: image first, then the dark shade, then the
 * name. Later siblings are drawn on top, so moving the shade after the text would dim the name as
 * well.
 */
export const CategoryAvatarType1 = observer(function CategoryAvatarType1({
  category,
  size,
  onPress,
}: {
  category: CategoryModel;
  /**
   * Width and height alike. CategoriesList computes it from the window width, while the strip on
   * the clubs home passes a fixed 96.
   */
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={onPress}
      style={[styles.tile, { width: size, height: size }]}
      testID={`club-category-${category.id}`}
    >
      <Image source={{ uri: category.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <Text style={styles.tileName} numberOfLines={1}>
        {category.name}
      </Text>
    </Pressable>
  );
});

/** A member's avatar, name and place; the end holds what the screen puts there. */
const PersonRow = observer(function PersonRow({
  user,
  onOpen,
  onAvatar,
  end,
}: {
  user: UserModel;
  /**
   * Runs for a tap on the name and place; the avatar and the `end` slot lie outside this pressable
   * area and handle their own taps.
   */
  onOpen: () => void;
  /**
   * Becomes the avatar's tap handler. Left out for join requests and for members who are not live.
   */
  onAvatar?: () => void;
  end?: ReactNode;
}) {
  // Built from city and country. When it comes out empty the line is dropped altogether, so the
  // row holds just the username.
  const place = placeLine(user.city, user.country);
  return (
    <View style={styles.person}>
      <UserAvatarView user={user} size={44} onTap={onAvatar} />
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.personText}>
        <Text style={[styles.username, { color: colors.text }]} numberOfLines={1}>
          {user.username ?? ''}
        </Text>
        {place ? <Text style={[styles.muted, { color: colors.textMuted }]}>{place}</Text> : null}
      </Pressable>
      {end}
    </View>
  );
});

/**
 * Fills the end of the row by precedence: the admin label, then the remove button, then nothing.
 * An admin's row thus shows no remove button even when the caller passes onRemove.
 */
export const ClubMemberTile = observer(function ClubMemberTile({
  member,
  onRemove,
  onOpen,
  onLive,
}: {
  member: ClubMemberModel;
  /**
   * Its presence is the permission: a screen whose viewer may not remove members leaves it out,
   * and the button disappears.
   */
  onRemove?: () => void;
  onOpen: () => void;
  /** A tap on the avatar of a member who is live. */
  onLive: () => void;
}) {
  let end: ReactNode = null;
  // The flag is a number, and just the value 1 counts as admin; 0 or a missing value falls through
  // to the remove button.
  if (member.isAdmin === 1)
    end = <Text style={[styles.admin, { color: colors.primary }]}>{LocalizationString.admin}</Text>;
  else if (onRemove)
    end = (
      <AppThemeBorderButton
        title={tr('Remove')}
        height={34}
        width={90}
        onPress={onRemove}
        testID={`club-member-remove-${member.id}`}
      />
    );
  // onLive is handed over just when the user has live details. Otherwise the avatar gets
  // undefined, so a member who is not live never triggers it.
  return (
    <View testID={`club-member-${member.id}`}>
      <PersonRow
        user={member.user}
        onOpen={onOpen}
        onAvatar={member.user.userLiveDetail ? onLive : undefined}
        end={end}
      />
    </View>
  );
});

/**
 * The person's row on top with an empty end slot, and the two answers in a row of their own below.
 * At 48% each, the buttons leave 4% of the width as the gap.
 */
export const ClubJoinRequestTile = observer(function ClubJoinRequestTile({
  request,
  onOpen,
  onAccept,
  onDecline,
}: {
  request: ClubJoinRequest;
  onOpen: () => void;
  onAccept: () => void;
  onDecline: () => void;
}) {
  return (
    <View style={styles.request} testID={`club-join-request-${request.id}`}>
      <PersonRow user={request.user} onOpen={onOpen} />
      <View style={styles.row}>
        <AppThemeButton title={LocalizationString.accept} height={40} width="48%" onPress={onAccept} />
        <AppThemeBorderButton
          title={LocalizationString.decline}
          height={40}
          width="48%"
          onPress={onDecline}
        />
      </View>
    </View>
  );
});

/**
 * The round button in the theme colour at the bottom right of a screen. `docked` draws it in a lane
 * of its own under the list, so it never covers a card's button.
 */
export function FloatingRoundButton({
  icon,
  label,
  onPress,
  testID,
  docked = false,
}: {
  icon: ThemeIcon;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * When false, the button floats over the content, pinned to the bottom right of its parent view,
   * so it should be a direct child of the view that fills the screen.
   */
  docked?: boolean;
}) {
  // Built once for both modes, so shape, colour and press handling are the same. The undefined
  // entry in the style array is ignored, which leaves a docked button in the normal layout flow.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.fabShape, docked ? undefined : styles.fab, { backgroundColor: colors.primary }]}
      testID={testID}
    >
      <ThemeIconWidget icon={icon} size={26} color={colors.onPrimary} />
    </Pressable>
  );
  // The lane takes real height, the button's 56 plus its padding above and below. A flexible list
  // placed before it shrinks by that much and ends above the button.
  return docked ? <View style={styles.fabLane}>{button}</View> : button;
}

/**
 * `card` and `tile` clip their content, which gives the cover and the category image rounded
 * corners. `fabShape` is a circle because its radius of 28 is half of 56; it holds what both
 * button modes share, while `fab` adds the floating position. `shade` is black at 40% and keeps
 * the white tile name readable over bright pictures. `elevation` draws the shadow on Android.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.l,
    marginVertical: spacing.s,
    borderRadius: radius.l,
    overflow: 'hidden',
  },
  cover: { width: '100%' },
  body: { padding: spacing.m, gap: spacing.xs },
  name: { fontSize: typeScale.bodyLarge + 2, fontWeight: '700' },
  muted: { fontSize: typeScale.bodyMedium },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tile: { borderRadius: radius.m, overflow: 'hidden', justifyContent: 'flex-end' },
  shade: { backgroundColor: 'rgba(0,0,0,0.4)' },
  tileName: { color: '#ffffff', fontWeight: '700', fontSize: typeScale.bodyMedium, padding: spacing.s },
  person: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingVertical: spacing.s },
  personText: { flex: 1 },
  username: { fontSize: typeScale.bodyLarge, fontWeight: '700' },
  admin: { fontWeight: '700', fontSize: typeScale.bodyMedium },
  request: { paddingHorizontal: spacing.l, paddingVertical: spacing.s, gap: spacing.s },
  fab: { position: 'absolute', right: spacing.xl, bottom: spacing.xxl },
  fabLane: { alignItems: 'flex-end', paddingHorizontal: spacing.xl, paddingVertical: spacing.m },
  fabShape: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
