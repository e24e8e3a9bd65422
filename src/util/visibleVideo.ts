// Which one of several videos on screen plays: the one the member can see most of.

/** Below this share of its area on screen, no video plays. */
export const videoStopPercent = 20;
/** A video takes over only when the one reporting shows more than this share. */
export const videoSwitchPercent = 80;

/**
 * Records the share of a video that is on screen and gives the id that plays next: none (-1)
 * when the reporting one is barely visible; the most visible one when the reporting one is
 * almost whole on screen; otherwise the one playing now.
 */
export function nextPlayingVideo(
  shares: Map<number, number>,
  playingId: number,
  id: number,
  percent: number,
): number {
  let playing = percent < videoStopPercent ? -1 : playingId;
  shares.set(id, percent);
  let pick = id;
  let best = -Infinity;
  for (const [candidate, share] of shares) {
    if (share > best) {
      best = share;
      pick = candidate;
    }
  }
  if (pick !== playing && percent > videoSwitchPercent) playing = pick;
  return playing;
}
