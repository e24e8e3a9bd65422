// What a list shows when it has nothing to show.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BodyLargeText, Heading5Text, Heading6Text } from '../theme/ThemeTexts';
import { LocalizationString } from '../util/localization/localizationString';
import { NoRecordAnimation } from './noRecordAnimation';

/**
 * Builds centred columns of an animation with text below it, as plain functions that return an
 * element and call no hooks, so a list can call them wherever it needs one.
 */
export function emptyPost({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  return (
    <View style={styles.column} testID="empty-post">
      <NoRecordAnimation />
      <View style={{ height: 20 }} />
      <Heading6Text text={title} weight={500} />
      <View style={{ height: 10 }} />
      <BodyLargeText text={subtitle} />
    </View>
  );
}

/**
 * The wording is looked up at each call, not once when the module loads.
 */
export function noUserFound(): ReactElement {
  return (
    <View style={styles.column} testID="no-user-found">
      <NoRecordAnimation />
      <View style={{ height: 20 }} />
      <Heading5Text text={LocalizationString.noUserFound} weight={500} />
    </View>
  );
}

/**
 * `flex: 1` stretches the column over its parent, which gives `justifyContent` the free height it
 * needs to centre the content.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
