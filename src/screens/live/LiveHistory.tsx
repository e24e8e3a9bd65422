// The member's own past lives: when each started, the coins it earned and how long it ran.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { Divider } from '../../components/viewExtensions';
import { LiveHistoryController } from '../../controllers/chatAndCall/liveLists';
import type { LiveModel } from '../../model/giftModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyMediumText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { IntegerExtension } from '../../util/formatting';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Both texts are built from the live model on each draw: coins go through String(), so a live that
 * earned nothing still shows "0", and the running time goes through formatTime, which pads to two
 * digits (01:02:05). As an observer of its own, a tile can redraw without the whole list doing so.
 */
export const LiveHistoryTile = observer(function LiveHistoryTile({ live }: { live: LiveModel }) {
  return (
    <View style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]} testID="live-history-tile">
      <View style={styles.inline}>
        <ThemeIconWidget icon={ThemeIcon.calendar} size={16} />
        <BodyMediumText text={`${LocalizationString.startedAt} ${live.startTimeText}`} />
      </View>
      <View style={[styles.inline, styles.spread]}>
        <View style={styles.inline}>
          <ThemeIconWidget icon={ThemeIcon.diamond} size={16} />
          <BodyMediumText text={String(live.giftSummary.totalCoin)} testID="live-coins" />
        </View>
        <View style={styles.inline}>
          <ThemeIconWidget icon={ThemeIcon.clock} size={16} />
          <BodyMediumText text={IntegerExtension.formatTime(live.totalTime)} testID="live-duration" />
        </View>
      </View>
    </View>
  );
});

/**
 * isLoading and lives are read during render, so the controller's changes to them redraw the
 * screen; nothing is copied into React state.
 */
export const LiveHistory = observer(function LiveHistory() {
  const registry = useRegistry();
  // The initializer function makes one controller per mounted screen. A controller built directly
  // in the body would be new on each render, and the effect below, which depends on it, would load
  // again each time.
  const [history] = useState(() => new LiveHistoryController(registry));
  useEffect(() => {
    // The first load. The list's end calls the same method, so the controller has to decide
    // whether there is anything left to ask for.
    void history.getLiveHistory();
  }, [history]);
  // Rows are keyed by position, which holds as long as lives are only added at the end; one
  // inserted at the front would shift the keys of the rows after it.
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID="live-history">
      {backNavigationBar(LocalizationString.live)}
      <Divider />
      <ListStates
        loading={history.isLoading}
        empty={history.lives.length === 0}
        onRetry={() => undefined}
        emptyTitle={LocalizationString.noData}
      >
        <FlashList
          data={history.lives}
          keyExtractor={(_live, index) => String(index)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
          renderItem={({ item }) => <LiveHistoryTile live={item} />}
          onEndReached={() => void history.getLiveHistory()}
        />
      </ListStates>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  card: { borderRadius: 10, padding: 16, gap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spread: { justifyContent: 'space-between' },
});
