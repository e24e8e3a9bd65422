// The words the chat and the comment composer refuse. A device may put its own list in the
// registry; this one holds when none is there.

export class ProfaneWordList {
  constructor(readonly words: readonly string[] = defaultProfaneWords) {}

  /** True when a listed word equals one of the pieces of the lower-cased text split at spaces. */
  refuses(text: string): boolean {
    const pieces = new Set(text.toLowerCase().split(' '));
    return this.words.some((word) => pieces.has(word));
  }
}

const defaultProfaneWords: readonly string[] = [
  'asshole',
  'bastard',
  'bitch',
  'bullshit',
  'cunt',
  'dick',
  'fuck',
  'fucker',
  'fucking',
  'motherfucker',
  'shit',
  'slut',
  'whore',
  'chutiya',
  'madarchod',
  'behenchod',
  'bhenchod',
  'gandu',
  'harami',
  'kutta',
  'randi',
];
