/*
 * Checks that a language change takes effect only at the next start, and that the page direction
 * follows the language. The picker tests share a path: log-in screen, Register, language row,
 * Arabic, done, and then the dialog decides. Confirming ends the app, which is read from a flag on
 * the simulator's global object, and a new page.goto plays the restart. The last group skips the
 * picker and lets the browser's locale choose the language.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { standIn } from './standIn';

/**
 * Describes just the one flag these tests read; the cast below is needed because globalThis has no
 * such member in its type.
 */
type WithSimulator = { __headsetSimulator: { exited: boolean } };

/**
 * The flag lives in the loaded page, so it has to be read before the next goto replaces that page.
 */
const hasAppEnded = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as WithSimulator).__headsetSimulator.exited);
const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('Arabic chosen in the picker and confirmed in the dialog lays the log-in screen out right to left', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // The direction is read once, without retries, so the URL assertion before it has to wait until
  // the app has started.
  expect(await documentDirection(page)).toBe('ltr');
  await page.getByText('Register', { exact: true }).click();
  await page.getByTestId('language_row').click();
  await expect(page).toHaveURL(/\/coutry-list/);
  await expectNoSeriousViolations(page, 'language picker');

  await page.getByTestId('coutry_list.row.ar').click();
  await page.getByTestId('coutry_list.done').click();
  const dialog = page.getByTestId('confirm_dialog');
  await expect(dialog.getByText('Language Change Confirmation', { exact: true })).toBeVisible();
  await expect(
    dialog.getByText('Changing to this language will restart the app. Do you want to continue?'),
  ).toBeVisible();
  await expectNoSeriousViolations(page, 'language change confirmation');
  await expect(page.getByTestId('confirm_dialog.cancel')).toHaveText('Cancel');
  await page.getByTestId('confirm_dialog.confirm').click();
  await expect(dialog).toHaveCount(0);

  // The app ends; the running one keeps its direction, the next start takes the new one.
  await expect.poll(() => hasAppEnded(page)).toBe(true);
  expect(await documentDirection(page)).toBe('ltr');
  // Loading the page again stands for starting the app anew; the chosen language has to survive
  // it, or the direction would still be ltr.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  expect(await documentDirection(page)).toBe('rtl');
  await expect(page.getByText('تسجيل الدخول', { exact: true }).first()).toBeVisible();

  // The field's clear button sits at its start: on the left, right to left.
  const field = page.getByTestId('login.email');
  await field.fill('rider@korvalo.example');
  const fieldBox = await field.boundingBox();
  const clearBox = await page.getByTestId('login.email.clear').boundingBox();
  // The clear button's right edge may not pass the field's left edge: a button at x 80 and 24 wide
  // ends at 104, which fits a field starting at 120. If either box is missing the expression is
  // null, not true, and the check fails.
  expect(fieldBox && clearBox && clearBox.x + clearBox.width <= fieldBox.x).toBe(true);
});

test('"Cancel" in the confirmation keeps the language and the direction', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('Register', { exact: true }).click();
  await page.getByTestId('language_row').click();
  await page.getByTestId('coutry_list.row.ar').click();
  await page.getByTestId('coutry_list.done').click();
  await page.getByTestId('confirm_dialog.cancel').click();
  await expect(page.getByTestId('confirm_dialog')).toHaveCount(0);
  // Cancelling closes only the dialog and leaves the rider in the picker, with the app still
  // running.
  await expect(page).toHaveURL(/\/coutry-list/);
  expect(await hasAppEnded(page)).toBe(false);

  // A second start is needed, because a choice stored in spite of the cancel would show only now.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  expect(await documentDirection(page)).toBe('ltr');
  await expect(page.getByTestId('login.submit')).toHaveText('Login');
});

test.describe('in an Arabic browser', () => {
  // The locale applies to the browser context of this group alone, so the tests above keep their
  // left-to-right start.
  test.use({ locale: 'ar-SA' });

  test('a first start is translated and laid out right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    expect(await documentDirection(page)).toBe('rtl');
    await expect(page.getByText('تسجيل الدخول', { exact: true }).first()).toBeVisible();
  });
});
