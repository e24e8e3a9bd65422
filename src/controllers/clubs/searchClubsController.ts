import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { Registry } from '../../manager/registry';
import type { ClubModel } from '../../model/clubModel';
import { changeListed, dropListed, joinShownClub, leaveShownClub, pageWasFull } from './clubWrites';

/** Clubs found by name as the member types. */
export class SearchClubsController {
  clubs: ClubModel[] = [];
  page = 1;
  canLoadMore = true;
  isLoading = false;
  searchText = '';

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  /** The next page of clubs named like `text`; `refresh` replaces the results. */
  async searchClubs(text: string, refresh = false): Promise<void> {
    if (!this.canLoadMore) return;
    this.isLoading = true;
    const response = await this.api.getClubs(undefined, undefined, text, this.page);
    runInAction(() => {
      // Every keystroke searches at once; an answer for a text no longer in the field is dropped,
      // so a slow early answer can't replace the results of the text shown.
      if (text !== this.searchText) return;
      const loaded = response.success ? response.clubs : [];
      this.clubs = refresh ? loaded : [...this.clubs, ...loaded];
      this.isLoading = false;
      this.page += 1;
      this.canLoadMore = pageWasFull(response, loaded.length);
    });
  }

  async searchTextChanged(text: string): Promise<void> {
    this.canLoadMore = true;
    this.searchText = text;
    this.page = 1;
    await this.searchClubs(text, true);
  }

  changeEach(club: ClubModel, change: (entry: ClubModel) => void): void {
    changeListed(this, club, change);
  }

  /** Joins, or asks to join a club on request; shown at once and kept whatever the answer. */
  async joinClub(club: ClubModel): Promise<void> {
    await joinShownClub(this.registry, this, club);
  }

  async leaveClub(club: ClubModel): Promise<void> {
    await leaveShownClub(this.registry, this, club);
  }

  clubDeleted(club: ClubModel): void {
    dropListed(this, club);
  }

  clear(): void {
    this.isLoading = false;
    this.clubs = [];
    this.page = 1;
    this.canLoadMore = true;
    this.searchText = '';
  }
}
