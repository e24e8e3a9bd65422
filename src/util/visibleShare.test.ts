/*
 * Plays the part of the list: crossings are fed by hand into the pairs and the shares told are
 * recorded. All pairs of one call share their state by row key, so steps crossed on different
 * pairs add up for the same row.
 */
import { visibleSharePairs } from './visibleShare';

describe('the share of a row on screen', () => {
  // Each call makes new pairs, so no reached step carries over between tests.
  function measured() {
    const heard: [string, number][] = [];
    const pairs = visibleSharePairs<string>((item, percent) => heard.push([item, percent]));
    const cross = (item: string, step: number, isViewable: boolean) => {
      // The step must be one of the thresholds in use (20, 50, 81 or 100); with another no pair is
      // found and the call does nothing.
      const pair = pairs.find((p) => p.viewabilityConfig.itemVisiblePercentThreshold === step);
      pair?.onViewableItemsChanged({ changed: [{ item, key: item, isViewable }] });
    };
    return { heard, cross, pairs };
  }

  it('tells the highest step a row reaches, each change once, and 0 once it reaches none', () => {
    const { heard, cross } = measured();
    cross('a', 20, true);
    cross('a', 50, true);
    cross('a', 81, true);
    cross('a', 81, false);
    cross('a', 50, false);
    cross('a', 20, false);
    // On the way out the share falls to the highest step still held: losing 81 leaves 20 and 50,
    // so 50 is told.
    expect(heard).toEqual([
      ['a', 20],
      ['a', 50],
      ['a', 81],
      ['a', 50],
      ['a', 20],
      ['a', 0],
    ]);
  });

  it('a sliver on screen is not whole: reaching the first step tells 20, not 100', () => {
    const { heard, cross } = measured();
    cross('b', 20, true);
    expect(heard).toEqual([['b', 20]]);
  });

  it('measures at the stop and switch shares, with no waiting time', () => {
    const { pairs } = measured();
    // The third step is the switch share plus one, 80 + 1 = 81, because a video takes over only
    // above 80.
    expect(pairs.map((p) => p.viewabilityConfig)).toEqual(
      [20, 50, 81, 100].map((step) => ({ itemVisiblePercentThreshold: step, minimumViewTime: 0 })),
    );
  });
});
