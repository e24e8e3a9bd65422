// The stories row of the feed: the own entry, the followed members who are live, then the
// followed members' entries, those with something unseen first.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { MediaThumbnailView } from '../../components/media/MediaThumbnailView';
import { ShimmerView } from '../../components/shimmer/ShimmerView';
import { UserAvatarView } from '../../components/UserAvatarView';
import type { StoryModel } from '../../model/storyModel';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodySmallText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * The own entry is told by position alone: stories[0] is taken as the member's own, whatever it
 * contains. The rest are drawn in the order given, so any sorting by seen or unseen must be done
 * before they get here.
 */
export interface StoryUpdatesBarProps {
  stories: readonly StoryModel[];
  liveUsers: readonly UserModel[];
  addStoryCallback: () => void;
  viewStoryCallback: (story: StoryModel) => void;
  joinLiveUserCallback: (member: UserModel) => void;
}

/**
 * The kind drives the key, the recycling type and the drawing, so a new kind needs a case in
 * StoryCell too.
 */
type Cell =
  | { kind: 'empty' }
  | { kind: 'ownAdd' }
  | { kind: 'story'; story: StoryModel; own: boolean }
  | { kind: 'live'; member: UserModel };

/** The cells in bar order: position 0, then the live members, then the other entries. */
export function storyBarCells(stories: readonly StoryModel[], liveUsers: readonly UserModel[]): Cell[] {
  const [own, ...others] = stories;
  // No first entry gives a blank cell, one without items gives the add cell, one with items gives
  // a story. So [own with 1 item, meera] with live member 7 becomes own story, live 7, meera. Live
  // members are placed even when there are no stories at all.
  const first: Cell = !own
    ? { kind: 'empty' }
    : own.userStory.length === 0
      ? { kind: 'ownAdd' }
      : { kind: 'story', story: own, own: true };
  return [
    first,
    ...liveUsers.map((member): Cell => ({ kind: 'live', member })),
    ...others.map((story): Cell => ({ kind: 'story', story, own: false })),
  ];
}

function Label({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      <BodySmallText text={text} maxLines={1} textAlign="center" />
    </View>
  );
}

/**
 * Picked from the bar's props, so the signatures cannot drift apart.
 */
type CellCallbacks = Pick<
  StoryUpdatesBarProps,
  'addStoryCallback' | 'viewStoryCallback' | 'joinLiveUserCallback'
>;

/** One cell; an observer of its own, so its texts follow a switch of language at once. */
const StoryCell = observer(function StoryCell({
  item,
  addStoryCallback,
  viewStoryCallback,
  joinLiveUserCallback,
}: { item: Cell } & CellCallbacks) {
  switch (item.kind) {
    case 'empty':
      // A blank cell still takes its width of 70, so the live members begin at the same place as
      // they do beside an own entry.
      return <View style={styles.cell} testID="story-empty" />;
    case 'ownAdd':
      return (
        <Pressable
          style={styles.cell}
          onPress={addStoryCallback}
          testID="story-add"
          accessibilityRole="button"
        >
          <View style={[styles.addSquare, { borderColor: AppColorConstants.themeColor }]}>
            <ThemeIconWidget icon={ThemeIcon.plus} size={24} color={AppColorConstants.themeColor} />
          </View>
          <Label text={LocalizationString.yourStory} />
        </Pressable>
      );
    case 'live':
      // The avatar takes taps of its own, so it gets the same callback as the cell around it; a
      // tap on the picture and one on the name both join.
      return (
        <Pressable
          style={styles.cell}
          onPress={() => joinLiveUserCallback(item.member)}
          testID={`story-live-${item.member.id}`}
          accessibilityRole="button"
        >
          <UserAvatarView user={item.member} size={50} onTap={() => joinLiveUserCallback(item.member)} />
          <Label text={item.member.username ?? ''} />
        </Pressable>
      );
    case 'story': {
      // The last item stands for the entry: [first, last] shows last. An empty entry gives
      // undefined, and a bare square in the disabled colour is drawn instead.
      const last = item.story.userStory.at(-1);
      // The own entry never counts as viewed, so with items it keeps the theme colour even after
      // it has been watched.
      const viewed = !item.own && item.story.isViewed;
      return (
        <Pressable
          style={styles.cell}
          onPress={() => viewStoryCallback(item.story)}
          testID={item.own ? 'story-own' : `story-entry-${item.story.username}`}
          accessibilityRole="button"
          accessibilityLabel={item.own ? LocalizationString.yourStory : item.story.username}
        >
          <View testID={viewed ? 'story-ring-viewed' : 'story-ring-unseen'}>
            {last ? (
              <MediaThumbnailView
                media={last}
                borderColor={viewed ? AppColorConstants.disabledColor : AppColorConstants.themeColor}
              />
            ) : (
              <View style={[styles.addSquare, { borderColor: AppColorConstants.disabledColor }]} />
            )}
          </View>
          <Label text={item.own ? LocalizationString.yourStory : item.story.username} />
        </Pressable>
      );
    }
  }
});

/**
 * The three callbacks are gathered by the rest parameter and spread onto each cell, so a callback
 * added to the props must also be added to CellCallbacks to be typed there.
 */
export const StoryUpdatesBar = observer(function StoryUpdatesBar({
  stories,
  liveUsers,
  ...callbacks
}: StoryUpdatesBarProps) {
  const cells = storyBarCells(stories, liveUsers);
  // Story keys carry the position as well as the username, so two entries with the same name do
  // not collide. The price is that meera's key goes from `story-1-meera` to `story-2-meera` when a
  // live member comes in before her. The blank and add cells occur at most once, so their kind is
  // key enough.
  return (
    <View style={styles.strip} testID="stories-bar">
      <FlashList
        horizontal
        data={cells}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(cell, index) =>
          cell.kind === 'live'
            ? `live-${cell.member.id}`
            : cell.kind === 'story'
              ? `story-${index}-${cell.story.username}`
              : cell.kind
        }
        getItemType={(cell) => cell.kind}
        renderItem={({ item }) => <StoryCell item={item} {...callbacks} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/** The bar's stand-in while it loads: the same height, so the list below stays where it is. */
export function StoryBarSkeleton() {
  // Six cells of 70 after a padding of 8 reach to 428; whatever is wider than the screen is cut
  // off by the hidden overflow.
  return (
    <View style={[styles.strip, styles.skeleton]} testID="stories-shimmer">
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <View key={index} style={styles.cell}>
          {ShimmerView.addShimmer(<View style={styles.skeletonSquare} />, { borderRadius: 10 })}
        </View>
      ))}
    </View>
  );
}

/**
 * The bar and its skeleton share the strip's height of 80, so change it there and nowhere else. In
 * a cell, 4 of padding, a square of 50 and a margin of 4 leave 22 for the one line of the label.
 */
const styles = StyleSheet.create({
  strip: { height: 80 },
  skeleton: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 8 },
  skeletonSquare: { width: 50, height: 50, borderRadius: 10 },
  content: { paddingHorizontal: 8 },
  cell: { width: 70, alignItems: 'center', paddingTop: 4 },
  addSquare: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { width: 64, marginTop: 4 },
});
