// Lists of posts and their media read best in a column about a phone wide: on a wider window
// (the browser, a tablet) the column keeps that width, centred, and the page shows around it.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export const readableColumnWidth = 600;

/** The width the column takes in a window of this width. */
export function readableWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, readableColumnWidth);
}

/** The column's width now, for views that size their cells by it (grids). */
export function useReadableWidth(): number {
  return readableWidthOf(useWindowDimensions().width);
}

export function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column} testID="readable-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: readableColumnWidth, alignSelf: 'center' },
});
