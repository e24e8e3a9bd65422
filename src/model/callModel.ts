// Calls and live broadcasts: a row of the call log, and the two records built in code that are
// handed to the call and live controllers.
import { DateOnlyCompare } from '../util/formatting';
import { LocalizationString } from '../util/localization/localizationString';
import { JsonReader, type ReadOptions } from './read';
import { formatDate } from './formatDate';
import { type UserLiveCallDetail, UserModel } from './userModel';

const DAY = 86_400_000;

/** One row of the call log. */
export class CallHistoryModel {
  constructor(
    /** 1, 2 and 3 count as missed for the receiver. */
    public status: number,
    /** Unix seconds. */
    public startTime: number,
    /** Seconds talked. */
    public totalTime: number,
    /** 1 audio, 2 video. */
    public callType: number,
    public callerDetail: UserModel,
    public receiverDetail: UserModel,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): CallHistoryModel {
    const r = JsonReader.of('CallHistoryModel', json);
    return new CallHistoryModel(
      r.whole('status'),
      r.whole('start_time'),
      r.wholeOr('total_time', 0),
      r.whole('call_type'),
      r.nested('callerDetail', (v) => UserModel.fromJson(v, options)),
      r.nested('receiverDetail', (v) => UserModel.fromJson(v, options)),
    );
  }

  /** The signed-in member placed the call. */
  isOutgoing(myId: number | undefined): boolean {
    return this.callerDetail.isMe(myId);
  }

  /** The other party, whom the call log re-dials. */
  opponent(myId: number | undefined): UserModel {
    return this.isOutgoing(myId) ? this.receiverDetail : this.callerDetail;
  }

  isMissedCall(myId: number | undefined): boolean {
    return !this.isOutgoing(myId) && [1, 2, 3].includes(this.status);
  }

  /** Minutes and seconds talked: 01:15, 59:59, 100:00. */
  get duration(): string {
    const total = Math.max(0, this.totalTime);
    const minutes = Math.trunc(total / 60);
    const seconds = total % 60;
    return `${this.getParsedTime(String(minutes))}:${this.getParsedTime(String(seconds))}`;
  }

  getParsedTime(text: string): string {
    return text.length > 1 ? text : `0${text}`;
  }

  /** "hh:mm a" today, "Yesterday", the weekday within a week, else "dd-MM-yyyy" (local time). */
  timeOfCall(now: number = Date.now()): string {
    const moment = new Date(this.startTime * 1000);
    const today = new Date(now);
    if (DateOnlyCompare.isToday(moment, today)) return formatDate(moment, 'hh:mm a');
    if (DateOnlyCompare.isYesterday(moment, today)) return LocalizationString.yesterday;
    if (Math.trunc((now - moment.getTime()) / DAY) >= 7) return formatDate(moment, 'dd-MM-yyyy');
    return formatDate(moment, 'EEEE');
  }
}

/** A call handed to the call controller. */
export class Call {
  constructor(
    /** "" for a call the member is about to place. */
    public uuid: string,
    /** "" until the server assigns it. */
    public channelName: string,
    /** The member places this call. */
    public isOutgoing: boolean,
    public opponent: UserModel,
    /** "" until the server assigns it. */
    public token: string,
    /** 1 audio, 2 video. */
    public callType: number,
  ) {}
}

/** A live broadcast handed to the live controller. */
export class Live {
  constructor(
    public channelName: string,
    /** The member's own broadcast. */
    public isHosting: boolean,
    public host: UserModel,
    public token: string,
    /** The broadcast's id at the server. */
    public liveCallId: number,
  ) {}

  /** The broadcast of a member who is live, to watch it. */
  static watching(host: UserModel, detail: UserLiveCallDetail): Live {
    return new Live(detail.channelName, false, host, detail.token, detail.id);
  }
}
