// The competitions in three tabs: running, ended, and those whose winners are announced.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { CompetitionController } from '../../controllers/competitionController';
import { NavigationService } from '../../manager/navigationService';
import type { CompetitionModel } from '../../model/competitionModel';
import { HorizontalSegmentBar } from '../../segmentAndMenu/HorizontalMenuBar';
import { AppColorConstants } from '../../theme/appColorConstants';
import { Heading5Text } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';
import { ListStates } from '../../components/listStates';
import { CompetitionBanner } from './competitionParts';

/** A competition's picture, title and highlight bar; the whole card is one tap target. */
export const CompetitionCard = observer(function CompetitionCard({
  competition,
  onPress,
}: {
  competition: CompetitionModel;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={competition.title}
      onPress={onPress}
      style={styles.card}
      testID={`competition-card-${competition.id}`}
    >
      <CompetitionBanner competition={competition} height={190} />
      <View pointerEvents="none" style={styles.cardTitle}>
        <Heading5Text text={competition.title} weight={700} color="#ffffffff" />
      </View>
    </Pressable>
  );
});

/**
 * The choice rests on isEnded, not on the tab the card was tapped in. Only the id is passed on,
 * and the detail screen loads the competition for itself.
 */
export function openCompetition(navigation: NavigationService, competition: CompetitionModel): void {
  if (competition.isEnded)
    navigation.navigate('CompletedCompetitionDetail', { competitionId: competition.id });
  else navigation.navigate('CompetitionDetailScreen', { competitionId: competition.id });
}

/**
 * One controller feeds all three tabs: a single getCompetitions call fills its lists, and the tab
 * only picks which list is shown. Reaching the end of the visible list asks the same controller
 * for more, and a retry goes through it as well.
 */
export const CompetitionsScreen = observer(function CompetitionsScreen() {
  const registry = useRegistry();
  const { width } = useWindowDimensions();
  const [controller] = useState(() => new CompetitionController(registry));
  // An index into both the segment titles and the lists array. It is also the list's key, so
  // switching tabs mounts a new list that starts at the top instead of keeping the old scroll
  // position.
  const [tab, setTab] = useState(0);
  // Effects run after the first draw, when the controller may not yet report that it is loading.
  // Starting at false shows the loading state then, instead of a brief empty message.
  const [loaded, setLoaded] = useState(false);
  // The callback marks the first load as done, and clear empties the controller's hold on it when
  // the screen goes.
  useEffect(() => {
    void controller.getCompetitions(() => setLoaded(true));
    return () => controller.clear();
  }, [controller]);
  // The order must match the segment titles below: current, completed, winners. Moving one without
  // the other would show a list under the wrong heading.
  const lists = [
    controller.currentCompetitions,
    controller.completedCompetitions,
    controller.winnerCompetitions,
  ];
  // Emptiness is judged on this list alone, so tab 1 can show the empty message while tab 0 has
  // cards.
  const shown = lists[tab];
  const navigation = registry.get(NavigationService);
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="competitions-screen"
    >
      {backNavigationBar(LocalizationString.competition)}
      <HorizontalSegmentBar
        segments={[LocalizationString.current, LocalizationString.completed, LocalizationString.winners]}
        onSegmentChange={setTab}
        width={width}
        hideUnderline={false}
      />
      <ListStates
        loading={!loaded || controller.isLoading}
        failure={controller.failure}
        empty={shown.length === 0}
        onRetry={() => void controller.retry()}
        emptyTitle={LocalizationString.noData}
      >
        <FlashList
          key={tab}
          data={shown}
          keyExtractor={(competition) => String(competition.id)}
          renderItem={({ item }) => (
            <CompetitionCard competition={item} onPress={() => openCompetition(navigation, item)} />
          )}
          onEndReached={() => void controller.getCompetitions()}
          contentContainerStyle={styles.list}
        />
      </ListStates>
    </View>
  );
});

/**
 * The hidden overflow cuts the banner to the card's rounded corners. The title is laid over the
 * picture and takes no touches, so a tap on it still reaches the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  card: { marginHorizontal: 16, marginVertical: 8, borderRadius: 12, overflow: 'hidden' },
  cardTitle: { position: 'absolute', left: 16, right: 16, top: 16 },
});
