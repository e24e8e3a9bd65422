/**
 * Checks which text `tr` picks (the current language's entry, then the English one, then the text
 * itself) and how `changeLanguage` carries listeners and MobX reactions over to the new language.
 * A case loads its own modules through `freshI18n`, applies a language if it needs one, and then
 * looks texts up. The type adds `autorun` to the exports of `i18n`, so that a case gets both from
 * one load.
 */
type I18nModule = typeof import('./i18n') & { autorun: typeof import('mobx').autorun };

// The locale is process-wide: each case starts from freshly loaded modules, as at app start.
async function freshI18n(): Promise<I18nModule> {
  let loaded: I18nModule | undefined;
  // Both modules are required in one callback, so they come from the same isolated registry and
  // `autorun` belongs to the MobX copy that `i18n` itself uses. The callback has run by the time
  // `isolateModules` returns, which is why `loaded` can be returned as set.
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual<typeof import('./i18n')>('./i18n'),
      autorun: jest.requireActual<typeof import('mobx')>('mobx').autorun,
    };
  });
  return loaded!;
}

/**
 * A well-formed code without a table: it passes the pattern in `lookupCode` and reaches English
 * through the fallback list.
 */
const unknownLanguage = 'fr';

describe('tr', () => {
  it('gives every text as written until a language is applied', async () => {
    const { tr, currentLanguage } = await freshI18n();
    expect(currentLanguage()).toBeUndefined();
    // With no locale set, `tr` returns before it asks i18next, so even the keys whose English
    // entry differs come back as written.
    expect(tr('Competition')).toBe('Competition');
    expect(tr('bloodDonate')).toBe('bloodDonate');
  });

  it.each([
    // language, text, shown
    ['en', 'Competition', 'Event'],
    ['hi', 'Competition', 'मुकाबला'],
    ['en', 'Event', 'Event'],
    ['hi', 'Event', 'मुकाबला'],
    ['en', 'bloodDonate', 'If you are interested for blood donation.'],
    ['hi', 'Follow', 'पालन \u200b\u200bकरना'],
    ['en', 'Personal', 'Personal'],
    ['hi', 'Personal', 'व्यक्तिगत जानकारी'],
    ['hi', 'loading...', 'लोड हो रहा है...'],
    // Near misses of a given key that the app names get their Hindi from the app's own table.
    ['hi', 'Sign in', 'साइन इन करें'],
    ['hi', 'Sign In', 'साइन इन करें'],
    ['hi', 'Username', 'उपयोगकर्ता नाम'],
    [
      'hi',
      'Profile verification request is sent, you will be updated soon ',
      'प्रोफ़ाइल सत्यापन अनुरोध भेज दिया गया है, आपको जल्द ही सूचित किया जाएगा ',
    ],
    ['hi', 'Don’t have an Account ?', 'क्या आपका खाता नहीं है ?'],
    ['hi', "Don't have an Account ?", "Don't have an Account ?"],
    ['hi', 'Don’t have an Account ? ', 'क्या आपका खाता नहीं है ? '],
    [
      'hi',
      'Your new password must be  different from last password',
      'आपका नया पासवर्ड पिछले पासवर्ड से अलग होना चाहिए',
    ],
    [
      'hi',
      'Your new password must be different from last password',
      'Your new password must be different from last password',
    ],
    ['en', 'Your friends are nearby,  find them!', 'Your friends are nearby,  find them!'],
    // Dots, colons and braces are text, never paths, namespaces, markers or nesting.
    ['hi', 'Store is not available.', 'स्टोर उपलब्ध नहीं है।'],
    ['hi', 'Checking connection..', 'कनेक्शन जाँचा जा रहा है..'],
    ['en', 'Minimum {{coins}} coins required to redeem', 'Minimum {{coins}} coins required to redeem'],
    ['hi', 'Minimum {{coins}} coins required to redeem', 'न्यूनतम {{coins}} सिक्कों को रिडीम करने के लिए आवश्यक है'],
    ['hi', 'Minimum withdrawal limit is {{cash}}$', 'न्यूनतम आहरण सीमा {{cash}}$ है'],
    ['hi', 'Note: {{name}} said {hi} at 10.30', 'Note: {{name}} said {hi} at 10.30'],
    ['en', 'translation:Competition', 'translation:Competition'],
    ['hi', '$t(Competition) {{- x}}', '$t(Competition) {{- x}}'],
    ['hi', 'Sent a Photo.Sticker', 'Sent a Photo.Sticker'],
    // Missing texts, including names an object holds, come back as written.
    ['hi', 'constructor', 'constructor'],
    ['hi', '__proto__', '__proto__'],
    ['en', 'toString', 'toString'],
    ['hi', '', ''],
    ['hi', 'मुकाबला', 'मुकाबला'],
    // A device locale uses its language's table; a language without a table falls back to English.
    ['hi-IN', 'Competition', 'मुकाबला'],
    [unknownLanguage, 'Competition', 'Event'],
    [unknownLanguage, 'Live', 'Live'],
    [unknownLanguage, 'Personal', 'Personal'],
    [unknownLanguage, 'Shooting button', 'Shooting button'],
    // A damaged saved code acts as a language without a table.
    ['../hi', 'Competition', 'Event'],
    ['', 'Competition', 'Event'],
  ])('in %j, %j shows %j', async (language, text, shown) => {
    const { tr, changeLanguage } = await freshI18n();
    await changeLanguage(language);
    // 'hi-IN' finds nothing under its full code and goes on to 'hi'. 'fr' goes on to 'en-US' and
    // then 'en', so 'Competition' gives 'Event'. '../hi' fails the tag pattern, is looked up as
    // 'en-US' and ends at the same entry. Keys match to the character: the curly apostrophe in
    // 'Don’t have an Account ?' finds the Hindi, the straight one doesn't.
    expect(tr(text)).toBe(shown);
  });

  it('gives the same text when an English text is looked up a second time', async () => {
    const { tr, changeLanguage } = await freshI18n();
    await changeLanguage('en');
    // The outer call is given 'Event', which has to stay 'Event': a text that was already looked
    // up may pass through `tr` again.
    expect(tr(tr('Competition'))).toBe('Event');
    expect(tr(tr('Live'))).toBe('Live');
  });

  it('gives nothing for a text that is not text', async () => {
    const { tr, changeLanguage } = await freshI18n();
    await changeLanguage('hi');
    // The cast gets a non-text past the compiler; the type check in `tr` answers it with an empty
    // text before any lookup.
    expect(tr(undefined as unknown as string)).toBe('');
  });
});

describe('changeLanguage', () => {
  it('switches every later lookup and tells the listeners once the new language answers', async () => {
    const { tr, changeLanguage, currentLanguage, onLanguageChanged } = await freshI18n();
    const heard: string[] = [];
    // The listener looks a text up itself, so the record shows that the new language already
    // answers when it is called. `changeLanguage` therefore has to set the locale before it runs
    // the listeners.
    const stop = onLanguageChanged((language) => heard.push(`${language}:${tr('Live')}`));
    await changeLanguage('hi');
    expect(currentLanguage()).toBe('hi');
    await changeLanguage('en');
    stop();
    await changeLanguage('hi');
    // The last switch to Hindi came after `stop()`, so it leaves no third entry.
    expect(heard).toEqual(['hi:लाइव', 'en:Live']);
  });

  it('redraws what read a text through the lookup', async () => {
    const { tr, changeLanguage, autorun } = await freshI18n();
    const shown: string[] = [];
    // `autorun` runs once straight away, before any language is applied, which gives the first 'Go
    // Live'. Reading the locale inside `tr` is what makes it run again on each switch.
    const dispose = autorun(() => {
      shown.push(tr('Go Live'));
    });
    await changeLanguage('hi');
    await changeLanguage('en');
    dispose();
    expect(shown).toEqual(['Go Live', 'लाइव जाएँ', 'Go Live']);
  });
});
