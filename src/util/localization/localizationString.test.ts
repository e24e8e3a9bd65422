/**
 * Checks that the names on `LocalizationString` give their English from `namedTextEnglish` as the
 * lookup shows it in the current language. A case calls `freshStart`, applies a language and only
 * then reads the names, because the text follows the language at the time of reading. The English
 * and Hindi passes go over the whole list of names; the tables after them pin single texts, spaces
 * included. The last cases cover switching, redrawing and the refusal of writes.
 */
type Texts = typeof import('./localizationString') & typeof import('./i18n');

// Each case starts from a fresh start of the app, before any language is applied.
async function freshStart(): Promise<Texts> {
  let loaded: Texts | undefined;
  // Both modules must be loaded in the same callback. Each load of `i18n` has its own locale, so
  // loaded apart, `changeLanguage` would set one locale while the names read another and stayed as
  // written.
  jest.isolateModules(() => {
    // Spreading copies the reference to the `LocalizationString` object, not its texts, so later
    // reads through the result still follow the language.
    loaded = {
      ...jest.requireActual<typeof import('./i18n')>('./i18n'),
      ...jest.requireActual<typeof import('./localizationString')>('./localizationString'),
    };
  });
  return loaded!;
}

// Named texts the given tables have no row for: the app's own table gives their Hindi.
const noEntry = [
  'clubMembers',
  'complaint',
  'news',
  'passwordsDoesNotMatched',
  'save',
  'suggestion',
  'userName',
  'addComplaint',
  'textComplaint',
  'accountIsDeleted',
  'addPost',
  'alreadyHaveAcc',
  'and',
  'areaDetails',
  'dontHaveAccount',
  'exitApp',
  'installThisCoolApp',
  'pleaseEnterOneTimePassword',
  'postText',
  'setUserName',
  'setUserNameSubHeading',
  'signIn',
  'signUp',
  'userNameCanNotHaveSpace',
  'areYouSureToBlockUser',
  'areYouSureToReportPost',
  'event',
  'image',
  'text',
  'followFriendsToSendPost',
  'thisMessageIsDeleted',
  'aboutUpdated',
  'addFamily',
  'bloodGroup',
  'ChangeDob',
  'currentAddress',
  'designation',
  'district',
  'dob',
  'enterYourComplaint',
  'family',
  'groupContact',
  'instituteName',
  'maritalStatus',
  'nameCourse',
  'nameDepartment',
  'nameOfProfession',
  'nameParty',
  'organization',
  'others',
  'partyPosition',
  'passingYear',
  'permanentAddress',
  'personalDetails',
  'phone',
  'pincode',
  'pleaseEnterAbout',
  'pleaseEnterDate',
  'pleaseEnterSuggestion',
  'pleaseUploadProofPolitical',
  'politicsID',
  'professional',
  'professionalDetails',
  'socialLink',
  'state',
  'tagLine',
  'universityName',
  'updated',
  'verificationRequestSent',
  'watchAdsReward',
  'website',
  'youAre',
  'setProfileCategoryType',
  'weWillSearchUserInCategory',
  'accept',
  'anyoneCanSeeClub',
  'areYouSureToDeleteClub',
  'clubIsDeleted',
  'clubSettings',
  'decline',
  'deleteClub',
  'editClubImage',
  'editClubInfo',
  'invites',
  'joinRequests',
  'myClub',
  'onlyMembersCanSeeClub',
  'requested',
  'requestJoin',
];

/**
 * Names of texts that have a row in the given Hindi table but none in the English one, such as
 * 'Personal'. In English they come out right only because a missing entry gives the text as
 * written.
 */
const hindiOnly = ['pleaseChooseDOB', 'address', 'education', 'personal'];

describe('LocalizationString', () => {
  it('has the 507 named texts, lower camel case but for four', async () => {
    const { LocalizationString, namedTextEnglish } = await freshStart();
    const names = Object.keys(namedTextEnglish);
    expect(names).toHaveLength(507);
    // Compares order as well as names, and needs the names to be enumerable: the cases below go
    // over them with `Object.entries`, which would skip hidden ones without a failure.
    expect(Object.keys(LocalizationString)).toEqual(names);
    // Sorted, so the expected list doesn't depend on where the four stand among the names.
    expect(names.filter((name) => !/^[a-z]/.test(name)).sort()).toEqual([
      'Aadhar',
      'About',
      'ChangeDob',
      'Voter',
    ]);
  });

  it('shows every text as written in English, but the two whose English value differs', async () => {
    const { LocalizationString, namedTextEnglish, changeLanguage } = await freshStart();
    await changeLanguage('en');
    // `Object.entries` reads every text at this moment, so it has to come after `changeLanguage`.
    // Before it, 'competition' would still read as written and the list would be empty.
    const differing = Object.entries(LocalizationString).filter(
      ([name, text]) => text !== namedTextEnglish[name as keyof typeof namedTextEnglish],
    );
    expect(differing).toEqual([
      ['competition', 'Event'],
      ['bloodDonate', 'If you are interested for blood donation.'],
    ]);
  });

  it('reads Hindi in Hindi for every named text, the ones the given tables lack included', async () => {
    const { LocalizationString, namedTextEnglish, changeLanguage } = await freshStart();
    await changeLanguage('hi');
    // A text equal to its English is one the lookup found no Hindi for. Collecting the names, not
    // just counting them, makes a failure say which ones.
    const asWritten = Object.entries(LocalizationString)
      .filter(([name, text]) => text === namedTextEnglish[name as keyof typeof namedTextEnglish])
      .map(([name]) => name);
    expect(asWritten).toEqual([]);
    expect(noEntry).toHaveLength(89);
    // Stricter than the check above: a differing text could still be in Latin letters, so this one
    // asks for at least one Devanagari character.
    for (const name of noEntry)
      expect(LocalizationString[name as keyof typeof LocalizationString]).toMatch(/[\u0900-\u097F]/);
  });

  it.each(hindiOnly)('%s is Hindi in Hindi and as written in English', async (name) => {
    const hindi = await freshStart();
    await hindi.changeLanguage('hi');
    // A second start with its own locale, so the two languages can be read side by side. On a
    // shared locale, the switch to English would turn the Hindi texts back as well.
    const english = await freshStart();
    await english.changeLanguage('en');
    const field = name as keyof typeof hindi.namedTextEnglish;
    expect(english.LocalizationString[field]).toBe(english.namedTextEnglish[field]);
    expect(hindi.LocalizationString[field]).not.toBe(hindi.namedTextEnglish[field]);
    expect(hindi.LocalizationString[field]).toMatch(/[\u0900-\u097F]/);
  });

  it.each([
    // language, field, text
    ['hi', 'loading', 'लोड हो रहा है...'],
    ['hi', 'competition', 'मुकाबला'],
    ['en', 'competition', 'Event'],
    ['hi', 'event', 'मुकाबला'],
    ['en', 'event', 'Event'],
    ['hi', 'personal', 'व्यक्तिगत जानकारी'],
    ['en', 'personal', 'Personal'],
    ['hi', 'signIn', 'साइन इन करें'],
    ['hi', 'signUp', 'साइन अप करें'],
    ['hi', 'userName', 'उपयोगकर्ता नाम'],
    ['hi', 'dontHaveAccount', 'क्या आपका खाता नहीं है ? '],
    ['hi', 'didntReceivedCode', 'यदि आपको कोड नहीं मिला,'],
    ['hi', 'and', ' और '],
    ['hi', 'groupContact', ' समूह संपर्क'],
    ['hi', 'nameCourse', 'पाठ्यक्रम का नाम '],
    ['hi', 'verificationRequestSent', 'प्रोफ़ाइल सत्यापन अनुरोध भेज दिया गया है, आपको जल्द ही सूचित किया जाएगा '],
    [
      'hi',
      'watchAdsReward',
      'विज्ञापन देखकर आप हर विज्ञापन पर coins_value कॉइन कमा सकते हैं। कमाई शुरू करने के लिए बटन पर क्लिक करें! ',
    ],
    ['hi', 'errorMessage', 'कुछ समस्या है, कृपया बाद में पुनः प्रयास करें'],
    ['hi', 'ringing', 'घंटी बज रही है'],
    ['hi', 'secondsAgo', 'सेकंड पहले'],
  ])('in %j, %s reads %j', async (language, name, text) => {
    const { LocalizationString, changeLanguage } = await freshStart();
    await changeLanguage(language);
    // Outer spaces are part of the text: `and` gives ' और ' with a space on both sides, not the
    // 'तथा' that the given table holds for the bare key 'and'. `watchAdsReward` keeps the literal
    // `coins_value` in its Hindi.
    expect(LocalizationString[name as keyof typeof LocalizationString]).toBe(text);
  });

  it('follow every switch, whenever they were first read', async () => {
    const { LocalizationString, changeLanguage } = await freshStart();
    // Read before any language is applied, then again in Hindi: a text kept from its first read
    // would still be English there. `loading` is first read in Hindi and `fwd` in English, so both
    // directions are covered.
    expect(LocalizationString.errorMessage).toBe('There is some problem, Please try again later');
    await changeLanguage('hi');
    expect(LocalizationString.errorMessage).toBe('कुछ समस्या है, कृपया बाद में पुनः प्रयास करें');
    expect(LocalizationString.loading).toBe('लोड हो रहा है...');
    expect(LocalizationString.forward).toBe('आगे भेजें');
    await changeLanguage('en');
    expect(LocalizationString.loading).toBe('loading...');
    expect(LocalizationString.fwd).toBe('Forward');
    await changeLanguage('hi');
    expect(LocalizationString.fwd).toBe('आगे भेजें');
    expect(LocalizationString.aboutUs).toBe('परिचय');
  });

  it('redraw an observer view that shows one on a switch', async () => {
    const { LocalizationString, changeLanguage } = await freshStart();
    // This `autorun` comes from the outer registry, not from the one `freshStart` filled. It still
    // sees the locale change because MobX copies of one version share their tracking state through
    // a global.
    const { autorun } = jest.requireActual<typeof import('mobx')>('mobx');
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(LocalizationString.settings);
    });
    await changeLanguage('hi');
    await changeLanguage('en');
    stop();
    // The first entry is the run `autorun` makes at once, with no language applied; the other two
    // come from one switch each.
    expect(seen).toEqual(['Settings', 'सेटिंग्स', 'Settings']);
  });

  it('cannot be written', async () => {
    const { LocalizationString } = await freshStart();
    // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
    // throw. The first call tries to replace a name, the second to add one, so the object must
    // refuse new properties too.
    expect(Reflect.set(LocalizationString, 'ok', 'changed')).toBe(false);
    expect(Reflect.set(LocalizationString, 'notANamedText', 'added')).toBe(false);
    expect(LocalizationString.ok).toBe('Ok');
  });
});
