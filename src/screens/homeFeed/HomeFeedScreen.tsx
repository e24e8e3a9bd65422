// The home slot of the tab shell: the header with explore, likes and quick links, then one list
// of the stories row, the posting row, the category menu and the feed's cards, paged at its end.
import { FlashList, type ViewToken } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { feedbackStore } from '../../util/feedbackStore';
import { EmptyState, ErrorState } from '../../components/listStates';
import { PostCard } from '../post/PostCard';
import { useRegistry } from '../../components/registryContext';
import { RefreshButton } from '../../components/refresh/RefreshButton';
import { ReadableColumn } from '../../components/ReadableColumn';
import { PostCardShimmer } from '../../components/shimmer/LoadingSkeletons';
import { useScreenShown } from '../../components/useScreenShown';
import { AppStoryController } from '../../controllers/appStoryController';
import { AgoraLiveController } from '../../controllers/chatAndCall/agoraLiveController';
import { HomeController } from '../../controllers/homeController';
import { NavigationService } from '../../manager/navigationService';
import { Live } from '../../model/callModel';
import type { PostModel } from '../../model/postModel';
import { HorizontalMenuBar } from '../../segmentAndMenu/HorizontalMenuBar';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, spacing, typeScale } from '../../theme/tokens';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostingRow } from './PostingRow';
import { openQuickLinks } from './QuickLinkWidget';
import { openImagePickingPopup } from './storyPhotoSheet';
import { StoryBarSkeleton, StoryUpdatesBar } from './StoryUpdatesBar';

/**
 * One tagged union for everything in the list, so the stories, the posting row and the menu scroll
 * with the cards. The kind decides the key, the recycling type, the spacing and what is drawn.
 */
type Row = { kind: 'stories' } | { kind: 'posting' } | { kind: 'menu' } | { kind: 'post'; post: PostModel };

/**
 * These three come first even when there are no posts, which keeps the category menu within reach
 * in an empty or failed feed.
 */
const leadingRows: Row[] = [{ kind: 'stories' }, { kind: 'posting' }, { kind: 'menu' }];

/** The stories row, the posting row and the menu sit close together; the cards keep apart. */
function spacedAfter(row: Row): boolean {
  // Asked about the row above a gap: after the stories and the posting row there is none, after
  // the menu and each card there is one of 20, unless polls are on.
  return row.kind === 'menu' || row.kind === 'post';
}

/**
 * The labels are looked up on each call and not once at module load, so a later render can pick up
 * another language. Their order matters: the menu reports a position, and that bare index is what
 * categoryIndexChanged receives, so moving a label changes which category it selects.
 */
function categories(): string[] {
  const t = LocalizationString;
  return [t.all, t.image, t.video, t.text, t.news, t.event, t.suggestion, t.complaint];
}

/**
 * An observer of its own, so the change of the quick-links icon redraws the header without needing
 * the whole screen to render.
 */
const Header = observer(function Header({
  home,
  refreshing,
  onRefresh,
}: {
  home: HomeController;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const openExplore = () => navigation.navigate('Explore');
  return (
    <View style={styles.header}>
      <Pressable onPress={openExplore} accessibilityRole="button" testID="feed-logo">
        <Text style={[styles.logo, { color: colors.primary }]}>Vemora</Text>
      </Pressable>
      <View style={styles.spacer} />
      <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <Pressable
        onPress={openExplore}
        style={styles.headerButton}
        accessibilityLabel="search"
        testID="feed-search"
      >
        <ThemeIconWidget icon={ThemeIcon.search} size={24} />
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('NotificationsScreen')}
        style={styles.headerButton}
        accessibilityLabel={LocalizationString.notifications}
        testID="feed-notifications"
      >
        <ThemeIconWidget icon={ThemeIcon.notification} size={24} />
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('Likes')}
        style={styles.headerButton}
        accessibilityLabel="likes"
        testID="feed-likes"
      >
        <ThemeIconWidget icon={ThemeIcon.fav} size={24} />
      </Pressable>
      <Pressable
        onPress={() => {
          // The toggle comes first, so the next line reads the new value: going from off to on
          // opens the sheet, going from on to off opens nothing.
          home.quickLinkSwitchToggle();
          if (home.openQuickLinks) openQuickLinks(registry);
        }}
        style={styles.headerButton}
        accessibilityLabel="quick links"
        testID="feed-quick-links"
      >
        <ThemeIconWidget icon={home.openQuickLinks ? ThemeIcon.close : ThemeIcon.menuIcon} size={24} />
      </Pressable>
    </View>
  );
});

/** Phones before Android 13 pick story media in the app's own picker; the rest use the system's. */
function usesOwnStoryPicker(): boolean {
  // On Android the version is the API level, and 33 is Android 13, so 32 gives true and 33 gives
  // false. The platform test is needed as well, because an iOS version such as 17 is also below
  // 33.
  return Platform.OS === 'android' && Number(Platform.Version) < 33;
}

/** The stories row: the skeleton while the bar loads, else the bar. */
const StoriesRow = observer(function StoriesRow({
  home,
  stories,
}: {
  home: HomeController;
  stories: AppStoryController;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  // The skeleton is as high as the bar, so nothing below moves when the stories come.
  if (home.isRefreshingStories) return <StoryBarSkeleton />;
  return (
    <StoryUpdatesBar
      stories={home.stories}
      liveUsers={home.liveUsers}
      addStoryCallback={() => {
        // The app's own picker is a screen to navigate to, while the system's is started from a
        // popup that also needs the story controller.
        if (usesOwnStoryPicker()) navigation.navigate('ChooseMediaForStory');
        else openImagePickingPopup(registry, stories);
      }}
      viewStoryCallback={(story) => navigation.navigate('StoryViewer', { story })}
      joinLiveUserCallback={(member) => {
        // A member whose live detail is absent cannot be joined, and the tap then does nothing.
        const detail = member.userLiveDetail;
        if (detail) registry.get(AgoraLiveController).joinAsAudience(Live.watching(member, detail));
      }}
    />
  );
});

/** What the feed shows under the menu while it has no cards. */
const FeedState = observer(function FeedState({
  home,
  onRetry,
}: {
  home: HomeController;
  onRetry: () => void;
}) {
  const { height } = useWindowDimensions();
  // The order of these tests is the rule. Cards win over everything, so loading a further page
  // never replaces them with skeletons. Loading comes before failure, so a retry can show
  // skeletons instead of the old error. The empty state is left for when nothing is loading and
  // nothing has failed.
  if (home.posts.length > 0) return null;
  if (home.isRefreshingPosts || home.isLoadingPage)
    return (
      <View style={{ minHeight: height * 0.9 }} testID="feed-loading">
        <PostCardShimmer />
        <PostCardShimmer />
      </View>
    );
  if (home.postsLoadFailed)
    return (
      <View style={{ minHeight: height / 2 }}>
        <ErrorState message={LocalizationString.errorMessage} onRetry={onRetry} testID="feed-error" />
      </View>
    );
  return (
    <View style={{ minHeight: height / 2 }}>
      <EmptyState
        title={LocalizationString.noPostFound}
        subtitle={LocalizationString.followFriendsToSeeUpdates}
        testID="feed-empty"
      />
    </View>
  );
});

/** Under the cards: a page that failed to come offers to be asked for again. */
const FeedFooter = observer(function FeedFooter({
  home,
  onRetry,
}: {
  home: HomeController;
  onRetry: () => void;
}) {
  // The counterpart of FeedState: with no cards the error belongs under the menu, with cards it
  // belongs here. The two tests on the post count exclude each other, so one failure is never
  // shown twice.
  if (home.posts.length === 0 || !home.postsLoadFailed) return null;
  return <ErrorState message={LocalizationString.errorMessage} onRetry={onRetry} testID="feed-page-error" />;
});

export const HomeFeedScreen = observer(function HomeFeedScreen() {
  const registry = useRegistry();
  // Kept in state so that the same controller serves the whole life of the screen; the effect
  // below depends on it and would run again if it changed.
  const [home] = useState(() => registry.get(HomeController));
  // Created here and not taken from the registry, so each mounting has its own; the initializer
  // function keeps later renders from building another.
  const [stories] = useState(() => new AppStoryController(registry));
  const [refreshing, setRefreshing] = useState(false);
  const insets = useSafeAreaInsets();
  // Handed to the controller with each post load, category change and next page. The refresh
  // indicator goes off when the controller calls it, not when these calls return.
  const endRefresh = () => setRefreshing(false);
  const loadPosts = (isRecent: boolean) => home.getPosts(endRefresh, isRecent);
  const loadData = (isRecent: boolean) => {
    loadPosts(isRecent);
    // Started beside the posts and not awaited, so slow stories hold up neither the cards nor the
    // end of the refresh indicator.
    void home.getStories();
  };
  const refreshData = () => {
    setRefreshing(true);
    // Clearing has to come before loading; the other way round it would act on the load that has
    // just begun. A refresh passes false to getPosts, where the opening load passes true.
    home.clear();
    loadData(false);
  };
  useScreenShown(home.feedShown);

  // Runs once per mounting, since home keeps its identity. loadData is remade on every render but
  // is left out of the dependencies: it reaches only home and a state setter, both stable, so the
  // first render's copy stays good.
  useEffect(() => {
    // One load on opening: the first page of recent posts with the stories.
    loadData(true);
    home.loadQuickLinksAccordingToSettings();
    // The sheet can close by a swipe or a tap outside as well as by its own entries.
    const sheetClosed = reaction(
      () => feedbackStore.sheet,
      (sheet) => {
        // A MobX reaction does not run for the value it starts with, only on changes. Opening a
        // sheet gives a defined value and is ignored; closing gives undefined and resets the flag,
        // which brings the menu icon back.
        if (sheet === undefined) home.closeQuickLinks();
      },
    );
    // The controller comes from the registry and can outlive the screen, so its posts and open
    // flag are reset for the next mounting. The reaction is disposed first, so it cannot fire for
    // a feed that is gone.
    return () => {
      sheetClosed();
      home.clear();
      home.closeQuickLinks();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [home]);

  // Settings that are not there yet count as no polls. With polls on, the separators below shrink
  // to a height of 0.
  const polls = registry.get(HomeController).settingsController.setting?.isPolls === true;
  // Two posts give five rows: stories, posting, menu, post, post. Reading the posts during render
  // also makes this observer follow changes to the list.
  const rows: Row[] = [...leadingRows, ...home.posts.map((post): Row => ({ kind: 'post', post }))];

  const onViewable = ({ changed }: { changed: ViewToken<Row>[] }) => {
    // The list reports only rows whose visibility changed, so a card scrolled away arrives here
    // once as not viewable, which is how its videos are told 0.
    for (const token of changed) {
      const row = token.item;
      if (row?.kind !== 'post') continue;
      for (const item of row.post.postGallary) {
        // Visibility is that of the whole card, not of a page inside it: a card with two videos
        // reports both with the same number, and pictures report nothing.
        if (item.isVideoPost) home.setCurrentVisibleVideo(item.id, token.isViewable ? 100 : 0);
      }
    }
  };

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'stories':
        return <StoriesRow home={home} stories={stories} />;
      case 'posting':
        return <PostingRow />;
      case 'menu':
        // The loading, error and empty states live in the menu's row and not in place of the list,
        // so another category can still be chosen and the list can still be pulled to refresh.
        return (
          <View>
            <HorizontalMenuBar
              items={categories()}
              selectedIndex={home.categoryIndex}
              onSelect={(index) => home.categoryIndexChanged(endRefresh, index)}
            />
            <FeedState home={home} onRetry={() => loadPosts(false)} />
          </View>
        );
      case 'post': {
        // The handlers close over this row's model and not its position, so they still mean the
        // right post after others have been removed.
        const post = item.post;
        return (
          <PostCard
            post={post}
            textTapHandler={(text) => home.postTextTapHandler(post, text)}
            removePostHandler={() => home.removePostFromList(post)}
            removeUserPostsHandler={() => home.removeUsersAllPostFromList(post)}
          />
        );
      }
    }
  };

  // The header button and the pull gesture share one refreshing flag and one handler. Cards with
  // more than one gallery item get a recycling type of their own, so a pager's view is not reused
  // for a single picture; a card with no gallery counts as `post-one`. Reading the extraData
  // values here makes the screen render when they change, and the new array tells the list to
  // redraw its rows. The next page is asked for half a list length before the end, and a row
  // counts as viewable from 80 percent.
  return (
    <View
      style={[styles.screen, { backgroundColor: AppColorConstants.backgroundColor, paddingTop: insets.top }]}
    >
      <ReadableColumn>
        <Header home={home} refreshing={refreshing} onRefresh={refreshData} />
        <FlashList
          testID="home-feed-list"
          data={rows}
          keyExtractor={(row) => (row.kind === 'post' ? `post-${row.post.id}` : row.kind)}
          getItemType={(row) =>
            row.kind === 'post' ? `post-${row.post.postGallary.length > 1 ? 'pager' : 'one'}` : row.kind
          }
          renderItem={renderRow}
          extraData={[home.posts.length, home.categoryIndex, home.isRefreshingPosts, home.postsLoadFailed]}
          ItemSeparatorComponent={({ leadingItem }: { leadingItem: Row }) => (
            <View style={{ height: polls || !spacedAfter(leadingItem) ? 0 : 20 }} />
          )}
          onEndReached={() => home.loadNextPage(endRefresh)}
          ListFooterComponent={<FeedFooter home={home} onRetry={() => loadPosts(false)} />}
          onEndReachedThreshold={0.5}
          onViewableItemsChanged={onViewable}
          viewabilityConfig={{ itemVisiblePercentThreshold: 80 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshData} />}
        />
      </ReadableColumn>
    </View>
  );
});

/**
 * Header buttons are at least 44 by 44 around an icon of 24, which leaves a touch area larger than
 * the drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  logo: { fontSize: typeScale.heading5, fontWeight: '800', letterSpacing: 0.5 },
  spacer: { flex: 1 },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
