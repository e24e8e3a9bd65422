// One level of a chain of choosers (state, parliament area, assembly area, block, village; the
// positions too): its entries, the names and ids the chooser shows and sends, and a load that
// keeps only the answer to its latest request. A choice names an entry by its place in the list,
// so two entries of one name each give their own id.
import { makeAutoObservable, runInAction } from 'mobx';

/** Name and id of an entry as the choosers show and send them; an absent one stays empty. */
export function shownText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface AreaEntry {
  name: string;
  id: string;
}

export class AreaLevel<T> {
  items: T[] = [];
  /** True once an answer filled the level (a failed one too); the leading entries show then. */
  loaded = false;
  private latest = 0;

  constructor(
    private readonly nameOf: (item: T) => string,
    private readonly idOf: (item: T) => string,
    /** Entries shown before the loaded ones, once the level is loaded. */
    private readonly leading: readonly AreaEntry[] = [],
  ) {
    makeAutoObservable<this, 'nameOf' | 'idOf' | 'leading' | 'latest'>(
      this,
      { nameOf: false, idOf: false, leading: false, latest: false },
      { autoBind: true },
    );
  }

  get entries(): AreaEntry[] {
    if (!this.loaded) return [];
    return [...this.leading, ...this.items.map((item) => ({ name: this.nameOf(item), id: this.idOf(item) }))];
  }

  get names(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  get ids(): string[] {
    return this.entries.map((entry) => entry.id);
  }

  /**
   * Empties the level at once, then fills it from the answer; absent (no answer) leaves it empty.
   * An answer to a request made before the latest one, or before a clear, is dropped.
   */
  async load(request: () => Promise<T[] | undefined>): Promise<void> {
    const ticket = this.startRequest();
    const items = await request();
    if (ticket !== this.latest || items === undefined) return;
    runInAction(() => {
      this.items = items;
      this.loaded = true;
    });
  }

  /** Nothing listed, and an answer still on its way is dropped. */
  clear(): void {
    this.startRequest();
  }

  /** The id of the entry at a place in the list; a place outside it gives none. */
  idAt(index: number): string {
    return this.entries[index]?.id ?? '';
  }

  /** The place of the first entry of a name, for a choice made by name alone. */
  indexOfName(name: string): number {
    return this.names.indexOf(name);
  }

  private startRequest(): number {
    this.latest += 1;
    this.items = [];
    this.loaded = false;
    return this.latest;
  }
}
