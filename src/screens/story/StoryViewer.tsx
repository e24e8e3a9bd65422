// One member's story items full screen, the item received last first. Each item shown is
// remembered as viewed; the author may delete the item on show.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AvatarView } from '../../components/AvatarView';
import { useRegistry } from '../../components/registryContext';
import { StoryPlayer, StoryPlayerController, type StoryPage } from '../../components/story/StoryPlayer';
import { AppStoryController } from '../../controllers/appStoryController';
import { HomeController } from '../../controllers/homeController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { StoryMediaModel, StoryModel } from '../../model/storyModel';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText, BodySmallText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';
import { openStoryActionSheet } from './storySheet';

/** Display time of a picture page. */
export const storyPhotoMs = 3000;
/** The longest a video page runs when the server settings name no whole number of seconds. */
export const fallbackStoryVideoMs = 15_000;

/** The server's longest story video, in milliseconds. */
export function storyVideoLimitMs(setting: string | undefined): number {
  // A missing setting becomes an empty text, which fails the digit test below like any other
  // unusable value.
  const text = (setting ?? '').trim();
  // Digits alone count: " 20 " gives 20 seconds and so 20,000 ms, while "7.5", "-3" and "abc" give
  // 0.
  const seconds = /^\d+$/.test(text) ? Number(text) : 0;
  // Zero covers both an unusable text and a setting of "0". Either takes the fallback, so a video
  // page never gets a limit of 0 ms.
  return seconds > 0 ? seconds * 1000 : fallbackStoryVideoMs;
}

/** One page per item, last item first. */
export function storyPages(
  items: readonly { id: number; type: number; image?: string; videoUrl?: string }[],
  videoLimitMs: number,
): StoryPage[] {
  // `reverse` works in place, so the copy keeps the model's own list in its order; ids 1, 2, 3
  // become pages 3, 2, 1. The key is the id as text, by which the viewer finds the item again. For
  // a video `durationMs` is an upper limit, since a shorter one ends sooner; for a picture it is
  // the display time itself.
  return items
    .slice()
    .reverse()
    .map((item) =>
      item.type === 3
        ? { key: String(item.id), kind: 'video', url: item.videoUrl ?? '', durationMs: videoLimitMs }
        : { key: String(item.id), kind: 'image', url: item.image ?? '', durationMs: storyPhotoMs },
    );
}

export interface StoryHeaderProps {
  /** Who posted the item on show and when; the left part stays empty without it. */
  who: { picture: string | undefined; username: string; time: string | undefined } | undefined;
  onOpenProfile?: () => void;
  /**
   * Leaving it out removes the icon altogether, which is how the viewer hides the menu on another
   * member's stories.
   */
  onMore?: () => void;
}

/** Avatar, user name and time over the top of a player, with the "more" icon when given. */
export const StoryHeader = observer(function StoryHeader({ who, onOpenProfile, onMore }: StoryHeaderProps) {
  // The header lies over a full-screen player, so it must itself keep clear of the status bar or
  // notch: 20 below the safe area's top edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { top: insets.top + 20 }]} testID="story-header">
      <Pressable
        style={styles.who}
        onPress={onOpenProfile}
        testID="story-header-profile"
        accessibilityRole="button"
      >
        {who ? (
          <>
            <AvatarView pictureUrl={who.picture} name={who.username} size={30} initialsColor="#FFFFFF" />
            <View style={styles.names}>
              <BodyLargeText text={who.username} weight={700} color="#FFFFFF" testID="story-header-name" />
              {who.time !== undefined ? (
                <BodySmallText text={who.time} color="#FFFFFF" testID="story-header-time" />
              ) : null}
            </View>
          </>
        ) : null}
      </Pressable>
      {onMore ? (
        <Pressable
          onPress={onMore}
          testID="story-more"
          accessibilityRole="button"
          accessibilityLabel="more"
          style={styles.more}
        >
          <ThemeIconWidget icon={ThemeIcon.more} size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
});

export interface StoryViewerProps {
  /**
   * Its items are turned into pages on the first render; items added later get no page while this
   * viewer stays mounted.
   */
  story: StoryModel;
  /** Runs after the author deleted an item. */
  storyDeleted: () => void;
}

/**
 * Three parts work together here. The player turns the pages and reports the one on show,
 * `AppStoryController` keeps the matching item as the current one, and the header and the deletion
 * both go by that item.
 */
export const StoryViewer = observer(function StoryViewer({ story, storyDeleted }: StoryViewerProps) {
  const registry = useRegistry();
  // Created once per mounted viewer. The player and the action sheet must hold the same
  // controller, or the sheet would pause something other than what is on screen.
  const [player] = useState(() => new StoryPlayerController());
  const [appStory] = useState(() => new AppStoryController(registry));
  const settings = registry.get(SettingsController);
  const navigation = registry.get(NavigationService);
  const me = registry.get(UserProfileManager).user;
  // Fixed on the first render, so the running player doesn't have its pages swapped when the story
  // or the settings change. A deleted item therefore keeps its page until the viewer closes.
  const [pages] = useState(() =>
    storyPages(story.userStory, storyVideoLimitMs(settings.setting?.maximumVideoDurationAllowed)),
  );
  // The first item speaks for the whole story, as its items belong to one member. An empty story
  // has no author id: no "more" icon appears and the header's press leads nowhere.
  const authorId = story.userStory[0]?.userId;
  // Both ids must be known. Without these checks two missing ids would compare as equal and offer
  // the deletion to someone who isn't the author.
  const isOwn = authorId !== undefined && me?.id !== undefined && authorId === me.id;
  // Read while rendering, so the observer redraws the header's time as the pages turn. While there
  // is no current item the time is left out.
  const current: StoryMediaModel | undefined = appStory.currentStoryMediaModel;

  const close = () => navigation.goBack();
  const openProfile = () => {
    if (isOwn) navigation.navigate('MyProfile', { showBack: true });
    else if (authorId !== undefined) navigation.navigate('OtherUserProfile', { userId: authorId });
  };
  const openActionPopup = () =>
    openStoryActionSheet(player, {
      title: LocalizationString.deleteStory,
      testID: 'story-delete',
      // Names no item: the controller deletes its current one, which `onShow` has set.
      // `storyDeleted` is passed on for the controller to call, and a refused deletion doesn't
      // reach it.
      run: () => void appStory.deleteStory(storyDeleted),
    });

  return (
    <View style={styles.screen} testID="story-viewer">
      <StoryPlayer
        pages={pages}
        controller={player}
        onShow={(page) => {
          // Leads from the page back to the model: page key "7" finds the item with id 7. Ids are
          // compared as text because the key is text.
          const item = story.userStory.find((each) => String(each.id) === page.key);
          if (item) appStory.setCurrentStoryMedia(item);
        }}
        onComplete={close}
        onVerticalSwipe={(direction) => {
          if (direction === 'down') close();
        }}
      />
      <StoryHeader
        who={{ picture: story.picture, username: story.username, time: current?.createdAtText }}
        onOpenProfile={openProfile}
        onMore={isOwn ? openActionPopup : undefined}
      />
    </View>
  );
});

/**
 * The header is taken out of the layout and drawn over the player, which fills the screen beneath
 * it. The "more" icon measures 24, but its pressable area is at least 44 each way, so it stays
 * easy to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  header: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 10 },
  more: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

/** The route: a deletion reloads the feed's stories bar. */
export function StoryViewerScreen({ story }: { story: StoryModel }) {
  const registry = useRegistry();
  // `HomeController` is looked up when a deletion has happened, not while rendering. The reload
  // isn't awaited, so the viewer plays on meanwhile.
  return <StoryViewer story={story} storyDeleted={() => void registry.get(HomeController).getStories()} />;
}
