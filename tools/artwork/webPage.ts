// The web build's page, public/index.html, which the export fills with its scripts. Under the
// app's root it draws the splash's first look in plain HTML and CSS: the banner's ground, the
// shade, the logo, the name and the tagline, in the member's stored look and language. So the
// browser paints the splash as soon as the page arrives, not once the first script has run; the
// app's own splash then draws over it and takes it away (src/main/firstLook.web.ts).
import { bannerScene, banners, type BannerShape } from '../../src/components/artwork/bannerShape';
import { logoSvg } from '../../src/components/artwork/logoShape';
import { firstLookId } from '../../src/main/firstLook.web';
import { splashWords } from '../../src/main/splashWords';
import { PrefKeys } from '../../src/platform/keyValueStore/sharedPrefs';
import { paletteVariants } from '../../src/theme/appColorConstants';
import { Languages } from '../../src/util/localization/languageStrings';

/** The views' own stack for the "System" font, so the words do not move when the app draws. */
const systemFonts = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A CSS string literal. */
const cssText = (text: string) => `"${text.replace(/["\\]/g, (c) => `\\${c}`)}"`;

/** The tagline in each language of the tables, the default language first. */
export function taglines(): [language: string, text: string][] {
  return [...new Languages().keys].map(([language, table]) => [
    language,
    table.get(splashWords.tagline) ?? splashWords.tagline,
  ]);
}

// Reads the two stored preferences as the app does (JSON texts in the page's local storage) and
// marks the page with them; a value it cannot read leaves the default look.
const readLook = `(function () {
  try {
    var read = function (key) { return JSON.parse(localStorage.getItem(key) || 'null'); };
    var page = document.documentElement;
    if (read('${PrefKeys.darkMode}') === true) page.setAttribute('data-look', 'dark');
    var language = read('${PrefKeys.language}');
    if (typeof language === 'string')
      page.setAttribute('data-language', language.split(/[-_]/)[0].toLowerCase());
  } catch (error) {}
})();`;

function firstLookStyle(): string {
  const shade = (look: 'light' | 'dark') =>
    `linear-gradient(${paletteVariants.backgroundColor[look]}, ${paletteVariants.themeColor[look]})`;
  const [[, defaultTagline], ...others] = taglines();
  return [
    `#${firstLookId} { position: fixed; inset: 0; z-index: -1; overflow: hidden; font-family: ${systemFonts}; }`,
    `#${firstLookId} svg.banner { position: absolute; width: 100%; height: 100%; }`,
    `#${firstLookId} .shade { position: absolute; inset: 0; opacity: 0.7; background: ${shade('light')}; }`,
    `html[data-look='dark'] #${firstLookId} .shade { background: ${shade('dark')}; }`,
    `#${firstLookId} .words { position: absolute; left: 0; right: 0; bottom: 60px; display: flex; flex-direction: column; align-items: center; color: white; }`,
    `#${firstLookId} .logo { display: flex; margin-bottom: 16px; border-radius: 21px; box-shadow: 0px 8px 24px rgba(0, 0, 0, 0.25); }`,
    `#${firstLookId} .name { font-size: 32px; font-weight: 700; }`,
    `#${firstLookId} .tagline { font-size: 16px; margin-top: 8px; }`,
    // The words are drawn by the style, not written in the page: the page's text is the app's.
    `#${firstLookId} .name::before { content: ${cssText(splashWords.name)}; }`,
    `#${firstLookId} .tagline::before { content: ${cssText(defaultTagline)}; }`,
    ...others.map(
      ([language, text]) =>
        `html[data-language='${language}'] #${firstLookId} .tagline::before { content: ${cssText(text)}; }`,
    ),
  ]
    .map((rule) => `      ${rule}`)
    .join('\n');
}

function shapeSvg(shape: BannerShape): string {
  const color = bannerScene.shapeColor;
  switch (shape.kind) {
    case 'path':
      return `<path d="${shape.d}" fill="${color}" opacity="${shape.opacity}"/>`;
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${color}" opacity="${shape.opacity}"/>`;
    case 'ring':
      return (
        `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="none" stroke="${color}" ` +
        `stroke-width="${shape.width}" opacity="${shape.opacity}"/>`
      );
  }
}

/** The first banner, as the app draws it first. */
function bannerSvg(): string {
  const { from, to, shapes } = banners[0];
  const { width, height, gradientEnd } = bannerScene;
  return [
    `<svg class="banner" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">`,
    `<defs><linearGradient id="first-look-banner" x1="0" y1="0" x2="${gradientEnd.x}" y2="${gradientEnd.y}">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#first-look-banner)"/>`,
    ...shapes.map(shapeSvg),
    '</svg>',
  ].join('');
}

function firstLook(): string {
  return [
    `    <div id="${firstLookId}" aria-hidden="true">`,
    `      ${bannerSvg()}`,
    '      <div class="shade"></div>',
    '      <div class="words">',
    `        <div class="logo">${logoSvg(88)}</div>`,
    '        <div class="name"></div>',
    '        <div class="tagline"></div>',
    '      </div>',
    '    </div>',
  ].join('\n');
}

/** The page, with the placeholders the export fills (its language and title). */
export function webPage(): string {
  return `<!DOCTYPE html>
<!-- Written by tools/artwork/drawWebPage.ts: change it there. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">
      /* The body is the window's height and does not scroll; the views scroll themselves. */
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="first-look-style">
${firstLookStyle()}
    </style>
    <script>
      ${readLook.split('\n').join('\n      ')}
    </script>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
${firstLook()}
    <div id="root"></div>
  </body>
</html>
`;
}
