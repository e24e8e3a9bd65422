// The splash's words: the app's name, written the same in every language, and the tagline under
// it, a key of the text tables. The web page's first look draws the same words.
export const splashWords = {
  name: 'Vemora',
  tagline: 'Share your day activity with friends',
} as const;
