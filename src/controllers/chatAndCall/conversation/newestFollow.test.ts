/*
 * Feeds scroll positions and arrival counts to a fresh follower in each test. The order of calls
 * matters: every scrolled call leaves the offset that the next one is compared with, and only a
 * smaller offset away from the end stops the following.
 */
import { NewestFollow } from './newestFollow';

describe('following the newest message', () => {
  it('follows arrivals while the view is at the end', () => {
    const follow = new NewestFollow();
    follow.scrolled(4500, 500, 5000);
    expect([follow.arrived(1), follow.arrived(1000), follow.unseen]).toEqual([true, true, 0]);
  });

  it('keeps following when messages grow the content under a view that did not move', () => {
    const follow = new NewestFollow();
    follow.scrolled(4500, 500, 5000);
    follow.scrolled(4500, 500, 9000);
    expect([follow.atNewest, follow.arrived(300)]).toEqual([true, true]);
  });

  it('holds a member who scrolled up, counts what came, and clears on the way down', () => {
    const follow = new NewestFollow();
    follow.scrolled(4500, 500, 5000);
    follow.scrolled(0, 500, 5000);
    expect([follow.arrived(3), follow.arrived(997), follow.unseen]).toEqual([false, false, 1000]);
    follow.wentToNewest();
    expect([follow.atNewest, follow.unseen, follow.arrived(1)]).toEqual([true, 0, true]);
  });

  it('counts a view within a little of the end as at the end, and scrolling there clears the count', () => {
    const follow = new NewestFollow();
    follow.scrolled(4500, 500, 5000);
    follow.scrolled(0, 500, 5000);
    follow.arrived(2);
    // 4460 + 500 is 4960, past the 5000 - 48 = 4952 mark, so 40 points short of the end still
    // clears the 2 unseen.
    follow.scrolled(4460, 500, 5000);
    expect([follow.atNewest, follow.unseen]).toEqual([true, 0]);
  });
});
