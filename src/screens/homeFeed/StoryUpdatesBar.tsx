// The stories row of the feed: the own entry, the followed members who are live, then the
// followed members' entries, those with something unseen first.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MediaThumbnailView } from '../../components/media/MediaThumbnailView';
import { UserAvatarView } from '../../components/UserAvatarView';
import type { StoryModel } from '../../model/storyModel';
import type { UserModel } from '../../model/userModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodySmallText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

export interface StoryUpdatesBarProps {
  stories: readonly StoryModel[];
  liveUsers: readonly UserModel[];
  addStoryCallback: () => void;
  viewStoryCallback: (story: StoryModel) => void;
  joinLiveUserCallback: (member: UserModel) => void;
}

type Cell =
  | { kind: 'empty' }
  | { kind: 'ownAdd' }
  | { kind: 'story'; story: StoryModel; own: boolean }
  | { kind: 'live'; member: UserModel };

/** The cells in bar order: position 0, then the live members, then the other entries. */
export function storyBarCells(stories: readonly StoryModel[], liveUsers: readonly UserModel[]): Cell[] {
  const [own, ...others] = stories;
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

export const StoryUpdatesBar = observer(function StoryUpdatesBar({
  stories,
  liveUsers,
  addStoryCallback,
  viewStoryCallback,
  joinLiveUserCallback,
}: StoryUpdatesBarProps) {
  const cells = storyBarCells(stories, liveUsers);
  const renderCell = ({ item }: { item: Cell }) => {
    switch (item.kind) {
      case 'empty':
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
        const last = item.story.userStory.at(-1);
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
  };
  return (
    <View style={styles.strip} testID="stories-bar">
      <FlatList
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
        renderItem={renderCell}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: 80 },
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
