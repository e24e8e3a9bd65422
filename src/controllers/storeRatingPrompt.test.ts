/*
 * Checks when the rating prompt asks, against a fake key-value store and a fake store dialog. The
 * time is passed in as milliseconds, so weeks go by without waiting, and the count lives in the
 * store between openings.
 */
import { Registry } from '../manager/registry';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { StoreReview } from '../platform/storeReview/StoreReview';
import { FakeKeyValueStore } from '../testing/fakeKeyValueStore';
import { FakeStoreReview } from '../testing/fakeStoreReview';
import { StoreRatingPrompt } from './storeRatingPrompt';

const day = 24 * 60 * 60 * 1000;

function prompt() {
  const registry = new Registry();
  registry.put(KeyValueStore, new FakeKeyValueStore());
  const review = new FakeStoreReview();
  registry.put(StoreReview, review);
  return { prompt: new StoreRatingPrompt(registry), review };
}

async function open(rating: StoreRatingPrompt, times: number, at: number, shown = true): Promise<boolean[]> {
  const asked: boolean[] = [];
  // One at a time, because an opening reads the stored count and writes it back; overlapping ones
  // could read the same number.
  for (let n = 0; n < times; n += 1) asked.push(await rating.composerOpened(() => shown, at));
  return asked;
}

describe('the store rating prompt', () => {
  it('asks once the app was in use a week and the composer opened ten times, then counts again', async () => {
    const { prompt: rating, review } = prompt();
    expect(await open(rating, 12, 0)).not.toContain(true);
    expect(await open(rating, 1, 7 * day - 1)).toEqual([false]);
    // The first opening set the start to 0, so 7 * day is exactly a week, while one millisecond
    // less was refused despite 13 openings.
    expect(await open(rating, 1, 7 * day)).toEqual([true]);
    expect(review.asked).toBe(1);
    // A week later but only a few openings: not yet.
    expect(await open(rating, 9, 14 * day)).not.toContain(true);
    expect(await open(rating, 1, 14 * day)).toEqual([true]);
    expect(review.asked).toBe(2);
  });

  it('asks nothing when the composer closed meanwhile or the store has no dialog here', async () => {
    const { prompt: rating, review } = prompt();
    await open(rating, 1, 0);
    // With 1 + 9 = 10 openings the count suffices, so only the closed composer prevents asking.
    // These openings still count.
    expect(await open(rating, 10, 8 * day, false)).not.toContain(true);
    review.available = false;
    expect(await open(rating, 1, 8 * day)).toEqual([false]);
    review.available = true;
    expect(await open(rating, 1, 8 * day)).toEqual([true]);
    expect(review.asked).toBe(1);
  });
});
