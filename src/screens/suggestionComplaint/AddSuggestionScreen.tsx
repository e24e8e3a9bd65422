// One composer for complaints (a text with the picked photos or video) and suggestions (a text).
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { backStep } from '../../components/backStep';
import { useController, useRegistry } from '../../components/registryContext';
import { AddPostController } from '../../controllers/addPostController';
import { ApiController } from '../../apiHandler/apiController';
import type { GalleryMediaType } from '../../model/galleryMediaType';
import type { PickedMedia } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { AppUtil } from '../../util/appUtil';
import { TextLimits } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';
import {
  CompletingTextInput,
  ComposerCompletionPanel,
  composerTopGap,
  MediaStrip,
  pickedPages,
  useEditingWithGrace,
  useStoreRatingPrompt,
} from '../post/composerParts';
import { NavigationService } from '../../manager/navigationService';

export interface AddSuggestionScreenProps {
  /**
   * Shown beside the text field when there are any, but sent only with a complaint; a suggestion
   * sends its text alone.
   */
  files: PickedMedia[];
  mediaKind: GalleryMediaType;
  /**
   * Left out, the screen sends a complaint.
   */
  isSuggestion?: boolean;
}

/**
 * An observer of its own, so that turning a page redraws this strip and not the whole form:
 * `gallerySliderIndex` is read here and nowhere in the screen.
 */
const ComplaintMedia = observer(function ComplaintMedia({ files }: { files: PickedMedia[] }) {
  const composer = useController(AddPostController);
  return (
    <MediaStrip
      items={pickedPages(files)}
      current={composer.gallerySliderIndex}
      onPage={composer.updateGallerySlider}
      onPress={composer.togglePreviewMode}
    />
  );
});

export const AddSuggestionScreen = observer(function AddSuggestionScreen({
  files,
  isSuggestion,
}: AddSuggestionScreenProps) {
  const registry = useRegistry();
  const composer = useController(AddPostController);
  // Picking an entry in the completion panel takes a press outside the field; through this ref the
  // focus returns to it and typing can go on.
  const field = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const { startedEditing, stoppedEditing } = useEditingWithGrace(composer);
  // The text lives in the app-wide composer, which completes its tags; it starts and ends empty.
  useEffect(() => {
    // Cleared on the way in because another composer may have left its text there, and on the way
    // out so that this text doesn't turn up in the next one.
    composer.clear();
    return () => composer.clear();
  }, [composer]);
  useStoreRatingPrompt();

  // Suggestion and complaint part here. A complaint is handed to the composer with its files, and
  // nothing more happens in this function; a suggestion is sent directly, and its answer is dealt
  // with below.
  const share = () => {
    // Held from the moment of the press, so what is typed while the request runs doesn't change
    // what is sent.
    const text = composer.enteredText;
    // A suggestion of nothing but spaces is turned away with a toast before any request. Trimming
    // serves this test alone; the text is sent as typed. A complaint's text isn't checked here,
    // since its files may say enough.
    if (isSuggestion && text.trim() === '') {
      AppUtil.showToast(false, LocalizationString.pleaseEnterSuggestion);
      return;
    }
    // The button asks `isRunning` for this same key, so it is disabled while the request is under
    // way and a second press can't send the text twice. The two names must be changed together.
    void composer.requests.run('share', async () => {
      if (!isSuggestion) {
        await composer.uploadAllComplaintFiles(files, text);
        return;
      }
      const answer = await registry.get(ApiController).addSuggestion(text);
      // Without an answer there is neither a result nor a message to show, so the screen stays
      // open and the text stays in the field.
      if (!answer) return;
      const accepted = answer.status === 200;
      // Leaving happens only on status 200, and unmounting then clears the text. With another
      // status the screen and the text remain for a new try, and the toast shows the server's
      // message as a failure.
      if (accepted) registry.get(NavigationService).goBack();
      AppUtil.showToast(accepted, answer.message ?? '');
    });
  };

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppColorConstants.backgroundColor, paddingTop: insets.top + composerTopGap },
      ]}
      testID="add-suggestion"
    >
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.back}
          onPress={() => backStep(registry)}
        >
          <ThemeIconWidget icon={ThemeIcon.backArrow} size={18} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="add-suggestion-share"
          onPress={share}
          disabled={composer.requests.isRunning('share')}
        >
          <BodyLargeText text={LocalizationString.share} weight={700} color={AppColorConstants.themeColor} />
        </Pressable>
      </View>
      <View style={styles.composeRow}>
        {files.length > 0 ? <ComplaintMedia files={files} /> : null}
        <CompletingTextInput
          completion={composer}
          inputRef={field}
          limit={TextLimits.complaint}
          testID="complaint-text"
          accessibilityLabel={LocalizationString.enterYourComplaint}
          autoFocus
          multiline
          numberOfLines={5}
          onFocus={startedEditing}
          onBlur={stoppedEditing}
          placeholder={LocalizationString.enterYourComplaint}
          style={[
            styles.text,
            { color: AppColorConstants.textColor, borderColor: AppColorConstants.dividerColor },
          ]}
        />
      </View>
      <View style={styles.completion} testID="complaint-completion">
        <ComposerCompletionPanel composer={composer} onChosen={() => field.current?.focus()} />
      </View>
    </View>
  );
});

/**
 * The field has a fixed height of 200, and `textAlignVertical` makes its text start at the top on
 * Android, where a multiline field would otherwise centre it. The completion panel takes the space
 * that is left below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  completion: { flex: 1, marginTop: 12 },
  composeRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, gap: 12 },
  text: {
    flex: 1,
    height: 200,
    fontSize: 20,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
  },
});
