/*
 * Follows the choice of the playing video through a series of reports. The caller owns both the
 * map of shares and the playing id, so each returned id is fed into the next call; -1 means that
 * nothing plays.
 */
import { nextPlayingVideo } from './visibleVideo';

describe('the video that plays', () => {
  it('plays the most visible one: 50, 90, 60 and then 90 again plays the 90 one', () => {
    const shares = new Map<number, number>();
    let playing = 0;
    playing = nextPlayingVideo(shares, playing, 1, 50);
    // Video 1 is the most visible so far, but 50 is not above 80, so the starting id 0 stays.
    expect(playing).toBe(0);
    playing = nextPlayingVideo(shares, playing, 2, 90);
    expect(playing).toBe(2);
    playing = nextPlayingVideo(shares, playing, 3, 60);
    expect(playing).toBe(2);
    playing = nextPlayingVideo(shares, playing, 2, 90);
    expect(playing).toBe(2);
    playing = nextPlayingVideo(shares, playing, 3, 95);
    expect(playing).toBe(3);
  });

  it.each([
    ['a video under 20 % stops every video', 19, -1],
    ['20 % keeps the one playing', 20, 7],
    ['81 % takes over', 81, 9],
    ['80 % does not', 80, 7],
  ])('%s', (_name, percent, playing) => {
    // Video 7 holds 70 %, so 81 is both past the switch share and the largest. At 19 the report of
    // video 9 alone stops playback, although 7 still shows 70 %.
    const shares = new Map([[7, 70]]);
    expect(nextPlayingVideo(shares, 7, 9, percent)).toBe(playing);
  });

  it('after a stop, nothing plays until one shows more than 80 %', () => {
    const shares = new Map<number, number>();
    let playing = nextPlayingVideo(shares, 4, 4, 10);
    expect(playing).toBe(-1);
    playing = nextPlayingVideo(shares, playing, 5, 60);
    // A share of 60 is the largest in the map, yet it neither stops nor switches, so the -1 passed
    // in comes back.
    expect(playing).toBe(-1);
    playing = nextPlayingVideo(shares, playing, 5, 85);
    expect(playing).toBe(5);
  });
});
