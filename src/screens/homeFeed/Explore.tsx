// Explore: suggested members until something is typed, then posts, members and hashtags that
// match the text, one segment at a time.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomSearchBar } from '../../components/CustomSearchBar';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';
import { EmptyState } from '../../components/listStates';
import { useReadableWidth } from '../../components/ReadableColumn';
import { useRegistry } from '../../components/registryContext';
import { PostBoxShimmer, ShimmerHashtag, ShimmerUsers } from '../../components/shimmer/LoadingSkeletons';
import { BackArrowButton } from '../../components/topNavigationBar';
import { UserTile } from '../../components/UserTile';
import { ExploreController, exploreSegments } from '../../controllers/exploreController';
import { NavigationService } from '../../manager/navigationService';
import type { Hashtag, PostModel } from '../../model/postModel';
import type { UserModel } from '../../model/userModel';
import { HorizontalSegmentBar } from '../../segmentAndMenu/HorizontalMenuBar';
import { white } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { PostSource } from '../../util/enums';
import { IntegerExtension } from '../../util/formatting';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostPage } from '../post/postScreenParts';

/** One hashtag result: the tag in a framed square, its post count under it. */
export const HashTagTile = observer(function HashTagTile({
  hashtag,
  onItemCallback,
}: {
  hashtag: Hashtag;
  /**
   * Runs on a press anywhere in the tile; where the press leads is left to the list that renders
   * it.
   */
  onItemCallback: () => void;
}) {
  return (
    <Pressable
      style={styles.tag}
      onPress={onItemCallback}
      testID={`hashtag-${hashtag.hashtag}`}
      accessibilityRole="button"
    >
      <View style={[styles.tagSquare, { borderColor: colors.divider }]}>
        <Text style={[styles.tagMark, { color: colors.text }]}>#</Text>
      </View>
      <View>
        <Text style={[styles.tagText, { color: colors.text }]}>{hashtag.hashtag}</Text>
        <Text style={{ color: colors.textMuted }}>
          {`${IntegerExtension.formatNumber(hashtag.counter)} ${LocalizationString.posts.toLowerCase()}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * One square of the post grid, showing the first gallery item or, for a post without media, its
 * title.
 */
const PostGridCell = observer(function PostGridCell({
  post,
  size,
  onTap,
}: {
  post: PostModel;
  /**
   * The outer side of the square. A padding of 1 all round is part of it, so a size of 130 leaves
   * 128 for the content and a gap of 2 between neighbours.
   */
  size: number;
  onTap: () => void;
}) {
  // Undefined for a post with an empty gallery, which the code below uses to tell a text post from
  // one whose picture can't be shown.
  const first = post.postGallary[0];
  // Set once the image reports an error and not reset, so the cell stays with the fallback icon
  // for as long as it is mounted.
  const [failed, setFailed] = useState(false);
  const url = first ? first.thumbnail : '';
  // Three outcomes in order: a thumbnail that hasn't failed is drawn; a gallery item with an empty
  // or failed thumbnail gets the close icon; no gallery item at all gives up to four lines of the
  // title. The play badge is decided separately, so a video with a failed thumbnail shows both the
  // icon and the badge.
  return (
    <Pressable
      onPress={onTap}
      style={{ width: size, height: size, padding: 1 }}
      testID={`explore-post-${post.id}`}
    >
      <View style={[styles.cell, { backgroundColor: colors.surfaceRaised }]}>
        {url && !failed ? (
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setFailed(true)}
          />
        ) : first ? (
          <ThemeIconWidget icon={ThemeIcon.closeCircle} />
        ) : (
          <Text numberOfLines={4} style={[styles.cellText, { color: colors.text }]}>
            {post.title}
          </Text>
        )}
        {first?.isVideoPost ? (
          <View style={styles.play}>
            <ThemeIconWidget icon={ThemeIcon.play} color={white} size={18} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Draws the posts held by the explore controller's own post controller, three to a row.
 */
const TopSegment = observer(function TopSegment({ explore }: { explore: ExploreController }) {
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  const width = useReadableWidth();
  const posts = explore.postController;
  // The placeholder needs an empty list as well as loading, so posts already on screen stay there
  // while more are fetched. The message for no posts then applies just when loading is over.
  if (posts.isLoading && posts.posts.length === 0) return <PostBoxShimmer />;
  if (posts.posts.length === 0)
    return (
      <View style={{ height: height / 2 }}>
        <EmptyState title={LocalizationString.noPostFound} testID="explore-no-posts" />
      </View>
    );
  // Rounded down so that three cells fit: a width of 391 gives 130, and 3 * 130 is 390. Rounding
  // up to 131 would need 393 and push the third cell to the next row.
  const size = Math.floor(width / 3);
  // Opens the Posts screen at the pressed post. The spread makes a new array, so later additions
  // to the controller's list don't alter what was handed over, and page and hasMore tell that
  // screen how far loading has got.
  const open = (index: number) => {
    registry.get(NavigationService).navigate('Posts', {
      posts: [...posts.posts],
      index,
      source: PostSource.posts,
      page: posts.page,
      hasMore: posts.canLoadMore,
    });
  };
  // Keys by post id keep a cell's failed flag with its post when the list changes; index is the
  // position in the same list that open copies.
  return (
    <View style={styles.grid}>
      {posts.posts.map((post, index) => (
        <PostGridCell key={post.id} post={post} size={size} onTap={() => open(index)} />
      ))}
    </View>
  );
});

/**
 * Serves both the suggested members and the account results. The two uses differ in the members
 * passed and in what onEnd loads; following and unfollowing go to the explore controller in both.
 */
const MemberRows = observer(function MemberRows({
  members,
  explore,
  onEnd,
}: {
  members: UserModel[];
  explore: ExploreController;
  /**
   * Called when scrolling nears the end of the list. This component doesn't check whether a load
   * is running, so callers have to.
   */
  onEnd: () => void;
}) {
  return (
    <FlashList
      data={members}
      keyExtractor={(member) => String(member.id)}
      ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
      contentContainerStyle={{ padding: spacing.l }}
      onEndReached={onEnd}
      renderItem={({ item }) => (
        <UserTile
          user={item}
          onFollow={() => explore.followUser(item)}
          onUnfollow={() => explore.unFollowUser(item)}
        />
      )}
    />
  );
});

/**
 * Picks the result list for the selected segment. For accounts and hashtags the order is the same:
 * placeholder while loading, then the empty message, then the list.
 */
const Results = observer(function Results({ explore }: { explore: ExploreController }) {
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  // Gives the empty message a box half the window high, the same measure the top segment uses.
  const half = { height: height / 2 };
  switch (explore.selectedSegment) {
    case exploreSegments.top:
      return <TopSegment explore={explore} />;
    case exploreSegments.account:
      // Tested before the length, so an empty list during a search shows placeholders and not "no
      // user found".
      if (explore.isLoadingAccounts) return <ShimmerUsers />;
      if (explore.searchedUsers.length === 0)
        return (
          <View style={half}>
            <EmptyState title={LocalizationString.noUserFound} testID="explore-no-users" />
          </View>
        );
      return (
        <MemberRows
          members={explore.searchedUsers}
          explore={explore}
          onEnd={() => {
            // The end of the list can be reached again while a request is running; the guard keeps
            // that from starting a second one. The same searchData call serves the hashtag list
            // below.
            if (!explore.isLoadingAccounts) void explore.searchData();
          }}
        />
      );
    // Hashtags are the fallback, so a segment value other than top and account ends up here too.
    default:
      if (explore.isLoadingHashtags) return <ShimmerHashtag />;
      if (explore.hashtags.length === 0)
        return (
          <View style={half}>
            <EmptyState title={LocalizationString.noHashtagFound} testID="explore-no-hashtags" />
          </View>
        );
      // The tag text is the list key, so it has to be unique among the results. A press opens
      // Posts with just the tag and the source; unlike the top segment, it passes no loaded posts
      // or paging state.
      return (
        <FlashList
          data={explore.hashtags}
          keyExtractor={(tag) => tag.hashtag}
          contentContainerStyle={{ padding: spacing.l }}
          ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
          onEndReached={() => {
            if (!explore.isLoadingHashtags) void explore.searchData();
          }}
          renderItem={({ item }) => (
            <HashTagTile
              hashtag={item}
              onItemCallback={() =>
                registry
                  .get(NavigationService)
                  .navigate('Posts', { hashtag: item.hashtag, source: PostSource.posts })
              }
            />
          )}
        />
      );
  }
});

/**
 * The search text in the controller switches the screen: empty shows suggested members, anything
 * else shows the segment bar with the results below it. Typing, closing the search and changing
 * segment all go through that one controller, and the observers redraw from it.
 */
export const Explore = observer(function Explore() {
  const registry = useRegistry();
  const width = useReadableWidth();
  const [explore] = useState(() => new ExploreController(registry));
  // Suggestions are requested on mounting, before anything is typed, and the controller is cleared
  // when the screen goes away.
  useEffect(() => {
    void explore.getSuggestedUsers();
    return () => explore.clear();
  }, [explore]);

  // The close button exists only while there is search text. closeSearch is passed as a bare
  // reference, so it must not depend on being called as a method of explore. Starting and
  // completing a search do nothing here, since results follow each change of the text.
  const header = (
    <View style={styles.top}>
      <BackArrowButton />
      <View style={styles.search}>
        <CustomSearchBar
          testID="explore-search"
          onSearchChanged={(text) => void explore.searchTextChanged(text)}
          onSearchStarted={() => undefined}
          onSearchCompleted={() => undefined}
        />
      </View>
      {explore.searchText !== '' ? (
        <Pressable
          testID="explore-close"
          accessibilityRole="button"
          accessibilityLabel="close search"
          style={[styles.close, { backgroundColor: colors.primary }]}
          onPress={explore.closeSearch}
        >
          <ThemeIconWidget icon={ThemeIcon.close} color={white} />
        </Pressable>
      ) : null}
    </View>
  );

  // With no text there are three cases: placeholders while suggestions load, the member rows, or
  // nothing at all if none came back. With text, the segment bar reports just an index, so the
  // order of its three labels must match the way the controller numbers its segments.
  return (
    <KeyboardDismissArea style={styles.fill}>
      <PostPage header={header} testID="explore" ownHeader>
        {explore.searchText === '' ? (
          explore.isLoadingSuggestedUsers ? (
            <ShimmerUsers />
          ) : explore.suggestedUsers.length > 0 ? (
            <View style={styles.fill}>
              <Text style={[styles.heading, { color: colors.text }]}>
                {LocalizationString.suggestedUsers}
              </Text>
              <MemberRows
                members={explore.suggestedUsers}
                explore={explore}
                onEnd={() => {
                  // Asks for more suggestions at the end of the list, unless a request is still
                  // running.
                  if (!explore.isLoadingSuggestedUsers) void explore.getSuggestedUsers();
                }}
              />
            </View>
          ) : null
        ) : (
          <View style={styles.fill}>
            <HorizontalSegmentBar
              segments={[LocalizationString.top, LocalizationString.account, LocalizationString.hashTags]}
              onSegmentChange={(index) => void explore.segmentChanged(index)}
              width={width}
            />
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <View style={styles.fill}>
              <Results explore={explore} />
            </View>
          </View>
        )}
      </PostPage>
    </KeyboardDismissArea>
  );
});

/**
 * The fill style matters for more than looks: it hands the remaining height down to the lists, and
 * FlashList needs a parent with a real size to work out which rows to draw. The grid is a wrapping
 * row, which is why the cell size in the top segment must not exceed a third of the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    gap: spacing.s,
  },
  search: { flex: 1 },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  heading: {
    fontWeight: '700',
    fontSize: typeScale.bodyLarge,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
  },
  divider: { height: StyleSheet.hairlineWidth },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cellText: { padding: spacing.s, fontSize: typeScale.bodySmall },
  play: { position: 'absolute', top: 4, right: 4 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  tagSquare: { width: 40, height: 40, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tagMark: { fontSize: typeScale.heading5, fontWeight: '700' },
  tagText: { fontWeight: '700', fontSize: typeScale.bodyLarge },
});
