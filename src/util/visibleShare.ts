// How much of each list row is on screen, told in steps the list measures itself: one
// viewability threshold per step, so a row that shows a sliver is not counted as whole.
import { videoStopPercent, videoSwitchPercent } from './visibleVideo';

/** The shares a row is measured at: under the first a row counts as 0 %, past the last as 100 %. */
export const visibleShareSteps = [videoStopPercent, 50, videoSwitchPercent + 1, 100] as const;

/** What a list tells for a row crossing one threshold (the list's own view token, narrowed). */
export interface ShareToken<T> {
  item: T | null | undefined;
  key: string;
  isViewable: boolean;
}

export interface ShareConfigPair<T> {
  viewabilityConfig: { itemVisiblePercentThreshold: number; minimumViewTime: number };
  onViewableItemsChanged: (info: { changed: ShareToken<T>[] }) => void;
}

/**
 * One viewability pair per step for a list; `onShare` hears a row's share (the highest step it
 * reaches, 0 when it reaches none) each time that share changes.
 */
export function visibleSharePairs<T>(
  onShare: (item: T, percent: number) => void,
  steps: readonly number[] = visibleShareSteps,
): ShareConfigPair<T>[] {
  const reached = new Map<string, Set<number>>();
  const told = new Map<string, number>();
  return steps.map((step) => ({
    viewabilityConfig: { itemVisiblePercentThreshold: step, minimumViewTime: 0 },
    onViewableItemsChanged: ({ changed }) => {
      for (const token of changed) {
        if (token.item === null || token.item === undefined) continue;
        const steps = reached.get(token.key) ?? new Set<number>();
        if (token.isViewable) steps.add(step);
        else steps.delete(step);
        reached.set(token.key, steps);
        const share = steps.size === 0 ? 0 : Math.max(...steps);
        if (told.get(token.key) === share) continue;
        told.set(token.key, share);
        onShare(token.item, share);
      }
    },
  }));
}
