/*
 * Drives a paged list against a backend whose answers the test releases by hand, then compares the
 * pages asked, the ids shown and the paging state. Most scenarios sit in one table: each `run`
 * starts loads, releases answers when it chooses and waits for the loads to settle, because the
 * shared assertions follow at once. Two separate tests cover a list with its own order and a
 * request that throws.
 */
import { PagedList, type PageAnswer } from './pagedList';

interface Item {
  id: number;
}

const items = (...ids: number[]): Item[] => ids.map((id) => ({ id }));
const ids = (list: PagedList<Item>): number[] => list.items.map((item) => item.id);

/** A backend stand-in whose answers come when the test releases them. */
function pendingAnswers() {
  const asked: number[] = [];
  const waiting: ((answer: PageAnswer<Item> | undefined) => void)[] = [];
  return {
    asked,
    ask: (page: number) =>
      new Promise<PageAnswer<Item> | undefined>((resolve) => {
        asked.push(page);
        waiting.push(resolve);
      }),
    // Settles the oldest waiting request. With none waiting it does nothing, so an answer released
    // before its request is lost.
    answer: (answer: PageAnswer<Item> | undefined) => waiting.shift()?.(answer),
  };
}

describe('PagedList', () => {
  const full = { items: items(1, 2), hasMore: true };
  const cases: {
    name: string;
    run: (list: PagedList<Item>, backend: ReturnType<typeof pendingAnswers>) => Promise<void>;
    asked: number[];
    shown: number[];
    state: { page: number; hasMore: boolean; isLoading: boolean };
  }[] = [
    {
      name: 'overlapping loads ask one page once and add it once',
      run: async (list, backend) => {
        const first = list.loadNext(backend.ask);
        const second = list.loadNext(backend.ask);
        expect(list.isLoading).toBe(true);
        // One release is enough: the second call got the first call's promise back without asking,
        // so both settle together.
        backend.answer(full);
        await Promise.all([first, second]);
      },
      asked: [1],
      shown: [1, 2],
      state: { page: 2, hasMore: true, isLoading: false },
    },
    {
      name: 'the loading mark is on before the first wait, so a call meanwhile asks nothing',
      run: async (list, backend) => {
        // Like a connectivity check before the request.
        const checking = list.loadNext(async (page) => {
          // Delays `backend.ask` by a microtask, while `loadNext` has already set its mark
          // synchronously.
          await Promise.resolve();
          return backend.ask(page);
        });
        expect(list.isLoading).toBe(true);
        void list.loadNext(backend.ask);
        // Lets the pending microtasks run so the request is queued; released any earlier, the
        // answer would be lost and `checking` would never settle.
        await new Promise((resolve) => setImmediate(resolve));
        backend.answer(full);
        await checking;
      },
      asked: [1],
      shown: [1, 2],
      state: { page: 2, hasMore: true, isLoading: false },
    },
    {
      name: 'a refusal (no items, no further page) ends the paging',
      run: async (list, backend) => {
        const load = list.loadNext(backend.ask);
        // A refusal is still applied as an answer: the page moves from 1 to 2 and `hasMore` turns
        // false, so the later call resolves without asking.
        backend.answer({ items: [], hasMore: false, failed: true });
        await load;
        expect(list.lastLoadFailed).toBe(true);
        await list.loadNext(backend.ask);
      },
      asked: [1],
      shown: [],
      state: { page: 2, hasMore: false, isLoading: false },
    },
    {
      name: 'offline nothing changes and the same page is asked next time',
      run: async (list, backend) => {
        const offline = list.loadNext(backend.ask);
        // An undefined answer skips `apply`, so the page stays 1 and `hasMore` stays true; page 1
        // is therefore asked twice.
        backend.answer(undefined);
        await offline;
        expect(list.lastLoadFailed).toBe(true);
        const online = list.loadNext(backend.ask);
        backend.answer(full);
        await online;
      },
      asked: [1, 1],
      shown: [1, 2],
      state: { page: 2, hasMore: true, isLoading: false },
    },
    {
      name: 'after the last page nothing more is asked',
      run: async (list, backend) => {
        const first = list.loadNext(backend.ask);
        backend.answer(full);
        await first;
        const last = list.loadNext(backend.ask);
        backend.answer({ items: items(3), hasMore: false });
        await last;
        await list.loadNext(backend.ask);
      },
      asked: [1, 2],
      shown: [1, 2, 3],
      state: { page: 3, hasMore: false, isLoading: false },
    },
    {
      name: 'items already shown are not added again',
      run: async (list, backend) => {
        const first = list.loadNext(backend.ask);
        backend.answer(full);
        await first;
        const second = list.loadNext(backend.ask);
        // Id 2 is already shown and id 3 comes twice within the page; one set of known ids drops
        // both repeats.
        backend.answer({ items: items(2, 3, 3), hasMore: true });
        await second;
      },
      asked: [1, 2],
      shown: [1, 2, 3],
      state: { page: 3, hasMore: true, isLoading: false },
    },
    {
      name: 'an answer that arrives after a reset is dropped; the next load asks page 1 again',
      run: async (list, backend) => {
        const stale = list.loadNext(backend.ask);
        list.reset();
        expect(list.isLoading).toBe(false);
        // The reset forgot the running load, so this call asks page 1 at once instead of getting
        // the stale promise back.
        const fresh = list.loadNext(backend.ask);
        // Oldest first, this settles the stale load. It began in generation 0 and the reset made
        // that 1, so item 9 is dropped and the fresh load stays marked as running.
        backend.answer({ items: items(9), hasMore: true });
        backend.answer(full);
        await Promise.all([stale, fresh]);
      },
      asked: [1, 1],
      shown: [1, 2],
      state: { page: 2, hasMore: true, isLoading: false },
    },
    {
      name: 'a restart keeps the items shown until the first page replaces them',
      run: async (list, backend) => {
        const first = list.loadNext(backend.ask);
        backend.answer(full);
        await first;
        list.restart();
        expect(ids(list)).toEqual([1, 2]);
        const again = list.loadNext(backend.ask);
        // The first answer after a restart replaces 1 and 2 instead of joining them, which leaves
        // only 5.
        backend.answer({ items: items(5), hasMore: false });
        await again;
      },
      asked: [1, 1],
      shown: [5],
      state: { page: 2, hasMore: false, isLoading: false },
    },
  ];

  it.each(cases)('$name', async ({ run, asked, shown, state }) => {
    // `items` builds new objects on each call, so without `idOf` two items with the same id would
    // count as different.
    const list = new PagedList<Item>({ idOf: (item) => item.id });
    const backend = pendingAnswers();
    await run(list, backend);
    expect(backend.asked).toEqual(asked);
    expect(ids(list)).toEqual(shown);
    expect({ page: list.page, hasMore: list.hasMore, isLoading: list.isLoading }).toEqual(state);
  });

  it('pages on from items another list handed over, in the order it arranges', async () => {
    const list = new PagedList<Item>({
      idOf: (item) => item.id,
      // Runs on the joined list after each page: 4, 2 and 3, with the second 4 already dropped,
      // become 4, 3, 2.
      arrange: (all) => [...all].sort((a, b) => b.id - a.id),
    });
    // The page handed over is the next one to ask for, not the last one loaded.
    list.show(items(4, 2), { page: 3, hasMore: true });
    const backend = pendingAnswers();
    const load = list.loadNext(backend.ask);
    backend.answer({ items: items(3, 4), hasMore: false });
    await load;
    expect(backend.asked).toEqual([3]);
    expect(ids(list)).toEqual([4, 3, 2]);
  });

  it('a load that throws leaves the list as it was and takes the next load', async () => {
    const list = new PagedList<Item>();
    // The error still reaches the caller, but the `finally` block in `load` first clears the
    // loading mark and leaves the page alone, so a retry is possible.
    await expect(list.loadNext(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect([list.isLoading, list.page, list.hasMore]).toEqual([false, 1, true]);
    await list.loadNext(() => Promise.resolve({ items: items(1), hasMore: false }));
    expect(list.items).toHaveLength(1);
  });
});
