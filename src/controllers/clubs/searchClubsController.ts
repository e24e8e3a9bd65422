import { makeAutoObservable } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { Registry } from '../../manager/registry';
import type { ClubModel } from '../../model/clubModel';
import { PagedList } from '../../util/pagedList';
import { askPage, fullPageWithMeta } from '../listPages';
import { changeListed, dropListed, joinShownClub, leaveShownClub } from './clubWrites';

/** Clubs found by name as the member types. */
export class SearchClubsController {
  readonly list = new PagedList<ClubModel>({ idOf: (club) => club.id });
  searchText = '';

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false, list: false }, { autoBind: true });
  }

  get clubs(): ClubModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  /** The next page of clubs named like `text`; `refresh` replaces the results. */
  searchClubs(text: string, refresh = false): Promise<void> {
    // Every keystroke searches at once from page 1: the answer for an earlier text is dropped, so
    // a slow early answer can't replace the results of the text shown.
    if (refresh) this.list.restart();
    return this.list.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getClubs(undefined, undefined, text, page),
        items: (response) => response.clubs,
        more: fullPageWithMeta,
      }),
    );
  }

  async searchTextChanged(text: string): Promise<void> {
    this.searchText = text;
    await this.searchClubs(text, true);
  }

  changeEach(club: ClubModel, change: (entry: ClubModel) => void): void {
    changeListed(this.list, club, change);
  }

  /** Joins, or asks to join a club on request; shown at once and kept whatever the answer. */
  async joinClub(club: ClubModel): Promise<void> {
    await joinShownClub(this.registry, this, club);
  }

  async leaveClub(club: ClubModel): Promise<void> {
    await leaveShownClub(this.registry, this, club);
  }

  clubDeleted(club: ClubModel): void {
    dropListed(this.list, club);
  }

  clear(): void {
    this.list.reset();
    this.searchText = '';
  }
}
