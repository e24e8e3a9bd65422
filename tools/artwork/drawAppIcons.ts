// Draws the launcher icons, the adaptive icon's layers, the splash icon and the favicon from the
// app's own mark (src/components/artwork/logoShape.ts), through headless Chromium.
// Run: npx tsx tools/artwork/drawAppIcons.ts
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/harness';
import { logoColors, logoSvg } from '../../src/components/artwork/logoShape';
import { repoRoot } from '../local-backend/webExport';

interface Icon {
  file: string;
  size: number;
  /** The page drawn, sized `size` square. */
  html: (size: number) => string;
  transparent?: boolean;
}

const page = (body: string, background = 'transparent') =>
  `<html><body style="margin:0;background:${background}">${body}</body></html>`;

// Android's adaptive icon keeps the middle 66 % visible: the mark sits inside that circle.
const foreground = (size: number) =>
  page(
    `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">` +
      logoSvg(Math.round(size * 0.62), { tile: false }) +
      '</div>',
  );

const icons: Icon[] = [
  // Launchers cut their own shape out of the square.
  { file: 'icon.png', size: 1024, html: (size) => page(logoSvg(size, { square: true })) },
  { file: 'favicon.png', size: 48, html: (size) => page(logoSvg(size)), transparent: true },
  { file: 'splash-icon.png', size: 1024, html: (size) => page(logoSvg(size)), transparent: true },
  { file: 'android-icon-foreground.png', size: 512, html: foreground, transparent: true },
  {
    file: 'android-icon-background.png',
    size: 512,
    html: (size) =>
      page(
        `<div style="width:${size}px;height:${size}px;background:linear-gradient(135deg,${logoColors.tileFrom},${logoColors.tileTo})"></div>`,
      ),
  },
  {
    file: 'android-icon-monochrome.png',
    size: 432,
    html: (size) =>
      page(
        `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">` +
          logoSvg(Math.round(size * 0.62), { tile: false, monochrome: true }) +
          '</div>',
      ),
    transparent: true,
  },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    for (const icon of icons) {
      const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await tab.setContent(icon.html(icon.size));
      await tab.screenshot({
        path: join(repoRoot, 'assets', icon.file),
        omitBackground: icon.transparent ?? false,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      });
      await tab.close();
      console.log(`assets/${icon.file} (${icon.size} px)`);
    }
  } finally {
    await browser.close();
  }
}

void main();
