// The call log: the member's past calls page by page; a tap on a row calls that member again.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { UserAvatarView } from '../../components/UserAvatarView';
import { Divider } from '../../components/viewExtensions';
import { CallHistoryController } from '../../controllers/chatAndCall/callHistoryController';
import type { CallHistoryModel } from '../../model/callModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, BodySmallText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';

/** "Missed", "Outgoing" or "Incoming", as the row shows it. */
export function callStatusWord(entry: CallHistoryModel, myId: number | undefined): string {
  // The missed test comes before the direction test, so a call that counts as missed reads as
  // missed whatever isOutgoing would say. Swapping the two lines would let a direction word hide
  // it.
  if (entry.isMissedCall(myId)) return LocalizationString.missed;
  return entry.isOutgoing(myId) ? LocalizationString.outgoing : LocalizationString.incoming;
}

/**
 * The same call reads differently for each of its two members, so the opponent, the missed check
 * and the status word are all worked out from the one myId passed in. Being an observer, the row
 * redraws when an observable value it read changes.
 */
export const CallHistoryTile = observer(function CallHistoryTile({
  entry,
  myId,
  onPress,
}: {
  entry: CallHistoryModel;
  myId: number | undefined;
  onPress: () => void;
}) {
  const opponent = entry.opponent(myId);
  // This is the same check callStatusWord makes first, with the same arguments, so the red colour
  // and the missed word go together. Change one condition and the other has to follow.
  const missed = entry.isMissedCall(myId);
  return (
    <Pressable style={styles.row} onPress={onPress} testID="call-history-tile" accessibilityRole="button">
      {/* The avatar takes its own tap, so touching it does not redial. */}
      <Pressable onPress={() => undefined} testID="call-history-avatar">
        <UserAvatarView user={opponent} size={45} hideLiveMark />
      </Pressable>
      <View style={styles.middle}>
        <BodyLargeText text={opponent.username ?? ''} weight={600} />
        <View style={styles.inline}>
          <ThemeIconWidget icon={entry.callType === 1 ? ThemeIcon.mobile : ThemeIcon.videoCamera} size={14} />
          <BodySmallText
            text={callStatusWord(entry, myId)}
            color={missed ? AppColorConstants.red : undefined}
            testID="call-status"
          />
        </View>
      </View>
      <View style={styles.end}>
        <BodySmallText text={entry.timeOfCall()} textAlign="right" />
        <View style={styles.inline}>
          <ThemeIconWidget icon={ThemeIcon.clock} size={14} />
          <BodySmallText text={entry.duration} testID="call-duration" />
        </View>
      </View>
    </Pressable>
  );
});

export const CallHistory = observer(function CallHistory() {
  const registry = useRegistry();
  // The lazy initialiser builds one controller per mounted screen and keeps it across renders.
  // Constructing it in the render body would give a new, empty log each time, and the effect
  // below, which depends on log, would load again after every render.
  const [log] = useState(() => new CallHistoryController(registry));
  // Mounting asks for the first page and unmounting clears the log. Later pages come from the
  // list's end handler through the same callHistory call, so the controller has to keep track of
  // the position itself; no page number is passed.
  useEffect(() => {
    void log.callHistory();
    return () => log.clear();
  }, [log]);
  return (
    <View style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]} testID="call-history">
      {backNavigationBar(LocalizationString.callLog)}
      <Divider />
      <ListStates
        loading={log.isLoading}
        empty={log.calls.length === 0}
        onRetry={() => undefined}
        emptyTitle={LocalizationString.noCallFound}
        emptySubtitle={LocalizationString.makeSomeCalls}
      >
        <FlashList
          testID="call-history-list"
          data={log.calls}
          keyExtractor={(_entry, index) => String(index)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
          renderItem={({ item }) => (
            <CallHistoryTile entry={item} myId={log.myId} onPress={() => void log.reInitiateCall(item)} />
          )}
          onEndReached={() => {
            // The list can report its end while a page is still on its way. Skipping the request
            // then keeps two loads from overlapping.
            if (!log.isLoading) void log.callHistory();
          }}
          onEndReachedThreshold={0.1}
        />
      </ListStates>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  middle: { flex: 1, gap: 5 },
  end: { alignItems: 'flex-end', gap: 5 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
