// Stranger matching: the profile categories to search in, and the search for a random online
// member that ends in a one-to-one chat with them.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { CategoryModel } from '../../model/clubModel';
import type { UserModel } from '../../model/userModel';
import { ChatDetailController } from './chatDetailController';

/** Asks that follow an empty answer at once; after these, the search waits between asks. */
export const quickReasks = 5;
export const reaskPauseMs = 3000;
/** The found member's chat opens this long after the answer. */
export const openChatAfterMs = 2000;

export class SetProfileCategoryController {
  categories: CategoryModel[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async getProfileTypeCategories(): Promise<void> {
    const response = await this.registry.get(ApiController).getProfileCategoryType();
    runInAction(() => {
      this.categories = [...response.categories];
    });
  }
}

export class RandomChatAndCallController {
  searchStopped = false;
  /** Asks made in this search. */
  asks = 0;

  constructor(
    private readonly registry: Registry,
    private readonly random: () => number = Math.random,
  ) {
    makeAutoObservable<this, 'registry' | 'random'>(
      this,
      { registry: false, random: false },
      { autoBind: true },
    );
  }

  /**
   * Asks until somebody is online, at once for the first few empty answers and then with a pause
   * (so a quiet server is not asked in a tight loop); a found member's chat opens 2 s later.
   */
  async getRandomOnlineUsers(categoryId: number | undefined, startFresh: boolean): Promise<void> {
    if (startFresh) {
      this.searchStopped = false;
      this.asks = 0;
    }
    while (!this.searchStopped) {
      if (this.asks >= quickReasks) await new Promise((resolve) => setTimeout(resolve, reaskPauseMs));
      if (this.searchStopped) return;
      runInAction(() => (this.asks += 1));
      const response = await this.registry.get(ApiController).getRandomOnlineUsers(categoryId);
      // No answer at all (no connection) ends the search.
      if (response.success === false && response.status === undefined) return;
      const found = response.onlineUsers;
      if (found.length > 0) return this.openChatWithOneOf(found);
    }
  }

  private async openChatWithOneOf(members: UserModel[]): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, openChatAfterMs));
    if (this.searchStopped) return;
    const chosen = members[Math.min(members.length - 1, Math.floor(this.random() * members.length))];
    if (chosen.id === undefined) return;
    this.registry.get(ChatDetailController).getChatRoomWithUser((room) => {
      if (this.searchStopped) return;
      const navigation = this.registry.get(NavigationService);
      navigation.goBack();
      navigation.navigate('ChatDetail', { chatRoom: room });
    }, chosen.id);
  }

  clear(): void {
    this.searchStopped = true;
  }
}
