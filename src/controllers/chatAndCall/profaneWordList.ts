// The words the chat and the comment composer refuse: one list, English and Hindi. A device may put
// its own list in the registry; this one holds when none is there.
import englishWords from 'naughty-words/en.json';
import hindiWords from 'naughty-words/hi.json';

export class ProfaneWordList {
  private readonly listed: ReadonlySet<string>;

  constructor(words: readonly string[] = [...englishWords, ...hindiWords]) {
    this.listed = new Set(words.map((word) => word.toLowerCase()));
  }

  /** True when a listed word equals one of the pieces of the lower-cased text split at spaces. */
  refuses(text: string): boolean {
    return text
      .toLowerCase()
      .split(' ')
      .some((piece) => this.listed.has(piece));
  }
}

/** The list every composer shares unless a device brings its own. */
export const profaneWords = new ProfaneWordList();
