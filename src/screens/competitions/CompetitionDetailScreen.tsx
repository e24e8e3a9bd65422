// A competition that has not ended: its picture and bar, title, description and examples, and
// one button that joins for the fee, posts the entry or shows it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { useScreenFocus } from '../../components/useScreenFocus';
import { profileScreensNavigationBar } from '../../components/topNavigationBar';
import { CompetitionController } from '../../controllers/competitionController';
import type { CompetitionModel } from '../../model/competitionModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, Heading5Text, Heading6Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { LocalizationString } from '../../util/localization/localizationString';
import { CompetitionBanner, openDisclaimer, PictureGrid } from './competitionParts';

/**
 * Puts the fee in brackets after the join label: a joiningFee of 50 gives the words for join, fee
 * and coins around it, as in "Join (Fee 50 Coins)" if those are the labels. The labels are read at
 * each call, not stored when the module loads.
 */
export function joinButtonTitle(competition: CompetitionModel): string {
  const { join, fee, coins } = LocalizationString;
  return `${join} (${fee} ${competition.joiningFee} ${coins})`;
}

/**
 * Asks actionFor, as runAction does, so the title and the effect of the press come from one
 * decision. A new action needs a case in both switches; here a missing one would leave a path that
 * returns no string.
 */
function actionTitle(controller: CompetitionController, competition: CompetitionModel): string {
  switch (controller.actionFor(competition)) {
    case 'viewSubmission':
      return LocalizationString.viewSubmission;
    case 'submit':
      // Media type 1 asks for a photo; every other value gets the video wording.
      return competition.competitionMediaType === 1
        ? LocalizationString.postPhoto
        : LocalizationString.postVideo;
    case 'join':
      return joinButtonTitle(competition);
  }
}

/**
 * The action is worked out again at the moment of the press, not remembered from the last draw, so
 * it follows the competition's state at that time.
 */
function runAction(controller: CompetitionController, competition: CompetitionModel): void {
  switch (controller.actionFor(competition)) {
    case 'viewSubmission':
      controller.viewMySubmission(competition);
      return;
    case 'submit':
      controller.submitMedia(competition);
      return;
    case 'join':
      // Joining is asynchronous and is not awaited here. The screen changes through the observed
      // controller, not through a result of this call.
      void controller.joinCompetition(competition);
  }
}

/**
 * Owns a controller and draws what it holds: the bar at once, then the content and the button when
 * the competition has loaded. The button's title and press both go through actionFor, so a change
 * to the competition in the controller is enough to switch the button from joining to posting or
 * viewing.
 */
export const CompetitionDetailScreen = observer(function CompetitionDetailScreen({
  competitionId,
}: {
  competitionId: number;
}) {
  const registry = useRegistry();
  // The initializer function runs once, so the same controller, with its loaded competition, lives
  // as long as the screen. Creating it directly in the body would make an empty one at each draw.
  const [controller] = useState(() => new CompetitionController(registry));
  // Back from posting an entry, the competition is read again so it offers the entry.
  const load = () => void controller.loadCompetitionDetail(competitionId);
  useScreenFocus(load, load);
  // Empty until the first load answers. Until then only the navigation bar is drawn, and there is
  // no button that could act on a missing competition.
  const competition = controller.competition;
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="competition-detail"
    >
      {profileScreensNavigationBar(
        () => openDisclaimer(registry),
        LocalizationString.competition,
        LocalizationString.disclaimer,
      )}
      {competition ? (
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <CompetitionBanner competition={competition} height={240} />
            <View style={styles.body}>
              <Heading5Text text={competition.title} weight={700} color={AppColorConstants.themeColor} />
              <View style={{ height: 8 }} />
              <BodyLargeText text={competition.description} />
              {competition.exampleImages.length > 0 ? (
                <View style={styles.examples}>
                  <Heading6Text
                    text={
                      competition.competitionMediaType === 1
                        ? LocalizationString.examplePhotos
                        : LocalizationString.exampleVideos
                    }
                    weight={600}
                  />
                  {competition.competitionMediaType === 1 ? (
                    <PictureGrid urls={competition.exampleImages} testID="example-photos" />
                  ) : null}
                </View>
              ) : null}
            </View>
          </ScrollView>
          <View style={styles.action}>
            <AppThemeButton
              testID="competition-action"
              title={actionTitle(controller, competition)}
              onPress={() => runAction(controller, competition)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The action button is positioned over the bottom of the page, outside the scroll view. The scroll
 * padding of 96 lets the last lines be scrolled clear of it, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 96 },
  body: { padding: 16 },
  examples: { marginTop: 20, gap: 12 },
  action: { position: 'absolute', left: 16, right: 16, bottom: 20 },
});
