// One list read from the backend a page at a time: the items shown, the page the next load asks
// for, whether one may follow and whether one is on its way. One load runs at a time, and an
// answer to a load made before a reset is dropped, so a page is never added twice.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

/** What one page request brought; undefined from a load means nothing came to apply (offline). */
export interface PageAnswer<T> {
  /** The page's items, in the order the list shows them. */
  items: readonly T[];
  /** Whether a further page may follow this one. */
  hasMore: boolean;
  /** The page was refused: it brought nothing, and the list marks its last load failed. */
  failed?: boolean;
}

export interface PagedListOptions<T> {
  /** What makes two items the same; an item already shown is not added again. */
  idOf?: (item: T) => unknown;
  /** The order of the whole list after each page (the profile grid sorts its pages together). */
  arrange?: (items: T[]) => T[];
}

export class PagedList<T> {
  items: T[] = [];
  /** The page the next load asks for. */
  page = 1;
  hasMore = true;
  isLoading = false;
  /** The last load brought nothing to apply (offline, or a failed page), or a refused page. */
  lastLoadFailed = false;

  /** Raised by every reset, so an answer to a load made before it is dropped. */
  private generation = 0;
  /** The load under way; a further call waits for it instead of asking its page again. */
  private loading: Promise<void> | undefined = undefined;
  /** Set by `restart`: the first page's answer replaces the items still shown. */
  private replaceShown = false;

  constructor(private readonly options: PagedListOptions<T> = {}) {
    makeAutoObservable<this, 'options' | 'generation' | 'loading' | 'replaceShown'>(
      this,
      // The items are the records as given (observable records redraw by themselves).
      { items: observableShallow, options: false, generation: false, loading: false, replaceShown: false },
      { autoBind: true },
    );
  }

  /** Whether a page has answered since the last reset. */
  get answered(): boolean {
    return this.page > 1;
  }

  /**
   * Loads the next page with `ask`, unless none follows. The loading mark is on before `ask`
   * first waits (its connectivity check included), and a call while a load runs waits for that
   * load instead of asking again.
   */
  loadNext(ask: (page: number) => Promise<PageAnswer<T> | undefined>): Promise<void> {
    if (this.loading) return this.loading;
    if (!this.hasMore) return Promise.resolve();
    this.isLoading = true;
    this.lastLoadFailed = false;
    const loading = this.load(ask, this.page, this.generation);
    this.loading = loading;
    return loading;
  }

  private async load(
    ask: (page: number) => Promise<PageAnswer<T> | undefined>,
    page: number,
    generation: number,
  ): Promise<void> {
    let answer: PageAnswer<T> | undefined;
    try {
      answer = await ask(page);
    } finally {
      runInAction(() => {
        if (generation !== this.generation) return;
        this.loading = undefined;
        this.isLoading = false;
        this.lastLoadFailed = answer === undefined || answer.failed === true;
        if (answer) this.apply(answer, page);
      });
    }
  }

  private apply(answer: PageAnswer<T>, page: number): void {
    const shown = this.replaceShown ? [] : this.items;
    this.replaceShown = false;
    this.items = this.joined(shown, answer.items);
    this.page = page + 1;
    this.hasMore = answer.hasMore;
  }

  /** The items shown, then those of `added` not among them, in the list's order. */
  private joined(shown: readonly T[], added: readonly T[]): T[] {
    const idOf = this.options.idOf ?? ((item: T) => item);
    const known = new Set<unknown>();
    const items = [...shown, ...added].filter((item) => {
      const id = idOf(item);
      if (known.has(id)) return false;
      known.add(id);
      return true;
    });
    return this.options.arrange ? this.options.arrange(items) : items;
  }

  /** Back to an empty list before its first page; a load under way is dropped when it answers. */
  reset(): void {
    this.restart();
    this.items = [];
    this.replaceShown = false;
  }

  /** Pages again from the first page; the items shown stay until its answer replaces them. */
  restart(): void {
    this.generation += 1;
    this.loading = undefined;
    this.isLoading = false;
    this.lastLoadFailed = false;
    this.page = 1;
    this.hasMore = true;
    this.replaceShown = true;
  }

  /** Shows items another list already holds and pages on from where that list stood. */
  show(items: readonly T[], from: { page: number; hasMore: boolean }): void {
    this.reset();
    this.items = this.joined([], items);
    this.page = from.page;
    this.hasMore = from.hasMore;
  }

  /** Changes the items shown (a removal, an item put in place) without touching the paging. */
  update(change: (items: T[]) => T[]): void {
    this.items = change(this.items);
  }
}
