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
import { RequestGate } from '../util/requestGate';

const PAGE_SIZE = 20;

/** What the action button of a running competition's detail offers the member. */
export type CompetitionAction = 'join' | 'submit' | 'viewSubmission';

/** The competitions of one screen: the paged list split into tabs, or one competition's detail. */
export class CompetitionController {
  currentCompetitions: CompetitionModel[] = [];
  completedCompetitions: CompetitionModel[] = [];
  winnerCompetitions: CompetitionModel[] = [];
  competitions: CompetitionModel[] = [];
  competition: CompetitionModel | undefined = undefined;
  page = 1;
  canLoadMore = true;
  /** A list page is on its way; reaching the list's end again asks nothing meanwhile. */
  isLoading = false;
  /** Competitions joined on this screen; the records themselves are plain, so this is what redraws. */
  private readonly joinedHere = new Set<number>();
  /** Why the last list page brought nothing; absent after an answer that came through. */
  failure: string | undefined = undefined;

  private readonly gate = new RequestGate();
  /** The page on its way, for an ask that comes while it loads. */
  private loading: Promise<void> | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'gate' | 'loading'>(
      this,
      { registry: false, gate: false, loading: false },
      { autoBind: true },
    );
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
    if (!this.canLoadMore) {
      onDone();
      return;
    }
    // A second ask while a page loads waits for that page instead of asking it again.
    if (!this.loading) {
      this.loading = this.loadNextPage();
      void this.loading.finally(() => (this.loading = undefined));
    }
    await this.loading;
    onDone();
  }

  private async loadNextPage(): Promise<void> {
    this.isLoading = true;
    const response = await this.registry.get(ApiController).getCompetitions(this.page);
    runInAction(() => {
      this.isLoading = false;
      const loaded = response.success ? response.competitions : [];
      this.failure = response.success ? undefined : response.message || LocalizationString.errorMessage;
      this.competitions = [...this.competitions, ...loaded];
      this.currentCompetitions = this.competitions.filter((c) => c.isOngoing);
      this.completedCompetitions = this.competitions.filter((c) => c.isEnded);
      this.winnerCompetitions = this.competitions.filter((c) => c.winnerAnnounced);
      this.canLoadMore = response.metaData !== undefined && loaded.length === PAGE_SIZE;
      this.page += 1;
    });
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
    this.competitions = [];
    this.currentCompetitions = [];
    this.completedCompetitions = [];
    this.winnerCompetitions = [];
    this.page = 1;
    this.canLoadMore = true;
  }
}
