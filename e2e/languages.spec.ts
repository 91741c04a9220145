/*
 * Checks which language the log-in and sign-up screens show and which catalog files the browser
 * fetches for it. One test plants a saved German choice before the app starts and samples the
 * log-in button frame by frame; the other starts in English and switches to French on the sign-up
 * screen. Both record catalog requests from before the first navigation, so a fetch at start-up
 * counts too.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { standIn } from './standIn';

/** The catalog files the page has fetched, by locale code ("de" for .../locales/de.<hash>.catalog). */
function catalogRequests(page: Page): string[] {
  const codes: string[] = [];
  // Playwright reports only requests made after the listener is attached, so call this before
  // page.goto; the returned array keeps filling afterwards.
  page.on('request', (request) => {
    const file = /\/locales\/([a-z]{2})\.[0-9a-f]+\.catalog$/.exec(new URL(request.url()).pathname);
    if (file) codes.push(file[1]);
  });
  return codes;
}

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('a rider who chose German sees the log-in screen in German from its first frame', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run in child frames as well; only the top page is seeded and sampled.
    if (window.top !== window) return;
    window.localStorage.setItem('@korvalo_language', JSON.stringify({ name: 'German', locale: 'de', id: 4 }));
    // Every text the log-in button shows, from the first frame on.
    const seen: string[] = [];
    (window as unknown as { loginTexts: string[] }).loginTexts = seen;
    const frame = () => {
      const text = document.querySelector<HTMLElement>('[data-testid="login.submit"]')?.innerText.trim();
      // Only a change of text is recorded: a steady German button leaves one entry, while another
      // language shown first would leave two and fail the comparison below.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const catalogs = catalogRequests(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login.submit')).toHaveText('Anmelden');
  expect(await page.evaluate(() => (window as unknown as { loginTexts: string[] }).loginTexts)).toEqual([
    'Anmelden',
  ]);
  expect(catalogs).toEqual(['de']);
  await expectNoSeriousViolations(page, 'log-in, German');
});

test('a rider on an English phone loads no other catalog, and a language picked later loads then', async ({
  page,
}) => {
  const catalogs = catalogRequests(page);
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill('new.rider@korvalo.example');
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/login\/register/);
  await expect(page.getByTestId('register.submit')).toHaveText('Sign Up');
  expect(catalogs).toEqual([]);

  await page.getByTestId('language_row').click();
  await page.getByTestId('coutry_list.row.fr').click();
  await page.getByTestId('coutry_list.done').click();

  await expect(page).toHaveURL(/\/login\/register/);
  await expect(page.getByTestId('register.submit')).toHaveText("S'inscrire");
  expect(catalogs).toEqual(['fr']);
  await expectNoSeriousViolations(page, 'sign-up, French');
});
