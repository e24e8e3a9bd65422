// How soon the exported web build shows something, in headless Chromium: its first contentful
// paint against a bare page served the same way (same server, compression and headers), in
// alternating rounds of fresh browser contexts. The page paints the splash's first look itself;
// the bench also times when the app's own splash look is drawn over it, and weighs the JavaScript
// the page fetched before that.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium, viewport } from '../e2e/harness';
import { serveStatic } from '../tools/local-backend/staticServer';
import type { Outcome } from './harness';

const rounds = 9;
const fcpGoal = 4;
const entryGoalMb = 0.8;

interface Load {
  fcpMs: number;
  /** When the app's own splash look was drawn; the bare page has none. */
  lookMs: number;
  /** Decoded bytes of the scripts whose fetch started before the app's splash look was drawn. */
  scriptBytes: number;
  /** The same scripts as they came over the wire. */
  sentBytes: number;
}

/** Runs before the page's scripts: notes the frame in which the app's splash look is first drawn. */
const watchLook = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash-look"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.splashLookDrawnAt = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true });
})()`;

/**
 * Runs in the page once it painted: its first contentful paint, and (`withLook`) when the app's
 * splash look was drawn and the scripts fetched before.
 */
const readPaint = (withLook: boolean) => `(() => new Promise((resolve) => {
  const paint = () => performance.getEntriesByName('first-contentful-paint')[0];
  const report = () => {
    const fcp = paint();
    const look = window.splashLookDrawnAt;
    if (!fcp || (${withLook} && look === undefined)) return false;
    const scripts = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime < (look ?? fcp.startTime) && /\\.js(\\?|$)/.test(entry.name));
    resolve({
      fcpMs: fcp.startTime,
      lookMs: look ?? NaN,
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      sentBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    });
    return true;
  };
  setTimeout(() => resolve({ fcpMs: NaN, lookMs: NaN, scriptBytes: 0, sentBytes: 0 }), 30000);
  const poll = () => { if (!report()) requestAnimationFrame(poll); };
  poll();
}))()`;

async function load(browser: Browser, url: string, withLook: boolean): Promise<Load> {
  // A new context each time: nothing cached, as on a first visit.
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(watchLook);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate<Load>(readPaint(withLook));
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Measures the exported build in `webExport` and prints its lines against their goals. */
export async function measureFirstPaint(webExport: string): Promise<Outcome[]> {
  const bareFolder = mkdtempSync(join(tmpdir(), 'vemora-bare-page-'));
  writeFileSync(
    join(bareFolder, 'index.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Vemora</title></head>' +
      '<body><p>Vemora</p></body></html>',
  );
  const app = await serveStatic(webExport);
  const bare = await serveStatic(bareFolder);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    // One load of each first: the server compresses a file once, as a host's build step would.
    await load(browser, `${app.url}/`, true);
    await load(browser, `${bare.url}/`, false);
    const ratios: number[] = [];
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      let appLoad: Load | undefined;
      let bareLoad: Load | undefined;
      for (const which of order) {
        if (which === 'app') appLoad = await load(browser, `${app.url}/`, true);
        else bareLoad = await load(browser, `${bare.url}/`, false);
      }
      appLoads.push(appLoad!);
      bareLoads.push(bareLoad!);
      ratios.push(appLoad!.fcpMs / Math.max(bareLoad!.fcpMs, 1));
    }
    const ratio = median(ratios);
    const sorted = [...ratios].sort((a, b) => a - b);
    const fcpHolds = ratio <= fcpGoal;
    console.log(
      `web first contentful paint: ${median(appLoads.map((l) => l.fcpMs)).toFixed(0)} ms; ` +
        `a bare page served the same way: ${median(bareLoads.map((l) => l.fcpMs)).toFixed(0)} ms; ` +
        `ratio ${ratio.toFixed(2)} (all ${sorted[0].toFixed(2)}-${sorted[sorted.length - 1].toFixed(2)}, ` +
        `${rounds} rounds); goal <= ${fcpGoal}: ${fcpHolds ? 'holds' : 'MISSED'}`,
    );
    const lookRatio = median(appLoads.map((l, i) => l.lookMs / Math.max(bareLoads[i].fcpMs, 1)));
    console.log(
      `web app's own splash look drawn: ${median(appLoads.map((l) => l.lookMs)).toFixed(0)} ms; ` +
        `ratio ${lookRatio.toFixed(2)} against the bare page's paint`,
    );
    const scriptBytes = Math.max(...appLoads.map((l) => l.scriptBytes));
    const sentBytes = Math.max(...appLoads.map((l) => l.sentBytes));
    const entryHolds = scriptBytes <= entryGoalMb * 1e6;
    console.log(
      `web JavaScript fetched before the app's splash look: ${mb(scriptBytes)} decoded (${mb(sentBytes)} sent); ` +
        `goal <= ${entryGoalMb} MB: ${entryHolds ? 'holds' : 'MISSED'}`,
    );
    return [
      { name: 'web first contentful paint', ratio, goal: fcpGoal, holds: fcpHolds },
      { name: "web app's own splash look", ratio: lookRatio },
      {
        name: "web JavaScript before the app's splash look",
        ratio: scriptBytes / 1e6,
        goal: entryGoalMb,
        holds: entryHolds,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), bare.stop()]);
    rmSync(bareFolder, { recursive: true, force: true });
  }
}
