/*
 * Renders a live character count, or nothing while `showsLimitCounter` says the text is still
 * short of its limit. It keeps no state: length and limit come in as props.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { colors, typeScale } from '../theme/tokens';
import { showsLimitCounter } from '../util/textLimits';

/** "4,512 / 5,000" under a field once its text nears the limit; red when it is reached. */
export const LimitCounter = observer(function LimitCounter({
  length,
  limit,
  testID,
}: {
  /**
   * `InputField` passes the string's `length`, which counts UTF-16 units, so many emoji count as
   * two or more.
   */
  length: number;
  limit: number;
  testID?: string;
}) {
  if (!showsLimitCounter(length, limit)) return null;
  const full = length >= limit;
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.counter, { color: full ? colors.danger : colors.textMuted }]}
    >
      {`${grouped(length)} / ${grouped(limit)}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', fontSize: typeScale.bodySmall, paddingHorizontal: 10, paddingTop: 2 },
});

/** 16000 as "16,000". */
function grouped(value: number): string {
  // Puts a comma wherever the digits left to the end form whole groups of three; `\B` keeps one
  // from landing in front, so 123456 gives "123,456".
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
