// What the journeys do in the app, in the app's own words.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { eventually } from '../src/testing/eventually';
import { LanguageStrings } from '../src/util/localization/languageStrings';
import { gradientPng } from '../tools/local-backend/feedSeed';
import { seededSignIn } from '../tools/local-backend/state';
import { repoRoot } from '../tools/local-backend/webExport';

/** The splash screen stays 4 seconds, then the app moves on by itself. */
export const startTimeout = 20_000;
export const stepTimeout = 10_000;

/** The visible element showing exactly this text (screens below the top one stay in the page). */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

export async function waitForText(page: Page, text: string | RegExp, timeout = stepTimeout): Promise<void> {
  await visibleText(page, text)
    .waitFor({ state: 'visible', timeout })
    .catch(() => {
      throw new Error(`the app does not show "${String(text)}" within ${timeout} ms`);
    });
}

export async function tap(page: Page, text: string): Promise<void> {
  await waitForText(page, text);
  await visibleText(page, text).click();
}

/** The visible text field with this placeholder. */
export function fieldWithPlaceholder(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
}

/**
 * Types into a field as a member does: a click on it, its text selected and deleted, then the
 * keys one by one. A field that drops its focus on the click (or while the keys come) fails
 * here, since the keys then go nowhere. A text names the field by its placeholder.
 */
export async function typeInto(page: Page, field: Locator | string, text: string): Promise<void> {
  const target = typeof field === 'string' ? fieldWithPlaceholder(page, field) : field;
  const name = typeof field === 'string' ? `"${field}"` : String(target);
  await target.waitFor({ state: 'visible', timeout: stepTimeout }).catch(() => {
    throw new Error(`the app shows no field ${name}`);
  });
  await target.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  const focused = await target.evaluate((element) => element === document.activeElement);
  if (!focused) throw new Error(`the field ${name} lost its focus while the member typed`);
  const value = await target.inputValue();
  if (value !== text) throw new Error(`the field ${name} holds "${value}" after typing "${text}"`);
}

/** From a cold start to the tutorial: splash screen, start-up router, tutorial. */
export async function openTutorial(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForText(page, 'Post', startTimeout);
  await waitForText(page, 'Join us and share you life experience, Post picture and videos');
}

export async function openSignIn(page: Page, url: string): Promise<void> {
  await openTutorial(page, url);
  await tap(page, 'Sign In');
  await waitForText(page, 'Welcome');
  await waitForText(page, 'Sign in to continue');
}

/** Fills the sign-in form and presses the button (the last visible "Sign In"). */
export async function submitSignIn(page: Page, login: string, password: string): Promise<void> {
  await typeInto(page, 'Email or username', login);
  await typeInto(page, 'Password', password);
  await page.getByText('Sign In', { exact: true }).filter({ visible: true }).last().click();
}

/** From a cold start to the tab shell, signed in as the seeded member. */
export async function signInSeeded(page: Page, url: string): Promise<void> {
  await openSignIn(page, url);
  await submitSignIn(page, seededSignIn.email, seededSignIn.password);
  await waitForTabShell(page);
}

/** Waits for a condition on what the backend logged or the journey saw. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeout = stepTimeout,
): Promise<void> {
  await eventually(condition, what, timeout);
}

/** The visible element with this test id. */
export function visibleTestId(page: Page, id: string | RegExp): Locator {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/** The tab shell is on screen. */
export async function waitForTabShell(page: Page, timeout = startTimeout): Promise<void> {
  await page
    .getByTestId('dashboard-screen')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout })
    .catch(() => {
      throw new Error(`the tab shell did not open within ${timeout} ms`);
    });
}

/** A slot of the tab shell's bottom bar (its items carry icons only). */
export async function tapTab(page: Page, slot: 0 | 1 | 3 | 4): Promise<void> {
  await page.getByTestId(`tab-${slot}`).filter({ visible: true }).first().click({ timeout: stepTimeout });
}

/**
 * Opens the settings tab and waits for one of its entries. The shell may still be on its
 * splash screen after a start, so the tap is repeated until the entry shows.
 */
export async function openSettingsTab(page: Page, entry: string, timeout = startTimeout): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    await tapTab(page, 4);
    const shown = await visibleText(page, entry)
      .waitFor({ state: 'visible', timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
    if (Date.now() > until)
      throw new Error(`the settings tab with "${entry}" did not open within ${timeout} ms`);
  }
}

/** The Hindi text the app shows for an English text. */
export function hindi(text: string): string {
  return LanguageStrings.hiWithAppTexts.get(text) ?? text;
}

/** A small real picture on disk, for the browser's file chooser. */
export function pictureFile(
  name: string,
  colours: [number, number, number][] = [
    [16, 172, 132],
    [30, 136, 229],
  ],
): string {
  const folder = join(repoRoot, 'tmp', 'journey-files');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, name);
  writeFileSync(file, gradientPng(120, 90, colours[0], colours[1]));
  return file;
}
