// Photo and video competitions with an entry fee in coins, and their prize positions. A
// competition's state and remaining-time text are fixed when it is read.
import { LocalizationString } from '../util/localization/localizationString';
import { PostModel } from './postModel';
import { JsonReader, nowOf, RecordReadError, type ReadOptions } from './read';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The distance between two moments (milliseconds) in words: "2 days", "5 hours", "Few minutes". */
export function getCompetitionTimeString(first: number, second: number): string {
  const [earlier, later] = first < second ? [first, second] : [second, first];
  const d = later - earlier;
  const days = Math.trunc(d / DAY);
  if (days >= 1) return `${days} ${LocalizationString.days}`;
  const hours = Math.trunc(d / HOUR);
  if (hours >= 1) return `${hours} ${LocalizationString.hours}`;
  const minutes = Math.trunc(d / MINUTE);
  if (minutes >= 1) return `${minutes} ${LocalizationString.minutes}`;
  return LocalizationString.feMinutes;
}

/** One prize position with its winner. */
export class CompetitionPositionModel {
  constructor(
    public title: string,
    /** Coins or money, as the competition's award type says. */
    public awardValue: number,
    public winnerUserId: number | undefined,
    /** The winning entry. */
    public post: PostModel | undefined,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): CompetitionPositionModel {
    const r = JsonReader.of('CompetitionPositionModel', json);
    return new CompetitionPositionModel(
      r.text('title'),
      r.whole('award_value'),
      r.optWhole('winner_user_id'),
      r.optNested('post', (v) => PostModel.fromJson(v, options)),
    );
  }
}

export class CompetitionModel {
  id = 0;
  title = '';
  /** The banner picture address. */
  imageUrl = '';
  description = '';
  /** 2 prizes in coins; any other value prizes in money. */
  awardType = 0;
  /** Entry fee in coins. */
  joiningFee = 0;
  /** 1 when the signed-in member has joined. */
  isJoined = 0;
  /** 1 photo entries; any other value video entries. */
  competitionMediaType = 0;
  isOngoing = false;
  isEnded = false;
  /** "2 days left", "Ended Few minutes ago", or "" before the start. */
  timeText = '';
  exampleImages: string[] = [];
  post: PostModel[] = [];
  competitionPosition: CompetitionPositionModel[] = [];

  static fromJson(json: unknown, options?: ReadOptions): CompetitionModel {
    const r = JsonReader.of('CompetitionModel', json);
    const c = new CompetitionModel();
    c.id = r.whole('id');
    c.title = r.text('title');
    c.imageUrl = r.text('imageUrl');
    c.description = r.textOr('description', '');
    c.awardType = r.whole('award_type');
    c.joiningFee = r.wholeOr('joining_fee', 0);
    c.isJoined = r.whole('is_joined');
    c.competitionMediaType = r.whole('competition_media_type');
    const start = r.seconds('start_date');
    const end = r.seconds('end_date');
    const now = nowOf(options);
    c.isOngoing = start < now && end > now;
    c.isEnded = end < now;
    if (c.isOngoing) c.timeText = `${getCompetitionTimeString(now, end)} ${LocalizationString.left}`;
    else if (c.isEnded)
      c.timeText = `${LocalizationString.ended} ${getCompetitionTimeString(end, now)} ${LocalizationString.ago}`;
    c.exampleImages = r.listOr('expampleImages', (v) => {
      if (typeof v !== 'string') throw new RecordReadError('example image: must be text');
      return v;
    });
    c.post = r.listOr('post', (v) => PostModel.fromJson(v, options));
    c.competitionPosition = r.listOr('competitionPosition', (v) =>
      CompetitionPositionModel.fromJson(v, options),
    );
    return c;
  }

  get winnerAnnounced(): boolean {
    return this.competitionPosition.some((p) => p.winnerUserId !== undefined);
  }

  /** The first position's winner; undefined while no winner is announced. */
  get mainWinnerId(): number | undefined {
    return this.competitionPosition.find((p) => p.winnerUserId !== undefined)?.winnerUserId;
  }

  get totalAwardValue(): number {
    return this.competitionPosition.reduce((sum, p) => sum + p.awardValue, 0);
  }

  /** What the member won; 0 for a member who won no position. */
  awardedValueForUser(userId: number): number {
    return this.competitionPosition.find((p) => p.winnerUserId === userId)?.awardValue ?? 0;
  }
}
