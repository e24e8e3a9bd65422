// Browser journeys: Debian's Chromium driven by playwright-core against the exported web
// build and the local backend, each on a free port. A journey fails on a page error, a
// console error or a blank page, and leaves a screenshot in e2e/screenshots/.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { LanguageStrings } from '../src/util/localization/languageStrings';
import { type LocalBackend, startLocalBackend } from '../tools/local-backend/server';
import { serveStatic, type StaticServer } from '../tools/local-backend/staticServer';
import { exportWeb, repoRoot } from '../tools/local-backend/webExport';

/** A phone-sized window: the tab bar is laid out as on a phone. */
export const viewport = { width: 412, height: 860 };

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The profile itself is a fresh user-data-dir that playwright passes with its own flag. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Camera and microphone answer with fake devices, so calls get past their permission step.
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  // The sandbox cannot start as root (containers, CI); everyone else keeps it.
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return args;
}

export interface Stack {
  backend: LocalBackend;
  web: StaticServer;
  url: string;
  stop(): Promise<void>;
}

/**
 * Ports the journeys' backend takes when they are free. The address is inlined in the web
 * build, so a stable one lets the export reuse Metro's cache; a busy one gives a free port.
 */
const preferredBackendPort = 4190;

async function startBackend(): Promise<LocalBackend> {
  try {
    return await startLocalBackend({ port: preferredBackendPort });
  } catch {
    return startLocalBackend();
  }
}

/** The backend and the web build pointed at it, served on a free port. */
export async function startStack(): Promise<Stack> {
  const backend = await startBackend();
  mkdirSync(join(repoRoot, 'tmp'), { recursive: true });
  // Each run exports into a folder of its own: another run may be serving its build.
  const outputDir = mkdtempSync(join(repoRoot, 'tmp', 'e2e-web-'));
  try {
    await exportWeb(outputDir, backend, { keepCache: backend.baseUrl.endsWith(`:${preferredBackendPort}`) });
    const web = await serveStatic(outputDir);
    return {
      backend,
      web,
      url: `${web.url}/`,
      async stop() {
        await Promise.all([web.stop(), backend.stop()]);
        rmSync(outputDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await backend.stop();
    rmSync(outputDir, { recursive: true, force: true });
    throw error;
  }
}

/** A new Chromium with a fresh profile: every journey starts as a fresh installation. */
export async function launchBrowser(): Promise<{ browser: BrowserContext; close(): Promise<void> }> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'vemora-e2e-'));
  const browser = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
    viewport,
  });
  return {
    browser,
    async close() {
      await browser.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export interface JourneyContext {
  page: Page;
  stack: Stack;
  /** Page errors and console errors seen so far. */
  problems: string[];
}

const screenshotDir = join(repoRoot, 'e2e', 'screenshots');

function fileNameOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The text the app shows when an answer could not be read or a request failed. */
const genericErrorTexts = [
  'There is some problem, Please try again later',
  LanguageStrings.hiWithAppTexts.get('There is some problem, Please try again later') ?? '',
].filter((text) => text !== '');

/**
 * Runs in the page: reports the generic error text as a console error the moment it shows.
 * Written as text: the TypeScript runner would wrap a function with helpers the page lacks.
 */
function watchForGenericError(texts: string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    let reported = false;
    const check = () => {
      const shown = (document.body && document.body.innerText) || '';
      const found = texts.find((text) => shown.includes(text));
      if (found && !reported) console.error('the app showed its generic error text: ' + found);
      reported = found !== undefined;
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

/** Whether the page shows anything at all. */
export async function isBlank(page: Page): Promise<boolean> {
  return page.evaluate<boolean>(
    "((document.body && document.body.innerText) || '').trim().length === 0 && document.images.length === 0",
  );
}

/** One journey from a fresh installation; `skip` keeps it in place but does not run it. */
export function journey(
  name: string,
  getStack: () => Stack,
  body: (context: JourneyContext) => Promise<void>,
  options: { skip?: string } = {},
): void {
  test(name, { skip: options.skip ?? false }, async (t: TestContext) => {
    const stack = getStack();
    stack.backend.requests.length = 0;
    const { browser, close } = await launchBrowser();
    const page = browser.pages()[0] ?? (await browser.newPage());
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    await page.addInitScript(watchForGenericError(genericErrorTexts));
    try {
      await body({ page, stack, problems });
      if (await isBlank(page)) throw new Error('the page is blank');
      if (problems.length > 0) throw new Error(`the app reported errors:\n${problems.join('\n')}`);
    } catch (error) {
      mkdirSync(screenshotDir, { recursive: true });
      const file = join(screenshotDir, `${fileNameOf(name)}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      t.diagnostic(`screenshot: ${file}`);
      const unknown = stack.backend.requests.filter(
        (entry) => entry.endpoint !== undefined && entry.notFound,
      );
      if (unknown.length > 0)
        t.diagnostic(
          `endpoints the backend does not know: ${unknown.map((e) => `${e.method} ${e.endpoint}`).join(', ')}`,
        );
      throw error;
    } finally {
      await close();
    }
  });
}
