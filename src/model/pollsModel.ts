// Polls: a feature this app does not offer. The answer decoder reads and drops them.
import { JsonReader } from './read';
import { type FieldKeys, readFields, writeFields } from './textRecord';

/**
 * A pair with 'integer' fills a number; 'title' has no third entry and fills a text.
 */
const OPTION_FIELDS: FieldKeys<PollQuestionOption> = [
  ['id', 'id', 'integer'],
  ['questionId', 'question_id', 'integer'],
  ['title', 'title'],
  ['totalOptionVoteCount', 'total_option_vote_count', 'integer'],
];

export class PollQuestionOption {
  id?: number;
  questionId?: number;
  title?: string;
  totalOptionVoteCount?: number;

  static fromJson(json: unknown): PollQuestionOption {
    return readFields(new PollQuestionOption(), JsonReader.of('PollQuestionOption', json), OPTION_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, OPTION_FIELDS);
  }
}

/**
 * Leaves out the options, which are a list of records and not a plain value. 'isVote' is kept as a
 * number, not turned into a boolean.
 */
const QUESTION_FIELDS: FieldKeys<PollsQuestionModel> = [
  ['id', 'id', 'integer'],
  ['pollId', 'poll_id', 'integer'],
  ['title', 'title'],
  ['poll', 'poll'],
  ['totalVoteCount', 'total_vote_count', 'integer'],
  ['isVote', 'is_vote', 'integer'],
];

export class PollsQuestionModel {
  id?: number;
  pollId?: number;
  title?: string;
  poll?: string;
  totalVoteCount?: number;
  isVote?: number;
  pollQuestionOption?: PollQuestionOption[];

  static fromJson(json: unknown): PollsQuestionModel {
    const r = JsonReader.of('PollsQuestionModel', json);
    const q = readFields(new PollsQuestionModel(), r, QUESTION_FIELDS);
    // fromJson can be passed without its class because it names PollQuestionOption itself and does
    // not use `this`.
    q.pollQuestionOption = r.optList('pollQuestionOption', PollQuestionOption.fromJson);
    return q;
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, QUESTION_FIELDS);
    // An empty list still counts as present and is written as []; the key is left out when the
    // list is undefined.
    if (this.pollQuestionOption) out['pollQuestionOption'] = this.pollQuestionOption.map((o) => o.toJson());
    return out;
  }
}
