/*
 * Pins the two given language tables (sizes, key order, odd spellings, chosen Hindi values) and
 * checks how the app's own pairs join them. `en` and `hi` are the tables as given; the
 * `WithAppTexts` ones hold the app's pairs as well and are what `Languages` hands out. A text is
 * found only by its exact key, so a changed space or quote in a key would lose its translation.
 */
import { createHash } from 'node:crypto';

import { appTextPairs } from './appTexts';
import { LanguageStrings, Languages } from './languageStrings';
import { namedTextEnglish } from './localizationString';

const en = LanguageStrings.en;
const hi = LanguageStrings.hi;

/**
 * Spelled as the table spells them, 'family_memeber' included. These 11 keys are the whole gap
 * between the tables: 555 + 11 = 566.
 */
const hindiOnlyKeys = [
  'Personal',
  'Education',
  'profession',
  'current_address',
  'permanent_address',
  'contact_detail',
  'family_memeber',
  'Address',
  'Please choose Area',
  'Please choose Position',
  'Please choose date of birth',
];

/**
 * Hashes the keys as a JSON array, so a key added, removed, renamed or moved changes the digest,
 * and so does text shifted from one key to its neighbour. The values are not covered.
 */
const keyListDigest = (table: ReadonlyMap<string, string>) =>
  createHash('sha256')
    .update(JSON.stringify([...table.keys()]))
    .digest('hex');

describe('LanguageStrings', () => {
  it('holds 555 English and 566 Hindi pairs, with no key lost to a duplicate', () => {
    // A map keeps one entry for a repeated key, so a duplicate row would show only as a size that
    // is too small.
    expect(en.size).toBe(555);
    expect(hi.size).toBe(566);
  });

  // The app's own texts go in appTexts; these digests pin each given key list, in its order.
  it('keeps both key lists exactly as given', () => {
    expect(keyListDigest(en)).toBe('8e66128b2e084acccb9786e7f051d6e15ab00a7eed07025616abf92f41250307');
    expect(keyListDigest(hi)).toBe('4ca8f164b56d9036e6a25b4089bb6a8c114cdcbd4263c98c730ebb499520e0ef');
  });

  it('keeps every English key in Hindi, plus exactly the Hindi-only keys', () => {
    for (const key of en.keys()) expect(hi.has(key)).toBe(true);
    expect([...hi.keys()].filter((key) => !en.has(key)).sort()).toEqual([...hindiOnlyKeys].sort());
  });

  it('maps every English key to itself except the two that differ', () => {
    const differing = [...en].filter(([key, value]) => key !== value);
    // The pairs are compared in table order, so 'Competition' has to stand before 'bloodDonate'.
    expect(differing).toEqual([
      ['Competition', 'Event'],
      ['bloodDonate', 'If you are interested for blood donation.'],
    ]);
  });

  it('builds each table once and keeps it', () => {
    // `toBe` compares identity: a table rebuilt on each read would fail even with equal contents.
    expect(LanguageStrings.en).toBe(en);
    expect(LanguageStrings.hi).toBe(hi);
  });

  it('gives every Hindi value in Devanagari, keeping the key’s markers and numbers', () => {
    for (const [key, value] of hi) {
      // The key is compared along with the result so that a failure names the row it came from.
      expect([key, /[\u0900-\u097F]/.test(value)]).toEqual([key, true]);
      // Picks out whole markers such as `{{coins}}` and numbers with their currency, so 'Minimum
      // withdrawal limit is 50USD' yields '50USD', which the Hindi must contain unchanged. `match`
      // gives null for a key with neither, hence the empty list.
      for (const marker of key.match(/\{\{\w+\}\}|\d+(USD|\$)?/g) ?? []) {
        expect([key, value.includes(marker)]).toEqual([key, true]);
      }
    }
  });

  it('keeps the exact spellings of the odd keys', () => {
    const keys = [...hi.keys()];
    expect(keys.filter((key) => key.includes('\u2019'))).toEqual([
      'If you didn’t receive code,',
      'Let’s help you get back your account',
      'Let’s help you to change phone number',
      'Don’t have an Account ?',
    ]);
    expect(keys.filter((key) => key.includes("'"))).toEqual([]);
    expect(keys.filter((key) => key.includes('"'))).toEqual([
      'Anyone can see who"s in the club and what they post',
      'Only members can see who"s in the group and what they post',
    ]);
    expect(keys.filter((key) => key.includes('  '))).toEqual([
      'Your new password must be  different from last password',
      'Your friends are nearby,  find them!',
    ]);
    // No given key begins or ends with a space, so a text written with one never matches a row of
    // these tables.
    expect(keys.filter((key) => key !== key.trim())).toEqual([]);
  });

  it.each([
    ['Minimum {{coins}} coins required to redeem', 'न्यूनतम {{coins}} सिक्कों को रिडीम करने के लिए आवश्यक है'],
    ['Minimum withdrawal limit is {{cash}}$', 'न्यूनतम आहरण सीमा {{cash}}$ है'],
    [
      'By watching Ads, you get to earn coins_value Coin per advert you watch. Click the button to start earning!',
      'विज्ञापन देखने से, आपको प्रति विज्ञापन देखे जाने वाले सिक्के_वैल्यू कॉइन मिलते हैं। ',
    ],
    ['Minimum withdrawal limit is 50USD', 'न्यूनतम निकासी सीमा 50USD है'],
    ['From People | Follow', 'लोगों से | '],
    ['Follow', 'पालन \u200b\u200bकरना'],
    ['Send OTP', 'OTP भेजें'],
    ['Competition', 'मुकाबला'],
    ['bloodDonate', 'अगर आप रक्तदान के लिए इच्छुक हैं।'],
    ['Likes', 'को यह पसंद है'],
    ['Request sent', 'निमंत्रण भेजा गया'],
    ['hours ago', 'घंटो पहले'],
    ['days ago', 'दिन पहले'],
    ['Personal', 'व्यक्तिगत जानकारी'],
    ['loading...', 'लोड हो रहा है...'],
    ['and', 'तथा'],
    // Rows that read as something else in the app's use, rendered for what the screen shows.
    ['Live', 'लाइव'],
    ['Sticker', 'स्टिकर'],
    ['Live time', 'लाइव समय'],
    ['Go Live', 'लाइव जाएँ'],
    ['Outgoing', 'आउटगोइंग'],
    ['No cancel & return to call', 'नहीं, रद्द करें और कॉल पर लौटें'],
    ['Ringing', 'घंटी बज रही है'],
    ['left', 'शेष'],
    ['You need', 'आपको चाहिए'],
    ['seconds ago', 'सेकंड पहले'],
    ['minutes ago', 'मिनट पहले'],
  ])('Hindi for %j is %j', (key, value) => {
    // Compared to the character: 'Follow' keeps two zero-width spaces and 'From People | Follow'
    // ends in a space, so tidying a value fails here.
    expect(hi.get(key)).toBe(value);
  });

  it('holds every named text, and 251 keys no named text uses', () => {
    // A set, so that an English text shared by several names counts once.
    const named = new Set(Object.values(namedTextEnglish));
    const withEntry = [...named].filter((text) => LanguageStrings.hiWithAppTexts.has(text));
    expect(withEntry).toHaveLength(named.size);
    // The count covers the app's own texts too: adding one there that no name uses raises it by
    // one.
    expect([...LanguageStrings.hiWithAppTexts.keys()].filter((key) => !named.has(key))).toHaveLength(251);
  });
});

describe("the app's own texts", () => {
  it.each(appTextPairs)('%j is new to both given tables and has Devanagari Hindi', (english, hindi) => {
    expect([en.has(english), hi.has(english)]).toEqual([false, false]);
    expect(/[\u0900-\u097F]/.test(hindi)).toBe(true);
  });

  it('join each table: shown as written in English, in Hindi by their Hindi', () => {
    const [english, hindi] = appTextPairs[0]!;
    expect(LanguageStrings.enWithAppTexts.get(english)).toBe(english);
    expect(LanguageStrings.hiWithAppTexts.get(english)).toBe(hindi);
    // The sizes add up only if no app text repeats a given key or another app text, since the
    // joined map would hold such a key once.
    expect(LanguageStrings.enWithAppTexts.size).toBe(en.size + appTextPairs.length);
    expect(LanguageStrings.hiWithAppTexts.size).toBe(hi.size + appTextPairs.length);
  });
});

describe('Languages', () => {
  it("hands over the tables with the app's texts by bare code, English first, as a new map each read", () => {
    const languages = new Languages();
    const keys = languages.keys;
    expect([...keys.keys()]).toEqual(['en', 'hi']);
    expect(keys.get('en')).toBe(LanguageStrings.enWithAppTexts);
    expect(keys.get('hi')).toBe(LanguageStrings.hiWithAppTexts);
    // Only the outer map is new on each read; the tables inside it are the shared ones, as the two
    // checks above show.
    expect(languages.keys).not.toBe(keys);
  });
});
