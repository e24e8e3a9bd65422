// The pieces both profile screens are built from: the member's colour, avatar and name lines,
// the counts card, the segment bar and the paged grid of posts or mentions.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { emptyPost } from '../../components/emptyStates';
import { NetworkPicture } from '../../components/NetworkPicture';
import { useController, useRegistry } from '../../components/registryContext';
import { PostBoxShimmer, StoryAndHighlightsShimmer } from '../../components/shimmer/LoadingSkeletons';
import { VerifiedBadge } from '../../components/VerifiedBadge';
import { UserAvatarView } from '../../components/UserAvatarView';
import { Divider } from '../../components/viewExtensions';
import type { HighlightsController } from '../../controllers/highlightsController';
import { ProfileSegment, type ProfileController } from '../../controllers/profileController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { PostModel } from '../../model/postModel';
import type { UserModel } from '../../model/userModel';
import { HorizontalSegmentBar } from '../../segmentAndMenu/HorizontalMenuBar';
import { AppColorConstants } from '../../theme/appColorConstants';
import type { Color } from '../../theme/color';
import { parseColor } from '../../theme/parseColor';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import {
  BodyLargeText,
  BodyMediumText,
  BodySmallText,
  Heading5Text,
  Heading6Text,
} from '../../theme/ThemeTexts';
import { PostSource } from '../../util/enums';
import { IntegerExtension } from '../../util/formatting';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { HighlightsBar } from '../highlights/HighlightsBar';

/** The member's colour code as a colour; the theme colour for a member without one. */
export function memberColor(user: UserModel): Color {
  const code = user.colorCode?.trim();
  return code ? parseColor(code) : AppColorConstants.themeColor;
}

export const ProfileAvatar = observer(function ProfileAvatar({ user }: { user: UserModel }) {
  return (
    <View style={styles.centre}>
      <UserAvatarView user={user} size={65} borderColor={memberColor(user)} hideLiveMark />
    </View>
  );
});

/** The name, with the verified badge after it. */
export const NameLine = observer(function NameLine({ user, color }: { user: UserModel; color: Color }) {
  return (
    <View style={[styles.row, styles.centre, { marginTop: 10 }]}>
      <Heading5Text text={user.name ?? ''} weight={700} color={color} testID="profile-name" />
      {user.isVerified ? (
        <View style={{ marginLeft: 5 }}>
          <VerifiedBadge size={16} />
        </View>
      ) : null}
    </View>
  );
});

export interface CountsCardProps {
  user: UserModel;
  /** Whose followers and following the counts open. */
  memberId: number;
}

function CountColumn({
  count,
  label,
  onPress,
  testID,
}: {
  count: number;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      style={styles.countColumn}
      onPress={onPress}
    >
      <Heading6Text text={IntegerExtension.formatNumber(count)} weight={700} testID={`${testID}-number`} />
      <BodyMediumText text={tr(label)} />
    </Pressable>
  );
}

/** Posts, followers and following; a list opens only when it has someone in it. */
export const CountsCard = observer(function CountsCard({ user, memberId }: CountsCardProps) {
  const navigation = useRegistry().get(NavigationService);
  const onFollowers = () =>
    navigation.navigate('FollowerFollowingList', { isFollowers: true, userId: memberId });
  const onFollowing = () =>
    navigation.navigate('FollowerFollowingList', { isFollowers: false, userId: memberId });
  return (
    <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]} testID="counts-card">
      <CountColumn count={user.totalPost} label={LocalizationString.posts} testID="count-posts" />
      <CountColumn
        count={user.totalFollower}
        label={LocalizationString.followers}
        testID="count-followers"
        onPress={user.totalFollower > 0 ? onFollowers : undefined}
      />
      <CountColumn
        count={user.totalFollowing}
        label={LocalizationString.following}
        testID="count-following"
        onPress={user.totalFollowing > 0 ? onFollowing : undefined}
      />
    </View>
  );
});

/** A card of three counters for the members who handle civic requests. */
export const CivicCountsCard = observer(function CivicCountsCard({
  user,
  onSuggestions,
  onComplaints,
}: {
  user: UserModel;
  onSuggestions: () => void;
  onComplaints: () => void;
}) {
  return (
    <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]} testID="civic-card">
      <CountColumn
        count={user.assignedSuggestions}
        label={LocalizationString.suggestion}
        testID="count-suggestions"
        onPress={user.assignedSuggestions > 0 ? onSuggestions : undefined}
      />
      <CountColumn
        count={user.assignedComplaints}
        label={LocalizationString.complaint}
        testID="count-complaints"
        onPress={user.assignedComplaints > 0 ? onComplaints : undefined}
      />
      <CountColumn
        count={user.assignedAppointments}
        label={LocalizationString.appointment}
        testID="count-appointments"
      />
    </View>
  );
});

/**
 * The highlights' row: the skeleton while they load; on another member's profile nothing while
 * there are none. Its add tile makes a highlight of the signed-in member's own stories.
 */
export const HighlightsSlot = observer(function HighlightsSlot({
  highlights,
  own = false,
}: {
  highlights: HighlightsController;
  own?: boolean;
}) {
  const navigation = useController(NavigationService);
  if (highlights.isLoading) return <StoryAndHighlightsShimmer />;
  if (!own && highlights.highlights.length === 0) return null;
  return (
    <HighlightsBar
      highlights={highlights.highlights}
      onAddHighlight={() => navigation.navigate('ChooseStoryForHighlights')}
      onHighlightTap={(highlight) => navigation.navigate('HighlightViewer', { highlight })}
    />
  );
});

/** The completion bar: filled to the percent, the number in its middle, the caption below. */
export const CompletionBar = observer(function CompletionBar({ percent }: { percent: number }) {
  const filled = Math.max(0, Math.min(100, percent));
  return (
    <View style={styles.completion} testID="completion-bar">
      <View style={[styles.track, { backgroundColor: AppColorConstants.dividerColor }]}>
        <View style={[styles.fill, { width: `${filled}%`, backgroundColor: AppColorConstants.themeColor }]} />
        <View style={styles.trackLabel}>
          <BodySmallText text={`${percent} %`} weight={700} testID="completion-percent" />
        </View>
      </View>
      <View style={{ alignItems: 'center', marginTop: 4 }}>
        <BodyMediumText text={tr(LocalizationString.profileComplete)} />
      </View>
    </View>
  );
});

/** A profile's header: the member's own lines, then the highlights (where shown) and the segments. */
export const ProfileHeader = observer(function ProfileHeader({
  profile,
  highlights,
  own = false,
  children,
}: {
  profile: ProfileController;
  highlights: HighlightsController;
  /** The signed-in member's own profile. */
  own?: boolean;
  children: ReactNode;
}) {
  const settings = useRegistry().get(SettingsController).setting;
  return (
    <View>
      {children}
      {settings?.isStoryHighlights ? <HighlightsSlot highlights={highlights} own={own} /> : null}
      <ProfileSegmentBar profile={profile} />
    </View>
  );
});

export const ProfileSegmentBar = observer(function ProfileSegmentBar({
  profile,
}: {
  profile: ProfileController;
}) {
  // The bar shares the width it is given, so it never runs past the screen's edge.
  const [width, setWidth] = useState(0);
  return (
    <View
      style={{ marginTop: 16 }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="profile-segments"
    >
      <HorizontalSegmentBar
        segments={[tr(LocalizationString.posts), tr(LocalizationString.mentions)]}
        width={width}
        hideUnderline={false}
        selectedIndex={profile.selectedSegment}
        onSegmentChange={(index) => profile.segmentChanged(index)}
      />
    </View>
  );
});

const columns = 3;
const gap = 10;
/** The space between the screen's edges and the outer tiles. */
const edge = 16;

/** The badge of a tile: several media, or a single video. */
export function tileBadge(post: PostModel): 'multiple' | 'video' | undefined {
  if (post.postGallary.length > 1) return 'multiple';
  if (post.postGallary.length === 1 && post.postGallary[0].isVideoPost) return 'video';
  return undefined;
}

const GridTile = observer(function GridTile({
  post,
  size,
  onPress,
}: {
  post: PostModel;
  size: number;
  onPress: () => void;
}) {
  const first = post.postGallary[0];
  const badge = tileBadge(post);
  return (
    <Pressable
      testID="profile-grid-tile"
      accessibilityRole="button"
      accessibilityLabel={post.title}
      onPress={onPress}
      style={[styles.tile, { width: size, height: size, backgroundColor: AppColorConstants.cardColor }]}
    >
      {first ? (
        <NetworkPicture url={first.thumbnail} size={size} />
      ) : (
        // A mention without media shows its text instead of a picture.
        <View style={[styles.textTile, { width: size, height: size }]}>
          <BodyMediumText text={post.title} maxLines={4} textAlign="center" />
        </View>
      )}
      {badge ? (
        <View style={styles.badge} testID={`tile-badge-${badge}`}>
          <MaterialIcons
            name={badge === 'multiple' ? 'collections' : 'play-circle-outline'}
            size={30}
            color="white"
          />
        </View>
      ) : null}
    </Pressable>
  );
});

export interface ProfilePageProps {
  profile: ProfileController;
  memberId: number | undefined;
  header: ReactElement;
  /** The post viewer goes on loading this member's posts; absent: it shows the given ones. */
  viewerMemberId?: number;
  testID: string;
}

/** Opens the post viewer on a copy of the shown list at the tapped tile. */
function openPost(registry: Registry, profile: ProfileController, index: number, memberId?: number): void {
  const mentions = profile.selectedSegment === ProfileSegment.mentions;
  const list = mentions ? profile.mentionList : profile.postList;
  registry.get(NavigationService).navigate('Posts', {
    source: mentions ? PostSource.mentions : PostSource.posts,
    posts: [...list.items],
    index,
    page: list.page,
    hasMore: list.hasMore,
    userId: memberId,
  });
}

/** The scrolling page: the header, then three columns of tiles, asking the next page at its end. */
export const ProfilePage = observer(function ProfilePage({
  profile,
  memberId,
  header,
  viewerMemberId,
  testID,
}: ProfilePageProps) {
  const registry = useRegistry();
  const { width } = useWindowDimensions();
  // Each column holds its tile centred with half a gap on either side, so every gap is equal.
  const size = Math.floor((width - 2 * edge - gap * (columns - 1)) / columns);
  const shown = profile.shownPosts;
  const mentions = profile.selectedSegment === ProfileSegment.mentions;
  // Until the segment's first answer there is nothing to call empty yet.
  const answered = mentions ? profile.mentionsPage > 1 : profile.postsPage > 1;
  // While the first posts page loads the grid waits under the skeleton, whichever segment is shown
  // and whatever it held; a later page keeps the tiles on screen.
  const loadingFirst =
    (profile.isLoadingPosts && profile.postsPage === 1) || (shown.length === 0 && !answered);
  const loadMore = () => {
    if (memberId === undefined) return;
    if (mentions) {
      if (!profile.isLoadingMentions) void profile.getMyMentions(memberId);
    } else if (!profile.isLoadingPosts) void profile.getPosts(memberId);
  };
  return (
    <FlashList
      testID={testID}
      data={loadingFirst ? [] : shown}
      numColumns={columns}
      keyExtractor={(post, index) => `${post.id}-${index}`}
      ListHeaderComponent={header}
      contentContainerStyle={{ paddingHorizontal: edge - gap / 2 }}
      renderItem={({ item, index }) => (
        <View style={{ alignItems: 'center', paddingBottom: gap }} testID={`profile-grid-cell-${index}`}>
          <GridTile
            post={item}
            size={size}
            onPress={() => openPost(registry, profile, index, viewerMemberId)}
          />
        </View>
      )}
      ListEmptyComponent={
        loadingFirst ? (
          <PostBoxShimmer />
        ) : (
          <View style={styles.empty}>
            {emptyPost({ title: tr(LocalizationString.noPostFound), subtitle: '' })}
          </View>
        )
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
    />
  );
});

/** A top-row icon button. */
export function TopIcon({
  icon,
  size,
  onPress,
  testID,
  label,
}: {
  icon: ThemeIcon;
  size: number;
  onPress: () => void;
  testID: string;
  /** What the button does, for assistive technology: the icon says nothing to it. */
  label: string;
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <ThemeIconWidget icon={icon} size={size} />
    </Pressable>
  );
}

/** A profile screen: the top row (back, title, one action), a divider and the page. */
export const ProfileFrame = observer(function ProfileFrame({
  testID,
  onBack,
  title,
  action,
  ...page
}: ProfilePageProps & { onBack?: () => void; title: string; action?: ReactElement }) {
  return (
    <View style={[styles.frame, { backgroundColor: AppColorConstants.backgroundColor }]} testID={testID}>
      <View style={styles.topRow}>
        {onBack ? (
          <TopIcon
            icon={ThemeIcon.backArrow}
            size={18}
            onPress={onBack}
            testID="profile-back"
            label={LocalizationString.back}
          />
        ) : (
          <View style={{ width: 20 }} />
        )}
        <BodyLargeText text={title} weight={700} testID="profile-title" />
        {action ?? <View style={{ width: 20 }} />}
      </View>
      <Divider />
      <ProfilePage {...page} testID={`${testID}-page`} />
    </View>
  );
});

/** A centred line of the header, shown only when it has text. */
export function HeaderLine({
  text,
  color,
  testID,
}: {
  text: string | undefined;
  color?: Color;
  testID: string;
}): ReactElement | null {
  if (!text) return null;
  return (
    <View style={[styles.centre, { marginTop: 4 }]}>
      <BodyLargeText text={text} color={color} testID={testID} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  completion: { marginTop: 16 },
  track: { height: 20, borderRadius: 10, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  trackLabel: { alignItems: 'center' },
  frame: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 12,
  },
  countColumn: { alignItems: 'center', minWidth: 80 },
  tile: { borderRadius: 10, overflow: 'hidden' },
  textTile: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 5, right: 5 },
  empty: { paddingVertical: 24 },
});
