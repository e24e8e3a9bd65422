// The clubs home with its categories, segments and invitations; one category's clubs; and the
// club search.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { CustomSearchBar } from '../../components/CustomSearchBar';
import { EmptyState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { ClubsCategoriesScreenShimmer, ClubsScreenShimmer } from '../../components/shimmer/LoadingSkeletons';
import {
  BackArrowButton,
  backNavigationBar,
  backNavigationBarWithIcon,
} from '../../components/topNavigationBar';
import { ClubSegment, ClubsController } from '../../controllers/clubs/clubsController';
import { SearchClubsController } from '../../controllers/clubs/searchClubsController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { CategoryModel, ClubModel } from '../../model/clubModel';
import { HorizontalMenuBar } from '../../segmentAndMenu/HorizontalMenuBar';
import { ThemeIcon } from '../../theme/themeIcon';
import { colors, spacing } from '../../theme/tokens';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { CategoryAvatarType1, ClubCard, ClubInvitationCard, FloatingRoundButton } from './clubParts';

/** Opens a club; a deletion from its settings comes back through `onDeleted`. */
function openClub(registry: Registry, club: ClubModel, onDeleted: (club: ClubModel) => void): void {
  // The callback travels as a navigation parameter, so the calling screen's handler can run while
  // the detail or settings screen is in front.
  registry.get(NavigationService).navigate('ClubDetail', {
    club,
    // Works on the club handed back by the caller of `onDeleted`, not on the one captured when the
    // screen was opened.
    onDeleted: (deleted) => {
      AppUtil.showToast(true, LocalizationString.clubIsDeleted);
      onDeleted(deleted);
    },
  });
}

/**
 * The part of a controller that ClubList needs. ClubsController and SearchClubsController both fit
 * it by shape, which lets one list serve the home, the category and the search screens.
 */
interface ClubWrites {
  joinClub(club: ClubModel): Promise<void>;
  leaveClub(club: ClubModel): Promise<void>;
  /**
   * ClubList passes this on as a bare function, without its object, so an implementation must be
   * bound or must not rely on `this`.
   */
  clubDeleted(club: ClubModel): void;
}

/**
 * Forwards joins, leaves and deletions to `writes` and changes no club itself. The row key joins
 * id and position: id 7 in the first row gives "7-0", and a club without an id in the fourth gives
 * "club-3". Keys thus stay distinct even with missing or repeated ids.
 */
const ClubList = observer(function ClubList({
  clubs,
  writes,
  onEndReached,
}: {
  clubs: ClubModel[];
  writes: ClubWrites;
  /**
   * Left out by CategoryClubsListing, whose list then requests nothing when its end is reached.
   */
  onEndReached?: () => void;
}) {
  const registry = useRegistry();
  // Stays undefined while there is no user profile; the cards take that value as it is and use it
  // for their admin check.
  const myId = registry.get(UserProfileManager).user?.id;
  return (
    <FlashList
      data={clubs}
      keyExtractor={(club, index) => `${club.id ?? 'club'}-${index}`}
      renderItem={({ item }) => (
        <ClubCard
          club={item}
          myId={myId}
          onJoin={() => void writes.joinClub(item)}
          onLeave={() => void writes.leaveClub(item)}
          onOpen={() => openClub(registry, item, writes.clubDeleted)}
        />
      )}
      onEndReached={onEndReached}
      contentContainerStyle={styles.list}
      testID="club-list"
    />
  );
});

/**
 * One element built when the module loads and reused by the home and category screens. Sharing it
 * works because React elements are immutable.
 */
const nothingHere = <EmptyState title={LocalizationString.noData} testID="clubs-empty" />;

/**
 * Owns the ClubsController behind the home. The category strip and the segment bar sit outside
 * `body`, so they stay in place while the part below them switches between skeleton, empty message
 * and list.
 */
export const ClubsListing = observer(function ClubsListing() {
  const registry = useRegistry();
  // Created once per mounted screen. The create button passes this same instance to
  // CategoriesList, and from there it reaches the controller of the creation form.
  const [controller] = useState(() => new ClubsController(registry));
  const navigation = registry.get(NavigationService);
  // The controller never changes, so the loads start once after mount and the cleanup belongs to
  // unmount. None of the calls is awaited: the categories and the clubs load independently, each
  // with its own loading flag.
  useEffect(() => {
    void controller.getCategories();
    void controller.getClubs(true, controller.filterOf(ClubSegment.all));
    void controller.selectedSegmentIndex(ClubSegment.all);
    return () => {
      controller.clear();
      controller.clearMembers();
    };
  }, [controller]);
  // The listing keeps its clubs while the search is open, so they are there on the way back.
  const openSearch = () => navigation.navigate('SearchClubsListing');
  // The segment bar passes the tapped position straight to the controller as the segment index.
  // The order of its labels must therefore match the numbers of ClubSegment, or a tab would show
  // another tab's content.
  const showingInvitations = controller.segmentIndex === ClubSegment.invitations;
  let body;
  // Loading is tested before emptiness; the other way round, the empty message would show while
  // the first clubs are still on their way. The invitations segment waits on this same flag.
  if (controller.isLoadingClubs) body = <ClubsScreenShimmer />;
  else if (showingInvitations)
    body =
      controller.invitations.length === 0 ? (
        nothingHere
      ) : (
        <FlashList
          data={controller.invitations}
          keyExtractor={(invitation, index) => `${invitation.id ?? 'invitation'}-${index}`}
          renderItem={({ item }) => (
            <ClubInvitationCard
              invitation={item}
              onAccept={() => void controller.acceptClubInvitation(item)}
              onDecline={() => void controller.declineClubInvitation(item)}
              onOpen={() => openClub(registry, item.club, controller.clubDeleted)}
            />
          )}
          onEndReached={() => void controller.loadNextPage()}
          contentContainerStyle={styles.list}
        />
      );
  else
    body =
      controller.clubs.length === 0 ? (
        nothingHere
      ) : (
        <ClubList
          clubs={controller.clubs}
          writes={controller}
          onEndReached={() => void controller.loadNextPage()}
        />
      );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="clubs-listing">
      {backNavigationBarWithIcon(
        ThemeIcon.search,
        openSearch,
        LocalizationString.clubs,
        LocalizationString.search,
      )}
      <View style={styles.categories}>
        {controller.isLoadingCategories ? (
          <ClubsCategoriesScreenShimmer />
        ) : (
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={controller.categories}
            keyExtractor={(category) => String(category.id)}
            ItemSeparatorComponent={() => <View style={{ width: spacing.s }} />}
            contentContainerStyle={{ paddingHorizontal: spacing.l }}
            renderItem={({ item }) => (
              <CategoryAvatarType1
                category={item}
                size={96}
                onPress={() => navigation.navigate('CategoryClubsListing', { category: item })}
              />
            )}
          />
        )}
      </View>
      <HorizontalMenuBar
        items={[
          LocalizationString.all,
          LocalizationString.joined,
          LocalizationString.myClub,
          LocalizationString.invites,
        ]}
        selectedIndex={controller.segmentIndex}
        onSelect={(index) => void controller.selectedSegmentIndex(index)}
      />
      <View style={styles.page}>{body}</View>
      <FloatingRoundButton
        icon={ThemeIcon.plus}
        label={LocalizationString.createClub}
        onPress={() => navigation.navigate('CategoriesList', { clubsController: controller })}
        testID="clubs-create"
        docked
      />
    </View>
  );
});

/**
 * The same segments as the home for a single category, without the invitations tab. Taps again use
 * the tab's position as the segment index, so the three labels must keep the order used on the
 * home.
 */
export const CategoryClubsListing = observer(function CategoryClubsListing({
  category,
}: {
  category: CategoryModel;
}) {
  const registry = useRegistry();
  // The second argument ties the controller to this category. It is read on the first render, so a
  // mounted screen stays with the category it was opened for.
  const [controller] = useState(() => new ClubsController(registry, category.id));
  useEffect(() => {
    // filterOf turns the segment into the filter that getClubs takes; `true` is passed here just
    // as on the home.
    void controller.getClubs(true, controller.filterOf(ClubSegment.all));
    void controller.selectedSegmentIndex(ClubSegment.all);
    // The zero timeout puts the clearing off until the current unmount work is done, so emptying
    // the lists does not set off observers in the middle of it. The `void` keeps the timer handle
    // from becoming the cleanup's return value.
    return () => void setTimeout(() => controller.clear(), 0);
  }, [controller]);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="category-clubs">
      {backNavigationBar(category.name)}
      <HorizontalMenuBar
        items={[LocalizationString.all, LocalizationString.joined, LocalizationString.myClub]}
        selectedIndex={controller.segmentIndex}
        onSelect={(index) => void controller.selectedSegmentIndex(index)}
      />
      <View style={styles.page}>
        {controller.isLoadingClubs ? (
          <ClubsScreenShimmer />
        ) : controller.clubs.length === 0 ? (
          nothingHere
        ) : (
          <ClubList clubs={controller.clubs} writes={controller} />
        )}
      </View>
    </View>
  );
});

/**
 * Each change of the text goes to the controller, while the started and completed events of the
 * bar are ignored. With no clubs to show, the area stays blank instead of showing the empty
 * message, so nothing claims a lack of results before the user has typed.
 */
export const SearchClubsListing = observer(function SearchClubsListing() {
  const registry = useRegistry();
  const [controller] = useState(() => new SearchClubsController(registry));
  // The outer function does nothing on mount and just returns the cleanup, which clears the
  // controller after the unmount, as in CategoryClubsListing.
  useEffect(() => () => void setTimeout(() => controller.clear(), 0), [controller]);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="search-clubs">
      <View style={styles.searchRow}>
        <BackArrowButton />
        <View style={styles.page}>
          <CustomSearchBar
            hintText={LocalizationString.search}
            onSearchChanged={(text) => void controller.searchTextChanged(text)}
            onSearchStarted={() => undefined}
            onSearchCompleted={() => undefined}
            testID="club-search"
          />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      {controller.clubs.length === 0 ? (
        <ScrollView />
      ) : (
        <ClubList
          clubs={controller.clubs}
          writes={controller}
          onEndReached={() => {
            // The list can reach its end again while a request is still running. The guard drops
            // those extra calls, so the same text is not requested twice at once.
            if (!controller.isLoading) void controller.searchClubs(controller.searchText);
          }}
        />
      )}
    </View>
  );
});

/**
 * `categories` has a fixed height, so the content below does not jump when the skeleton gives way
 * to the tiles. With tiles of 96, the 112 leaves 16 for the padding above and below together. A
 * larger tile size needs a larger height here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: spacing.s },
  categories: { height: 112, paddingVertical: spacing.s },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.s, gap: spacing.s },
  divider: { height: StyleSheet.hairlineWidth, marginTop: spacing.s },
});
