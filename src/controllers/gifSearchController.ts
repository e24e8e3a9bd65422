// The GIF picker's state: trending GIFs while the search is empty, else the search's GIFs,
// paged as the grid reaches its end. The newest search wins; a failed page adds nothing.
import { makeAutoObservable } from 'mobx';

import type { Gif, GifSearchService } from '../manager/gifSearchService';
import { PagedList } from '../util/pagedList';

export const gifSearchPauseMs = 400;

export class GifSearchController {
  query = '';
  /** Paged by offset: the next page starts after the GIFs shown. */
  readonly list = new PagedList<Gif>({ idOf: (gif) => gif.id });
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly service: GifSearchService) {
    makeAutoObservable<GifSearchController, 'service' | 'timer'>(
      this,
      { service: false, timer: false, list: false },
      { autoBind: true },
    );
  }

  get gifs(): Gif[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get failed(): boolean {
    return this.list.lastLoadFailed;
  }

  /** Starts again from the first page of the current search. */
  reload(): Promise<void> {
    clearTimeout(this.timer);
    this.list.reset();
    return this.loadPage();
  }

  /** Every change of the search field; the search waits for a pause in typing. */
  onQueryChanged(text: string): void {
    this.query = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.reload(), gifSearchPauseMs);
  }

  /** The next page, once the grid reaches its end. */
  loadMore(): Promise<void> {
    // Nothing before the first page of a search has answered.
    if (!this.list.answered) return Promise.resolve();
    return this.loadPage();
  }

  /** The address a chosen GIF sends; undefined for one without an original-size image. */
  addressOf(gif: Gif): string | undefined {
    return gif.originalUrl.trim() || undefined;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.list.reset();
  }

  private loadPage(): Promise<void> {
    const query = this.query.trim();
    const offset = this.gifs.length;
    return this.list.loadNext(async () => {
      const page = query ? await this.service.search(query, offset) : await this.service.trending(offset);
      return page ? { items: page.gifs, hasMore: page.more } : { items: [], hasMore: false, failed: true };
    });
  }
}
