// When the composers ask for a rating in the store: once the app has been in use a week and
// the composer opened ten times, and again a week and ten openings after each time it asked.
import type { Registry } from '../manager/registry';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { StoreReview } from '../platform/storeReview/StoreReview';

export const ratingConditions = { days: 7, openings: 10 } as const;

const dayMs = 24 * 60 * 60 * 1000;
/** The prompt's own preferences: since when it counts, and the openings counted since then. */
const keys = { since: 'storeRating.since', openings: 'storeRating.openings' } as const;

export class StoreRatingPrompt {
  constructor(private readonly registry: Registry) {}

  /**
   * Counts one opening of a composer; when the conditions are met and the composer is still
   * shown, asks the store for its dialog and starts counting again. True when it asked.
   */
  async composerOpened(stillShown: () => boolean, now = Date.now()): Promise<boolean> {
    const store = this.registry.get(KeyValueStore);
    const since = Number((await store.getItem(keys.since)) ?? Number.NaN);
    const openings = (Number((await store.getItem(keys.openings)) ?? '0') || 0) + 1;
    if (!Number.isFinite(since)) {
      await store.setItem(keys.since, String(now));
      await store.setItem(keys.openings, String(openings));
      return false;
    }
    const due = now - since >= ratingConditions.days * dayMs && openings >= ratingConditions.openings;
    const review = this.registry.get(StoreReview);
    if (!due || !stillShown() || !(await review.isAvailable().catch(() => false))) {
      await store.setItem(keys.openings, String(openings));
      return false;
    }
    await store.setItem(keys.since, String(now));
    await store.setItem(keys.openings, '0');
    await review.requestReview().catch(() => undefined);
    return true;
  }
}
