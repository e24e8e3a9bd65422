// How soon the exported web build shows something, in headless Chromium: its first contentful
// paint against a bare page served the same way (same server, compression and headers), in
// alternating rounds of fresh browser contexts, and how much JavaScript the page fetched before
// that paint.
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
  /** Decoded bytes of the scripts whose fetch started before the first contentful paint. */
  scriptBytes: number;
  /** The same scripts as they came over the wire. */
  sentBytes: number;
}

/** Runs in the page once it painted: its first contentful paint and the scripts fetched before. */
const readPaint = `(() => new Promise((resolve) => {
  const report = (fcp) => {
    const scripts = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime < fcp && /\\.js(\\?|$)/.test(entry.name));
    resolve({
      fcpMs: fcp,
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      sentBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    });
  };
  setTimeout(() => resolve({ fcpMs: NaN, scriptBytes: 0, sentBytes: 0 }), 30000);
  const seen = performance.getEntriesByName('first-contentful-paint')[0];
  if (seen) return report(seen.startTime);
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) report(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
}))()`;

async function load(browser: Browser, url: string): Promise<Load> {
  // A new context each time: nothing cached, as on a first visit.
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate<Load>(readPaint);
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
    await load(browser, `${app.url}/`);
    await load(browser, `${bare.url}/`);
    const ratios: number[] = [];
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      let appLoad: Load | undefined;
      let bareLoad: Load | undefined;
      for (const which of order) {
        if (which === 'app') appLoad = await load(browser, `${app.url}/`);
        else bareLoad = await load(browser, `${bare.url}/`);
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
    const scriptBytes = Math.max(...appLoads.map((l) => l.scriptBytes));
    const sentBytes = Math.max(...appLoads.map((l) => l.sentBytes));
    const entryHolds = scriptBytes <= entryGoalMb * 1e6;
    console.log(
      `web JavaScript fetched before the first paint: ${mb(scriptBytes)} decoded (${mb(sentBytes)} sent); ` +
        `goal <= ${entryGoalMb} MB: ${entryHolds ? 'holds' : 'MISSED'}`,
    );
    return [
      { name: 'web first contentful paint', ratio, goal: fcpGoal, holds: fcpHolds },
      {
        name: 'web JavaScript before the first paint',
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
