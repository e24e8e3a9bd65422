import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import type { CompetitionModel } from '../model/competitionModel';
import type { PostModel } from '../model/postModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';
import { PagedList } from '../util/pagedList';
import { RequestGate } from '../util/requestGate';
import { askPage, fullPageWithMeta } from './listPages';

/** What the action button of a running competition's detail offers the member. */
export type CompetitionAction = 'join' | 'submit' | 'viewSubmission';

/** The competitions of one screen: the paged list split into tabs, or one competition's detail. */
export class CompetitionController {
  readonly list = new PagedList<CompetitionModel>({ idOf: (competition) => competition.id });
  competition: CompetitionModel | undefined = undefined;
  /** Competitions joined on this screen; the records themselves are plain, so this is what redraws. */
  private readonly joinedHere = new Set<number>();
  /** Why the last list page brought nothing; absent after an answer that came through. */
  failure: string | undefined = undefined;

  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'gate'>(
      this,
      { registry: false, gate: false, list: false },
      { autoBind: true },
    );
  }

  get competitions(): CompetitionModel[] {
    return this.list.items;
  }

  get currentCompetitions(): CompetitionModel[] {
    return this.competitions.filter((c) => c.isOngoing);
  }

  get completedCompetitions(): CompetitionModel[] {
    return this.competitions.filter((c) => c.isEnded);
  }

  get winnerCompetitions(): CompetitionModel[] {
    return this.competitions.filter((c) => c.winnerAnnounced);
  }

  get page(): number {
    return this.list.page;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  /** A list page is on its way; reaching the list's end again asks nothing meanwhile. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The signed-in member's coins; 0 while nobody is loaded. */
  private get coinBalance(): number {
    return this.registry.get(UserProfileManager).user?.availableCoin ?? 0;
  }

  private get myId(): number | undefined {
    return this.registry.get(UserProfileManager).user?.id;
  }

  /** Asks the next page and splits everything loaded into the tab lists; `onDone` runs after. */
  async getCompetitions(onDone: () => void = () => undefined): Promise<void> {
    // A second ask while a page loads waits for that page instead of asking it again.
    await this.list.loadNext((page) =>
      askPage(page, {
        send: async () => {
          const response = await this.registry.get(ApiController).getCompetitions(page);
          runInAction(() => {
            this.failure = response.success ? undefined : response.message || LocalizationString.errorMessage;
          });
          return response;
        },
        items: (response) => response.competitions,
        more: fullPageWithMeta,
      }),
    );
    onDone();
  }

  async loadCompetitionDetail(id: number): Promise<void> {
    const response = await this.registry.get(ApiController).getCompetitionsDetail(id);
    runInAction(() => {
      this.competition = response.success ? response.competition : undefined;
    });
  }

  /** The member's own entry among the competition's posts. */
  mySubmission(competition: CompetitionModel): PostModel | undefined {
    const me = this.myId;
    return me === undefined ? undefined : competition.post.find((post) => post.user.id === me);
  }

  isJoined(competition: CompetitionModel): boolean {
    return competition.isJoined === 1 || this.joinedHere.has(competition.id);
  }

  actionFor(competition: CompetitionModel): CompetitionAction {
    if (!this.isJoined(competition)) return 'join';
    return this.mySubmission(competition) ? 'viewSubmission' : 'submit';
  }

  /**
   * Joins for the fee, or shows how many coins are missing. A refused join is shown as a
   * failure and leaves the competition unjoined, so no coins count as spent for it.
   */
  async joinCompetition(competition: CompetitionModel): Promise<void> {
    // The fee is paid once: a second tap while the first join runs is dropped.
    await this.gate.run('joinCompetition', () => this.payAndJoin(competition));
  }

  private async payAndJoin(competition: CompetitionModel): Promise<void> {
    const balance = this.coinBalance;
    if (balance < competition.joiningFee) {
      this.registry
        .get(NavigationService)
        .navigate('EarnCoinForContestPopup', { coinsNeeded: competition.joiningFee - balance });
      return;
    }
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return;
    }
    const response = await AppUtil.whileLoading(
      this.registry.get(ApiController).joinCompetition(competition.id),
    );
    AppUtil.showToast(response.success, response.message);
    if (!response.success) return;
    runInAction(() => {
      competition.isJoined = 1;
      this.joinedHere.add(competition.id);
    });
    await this.registry.get(UserProfileManager).refreshProfile();
  }

  /** Opens the media selection for the member's entry: photos or videos, one item. */
  submitMedia(competition: CompetitionModel): void {
    this.registry.get(NavigationService).navigate('SelectMedia', {
      competitionId: competition.id,
      mediaKind: competition.competitionMediaType === 1 ? 'photo' : 'video',
    });
  }

  /** Shows the member's own entry: the picture viewer, or the player for a video competition. */
  viewMySubmission(competition: CompetitionModel): void {
    const post = this.mySubmission(competition);
    if (!post) return;
    const navigation = this.registry.get(NavigationService);
    if (competition.competitionMediaType === 1) {
      navigation.navigate('EnlargeImageViewScreen', { post });
      return;
    }
    const media = post.postGallary[0];
    if (media) navigation.navigate('PlayVideoController', { videoUrl: media.filenameUrl });
  }

  /** Loads the list again from its first page, after a failed one. */
  async retry(): Promise<void> {
    this.clear();
    await this.getCompetitions();
  }

  clear(): void {
    this.failure = undefined;
    this.list.reset();
  }
}
