// The GIF picker's state: trending GIFs while the search is empty, else the search's GIFs,
// paged as the grid reaches its end. The newest search wins; a failed page adds nothing.
import { makeAutoObservable, runInAction } from 'mobx';

import type { Gif, GifSearchService } from '../manager/gifSearchService';

export const gifSearchPauseMs = 400;

export class GifSearchController {
  query = '';
  gifs: Gif[] = [];
  isLoading = false;
  failed = false;
  private more = false;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly service: GifSearchService) {
    makeAutoObservable<GifSearchController, 'service' | 'timer' | 'generation'>(
      this,
      { service: false, timer: false, generation: false },
      { autoBind: true },
    );
  }

  /** Starts again from the first page of the current search. */
  reload(): Promise<void> {
    clearTimeout(this.timer);
    this.generation += 1;
    this.gifs = [];
    this.more = false;
    return this.loadPage(this.generation);
  }

  /** Every change of the search field; the search waits for a pause in typing. */
  onQueryChanged(text: string): void {
    this.query = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.reload(), gifSearchPauseMs);
  }

  /** The next page, once the grid reaches its end. */
  loadMore(): Promise<void> {
    if (!this.more || this.isLoading) return Promise.resolve();
    return this.loadPage(this.generation);
  }

  /** The address a chosen GIF sends; undefined for one without an original-size image. */
  addressOf(gif: Gif): string | undefined {
    return gif.originalUrl.trim() || undefined;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.generation += 1;
  }

  private async loadPage(generation: number): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    const query = this.query.trim();
    const offset = this.gifs.length;
    const page = query ? await this.service.search(query, offset) : await this.service.trending(offset);
    runInAction(() => {
      if (generation !== this.generation) return;
      this.isLoading = false;
      if (!page) {
        this.failed = true;
        this.more = false;
        return;
      }
      const known = new Set(this.gifs.map((gif) => gif.id));
      this.gifs = [...this.gifs, ...page.gifs.filter((gif) => !known.has(gif.id))];
      this.more = page.more;
    });
  }
}
