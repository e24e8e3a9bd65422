// The viewers' bottom sheet of one action and "Cancel": the player pauses while it is open and
// resumes however it closes.
import { reaction } from 'mobx';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import type { StoryPlayerController } from '../../components/story/StoryPlayer';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { feedbackStore } from '../../util/feedbackStore';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Returns at once, with the sheet still open. What follows is left to the two buttons and to the
 * reaction on the sheet store, which also covers a sheet closed by other means.
 */
export function openStoryActionSheet(
  player: StoryPlayerController,
  action: { title: string; testID: string; run: () => void },
): void {
  player.pause();
  showBottomSheet(<StorySheet player={player} action={action} />);
  // Taken after showing, so it is this very sheet. A different value later means that it was
  // closed or that another sheet took its place, and the player resumes in both cases.
  const opened = feedbackStore.sheet;
  // A reaction doesn't run its effect when it is created, only on a later change, so `stop` is
  // already assigned when the effect calls it.
  const stop = reaction(
    () => feedbackStore.sheet,
    (sheet) => {
      if (sheet === opened) return;
      // Ends the watch after the first change; otherwise sheets opened later elsewhere would start
      // this player again.
      stop();
      player.play();
    },
  );
}

// A component of its own: the sheet store keeps its content observable, which a bare host view can't be.
function StorySheet({
  player,
  action,
}: {
  player: StoryPlayerController;
  action: { title: string; testID: string; run: () => void };
}) {
  return (
    <View
      style={[styles.sheet, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="story-action-sheet"
    >
      <Pressable
        accessibilityRole="button"
        testID={action.testID}
        style={styles.entry}
        onPress={() => {
          // The sheet goes and the player resumes before the action starts, so playback doesn't
          // wait for the server's answer to a deletion.
          closeBottomSheet();
          player.play();
          action.run();
        }}
      >
        <BodyLargeText text={action.title} weight={600} textAlign="center" />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
      <Pressable
        accessibilityRole="button"
        testID="story-sheet-cancel"
        style={styles.entry}
        onPress={() => {
          player.play();
          closeBottomSheet();
        }}
      >
        <BodyLargeText text={LocalizationString.cancel} textAlign="center" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8 },
  entry: { paddingVertical: 16, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
