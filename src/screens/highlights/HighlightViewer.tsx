// The items of one highlight full screen, the last item first, with who posted the item on show
// and when it was added; the member may take the item out of the highlight.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { StoryPlayer, StoryPlayerController } from '../../components/story/StoryPlayer';
import { HighlightsController } from '../../controllers/highlightsController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import type { HighlightsModel } from '../../model/storyModel';
import { LocalizationString } from '../../util/localization/localizationString';
import { openStoryActionSheet } from '../story/storySheet';
import { StoryHeader, storyPages, storyVideoLimitMs } from '../story/StoryViewer';

/**
 * The player decides which page is on show and reports it through onShow; that handler stores the
 * matching link in the controller, and both the header and the delete action work from the stored
 * link.
 */
export const HighlightViewer = observer(function HighlightViewer({
  highlight,
}: {
  highlight: HighlightsModel;
}) {
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const [player] = useState(() => new StoryPlayerController());
  const [highlights] = useState(() => new HighlightsController(registry));
  // The limit goes into the pages on the first render, and the pages are then kept in state, so a
  // later change of the setting or of the highlight doesn't rebuild them in mid-play.
  const limit = storyVideoLimitMs(registry.get(SettingsController).setting?.maximumVideoDurationAllowed);
  // Pages are keyed by the link of each story to the highlight.
  const [pages] = useState(() =>
    storyPages(
      highlight.highlightStory.map((link) => ({
        id: link.id,
        type: link.story.type,
        image: link.story.image,
        videoUrl: link.story.videoUrl,
      })),
      limit,
    ),
  );
  // Nothing is set until the player reports its first page, so the header has to cope with an
  // undefined who.
  const shown = highlights.storyMediaModel;
  const close = () => navigation.goBack();
  return (
    <View style={styles.screen} testID="highlight-viewer">
      <StoryPlayer
        pages={pages}
        controller={player}
        onShow={(page) => {
          // Page keys are strings and link ids numbers, hence the String conversion: key "12"
          // finds link 12. Searching by key and not by position keeps this right although the last
          // item plays first.
          const link = highlight.highlightStory.find((each) => String(each.id) === page.key);
          if (link) highlights.setCurrentStoryMedia(link);
        }}
        onComplete={close}
        onVerticalSwipe={(direction) => {
          // An upward swipe is deliberately left without effect; closing uses the same function as
          // reaching the end.
          if (direction === 'down') close();
        }}
      />
      <StoryHeader
        who={
          shown
            ? {
                picture: shown.story.user?.picture,
                username: shown.story.user?.username ?? '',
                time: shown.createdAtText,
              }
            : undefined
        }
        onMore={() =>
          openStoryActionSheet(player, {
            title: LocalizationString.deleteFromHighlight,
            testID: 'highlight-remove',
            // The call takes no id: it acts on the link that onShow stored last. The sheet gets
            // the player as well, since playback pauses while it is open.
            run: () => void highlights.deleteStoryFromHighlight(),
          })
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
