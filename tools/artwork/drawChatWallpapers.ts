// Draws the 13 conversation wallpapers (assets/chatbg/chatbg1.jpg .. chatbg13.jpg): quiet
// repeating patterns on soft grounds that keep bubbles readable, through headless Chromium.
// Run: npx tsx tools/artwork/drawChatWallpapers.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/harness';
import { repoRoot } from '../local-backend/webExport';

/**
 * The viewport and the SVG both take this size, so the drawing fills the screenshot exactly.
 */
const width = 540;
const height = 960;

/**
 * One wallpaper: a two-colour gradient with a single motif repeated over it.
 */
interface Wallpaper {
  /**
   * The top colour, then the bottom one.
   */
  ground: [string, string];
  ink: string;
  /** The pattern's tile, drawn in `ink` on a `size` square. */
  tile: (ink: string) => string;
  /**
   * The side of the repeating square in pixels. It sets the spacing and does not scale the motif,
   * so a change here needs the coordinates in `tile` checked too.
   */
  size: number;
}

/**
 * The motifs are bare SVG markup, placed inside the pattern element by `page`; their coordinates
 * count from the tile's top left corner.
 */
const leaves = (ink: string) =>
  `<path d="M12 30c0-12 10-20 22-20 0 12-10 20-22 20z" fill="${ink}"/><path d="M46 60c0-10 8-16 18-16 0 10-8 16-18 16z" fill="${ink}"/>`;
const dots = (ink: string) =>
  `<circle cx="10" cy="10" r="3" fill="${ink}"/><circle cx="46" cy="46" r="3" fill="${ink}"/>`;
/**
 * Two mirrored half-waves of 36 fill a tile of 72. The line enters and leaves at height 36 with
 * the same slope, so neighbouring tiles join without a break.
 */
const waves = (ink: string) =>
  `<path d="M0 36q18-14 36 0t36 0" fill="none" stroke="${ink}" stroke-width="2.5"/>`;
const bubbles = (ink: string) =>
  `<path d="M8 10h22a6 6 0 0 1 6 6v8a6 6 0 0 1-6 6H16l-6 5v-5H8a6 6 0 0 1-6-6v-8a6 6 0 0 1 6-6z" fill="${ink}"/><circle cx="54" cy="54" r="6" fill="${ink}"/>`;
/**
 * Draws the top and left edges only; the next tiles supply the right and bottom ones. The 48 in
 * the path has to match the tile size.
 */
const grid = (ink: string) => `<path d="M0 0H48M0 0V48" stroke="${ink}" stroke-width="1.5" fill="none"/>`;
const triangles = (ink: string) =>
  `<path d="M10 40l14-24 14 24z" fill="${ink}"/><path d="M46 70l8-14 8 14z" fill="${ink}"/>`;
const rings = (ink: string) =>
  `<circle cx="20" cy="20" r="10" fill="none" stroke="${ink}" stroke-width="2"/><circle cx="60" cy="60" r="5" fill="none" stroke="${ink}" stroke-width="2"/>`;
/**
 * The long line runs from corner to corner of a 40 tile. The two short ones cross the other
 * corners and fill in the part of the thick stroke that the tile's edge cuts off the neighbouring
 * stripes.
 */
const stripes = (ink: string) =>
  `<path d="M-10 10L10 -10M0 40L40 0M30 50L50 30" stroke="${ink}" stroke-width="4"/>`;
const stars = (ink: string) =>
  `<path d="M20 6l4 9 10 1-7 7 2 10-9-5-9 5 2-10-7-7 10-1z" fill="${ink}"/><circle cx="58" cy="58" r="2.5" fill="${ink}"/>`;
const hexagons = (ink: string) =>
  `<path d="M21 4l17 10v20L21 44 4 34V14z" fill="none" stroke="${ink}" stroke-width="2"/>`;
const confetti = (ink: string) =>
  `<rect x="8" y="10" width="10" height="4" rx="2" transform="rotate(30 13 12)" fill="${ink}"/><rect x="44" y="40" width="10" height="4" rx="2" transform="rotate(-40 49 42)" fill="${ink}"/><circle cx="56" cy="12" r="3" fill="${ink}"/>`;
/**
 * Two chevrons of 40 fill a tile of 80, starting and ending at height 30, so the row reads as one
 * unbroken zigzag.
 */
const chevrons = (ink: string) =>
  `<path d="M0 30l20-14 20 14M40 30l20-14 20 14" fill="none" stroke="${ink}" stroke-width="3"/>`;
/**
 * Four ellipses set around (30, 30), the middle of a 60 tile.
 */
const petals = (ink: string) =>
  `<g fill="${ink}"><ellipse cx="30" cy="20" rx="5" ry="10"/><ellipse cx="30" cy="40" rx="5" ry="10"/><ellipse cx="20" cy="30" rx="10" ry="5"/><ellipse cx="40" cy="30" rx="10" ry="5"/></g>`;

/**
 * The position decides the file name: the first entry becomes chatbg1.jpg. Adding or removing one
 * in the middle renumbers all that follow, so a new wallpaper belongs at the end. The ninth, tenth
 * and thirteenth are the dark ones.
 */
const wallpapers: Wallpaper[] = [
  { ground: ['#EEF6F3', '#DCEFE8'], ink: '#CFE6DC', tile: leaves, size: 72 },
  { ground: ['#F4F1EA', '#E9E2D3'], ink: '#DDD4C0', tile: dots, size: 56 },
  { ground: ['#E8F1F8', '#D6E6F3'], ink: '#C7DCEC', tile: bubbles, size: 72 },
  { ground: ['#F7EEF1', '#EEDDE3'], ink: '#E4CDD5', tile: waves, size: 72 },
  { ground: ['#EFEFF6', '#E0E0EE'], ink: '#D2D2E6', tile: grid, size: 48 },
  { ground: ['#FFF6E5', '#FCE9C6'], ink: '#F5DDAE', tile: triangles, size: 72 },
  { ground: ['#E9F5EC', '#D4ECDA'], ink: '#C3E2CB', tile: rings, size: 80 },
  { ground: ['#F2F2F2', '#E4E4E4'], ink: '#D9D9D9', tile: stripes, size: 40 },
  { ground: ['#16201D', '#0F1714'], ink: '#22332E', tile: stars, size: 72 },
  { ground: ['#1B2130', '#121725'], ink: '#262F44', tile: hexagons, size: 42 },
  { ground: ['#EAF4F4', '#D5EAEA'], ink: '#C4E0E0', tile: confetti, size: 72 },
  { ground: ['#F3EEF8', '#E6DCF1'], ink: '#D9CBEA', tile: chevrons, size: 80 },
  { ground: ['#241A1E', '#191214'], ink: '#37272D', tile: petals, size: 60 },
];

/**
 * Paints the gradient first and the pattern over it, since later SVG shapes lie on top; the gaps
 * in a tile let the ground show through. With userSpaceOnUse the tile size counts in pixels, not
 * as a fraction of the rectangle.
 */
function page({ ground, ink, tile, size }: Wallpaper): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient>` +
    `<pattern id="p" width="${size}" height="${size}" patternUnits="userSpaceOnUse">${tile(ink)}</pattern></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/><rect width="100%" height="100%" fill="url(#p)"/></svg>`;
  // The browser's default body margin would shift the drawing and leave a blank edge in the
  // picture.
  return `<html><body style="margin:0">${svg}</body></html>`;
}

/**
 * Draws the wallpapers one after another in a single browser, with a new tab for each.
 */
async function main(): Promise<void> {
  const folder = join(repoRoot, 'assets', 'chatbg');
  // Makes missing parent folders too, and an existing folder is no error.
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    for (const [index, wallpaper] of wallpapers.entries()) {
      const tab = await browser.newPage({ viewport: { width, height } });
      await tab.setContent(page(wallpaper));
      // Entries count from 0 and files from 1.
      const file = `chatbg${index + 1}.jpg`;
      // With no clip given, the shot covers the viewport, 540 by 960. A file of the same name is
      // overwritten.
      await tab.screenshot({ path: join(folder, file), type: 'jpeg', quality: 72 });
      await tab.close();
      console.log(`assets/chatbg/${file}`);
    }
  } finally {
    // Also reached when a drawing throws, so no browser process is left running.
    await browser.close();
  }
}

void main();
