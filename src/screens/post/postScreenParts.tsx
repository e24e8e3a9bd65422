// The frame the post screens share: a page on the theme's background with its header row, in
// the readable column on a wide window.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReadableColumn } from '../../components/ReadableColumn';
import { AppColorConstants } from '../../theme/appColorConstants';

export function PostPage({
  header,
  testID,
  ownHeader = false,
  children,
}: {
  header: ReactElement;
  testID: string;
  /** A header of the screen's own, which the page keeps clear of the status bar (the kit's bars do it themselves). */
  ownHeader?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { backgroundColor: AppColorConstants.backgroundColor, paddingTop: ownHeader ? insets.top : 0 },
      ]}
    >
      <ReadableColumn>
        {header}
        <View style={[styles.divider, { backgroundColor: AppColorConstants.dividerColor }]} />
        {children}
      </ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
