/*
 * Chooses the dark theme on the theme screen and follows it through the profile, dashboard,
 * discovery and log-in screens, across a fresh page load and a logout. On each screen the colours
 * are those the browser computes for the page frame and the title, not class names or settings.
 * The stored setting is checked once as well, right after the choice, since the later reload
 * depends on it.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { seedSavedLogin, standIn } from './standIn';

/** The page and text colours of the dark theme, as the browser computes them. */
const DARK = { page: 'rgb(14, 14, 14)', text: 'rgb(255, 255, 255)' };

/** The title of the shown screen's title bar. */
const barTitle = (page: Page, title: string) =>
  page.locator('[data-testid="navigation_bar"]:visible').getByText(title, { exact: true });

/**
 * The callback runs in the page and cannot see this function's variables, so the property name is
 * handed over as an argument.
 */
const colourOf = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

/** The page frame of the screen that shows `text`, and the text itself, in the dark theme's colours. */
async function expectDrawnDark(page: Page, text: Locator, pageColour = DARK.page) {
  // The colours below are read once, without retries, so the text must be on the screen first.
  await expect(text).toBeVisible();
  // Several frames can contain the text; where frames nest, the last in document order is the
  // inner one.
  const frame = page.locator('[data-testid="page"]').filter({ has: text }).last();
  expect(await colourOf(frame, 'backgroundColor')).toBe(pageColour);
  expect(await colourOf(text, 'color')).toBe(DARK.text);
}

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('the dark theme, chosen on the theme screen, draws every screen from the Profile tab to the log-in dark', async ({
  page,
  request,
}) => {
  await seedSavedLogin(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);

  await page.getByTestId('home_tabs.my').click();
  await page.getByTestId('profile.help_support.theme').click();
  await expect(page).toHaveURL(/\/setting\/theme$/);
  const system = page.getByRole('radio', { name: 'System Default' });
  await expect(system).toBeChecked();
  await expectNoSeriousViolations(page, 'theme settings');
  const lightFrame = page.locator('[data-testid="page"]').filter({ has: barTitle(page, 'Theme Settings') });
  // White under "System Default" shows that the dark colours checked next come from the choice.
  expect(await colourOf(lightFrame.last(), 'backgroundColor')).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/theme-light.png' });

  const dark = page.getByRole('radio', { name: 'Dark Mode' });
  await dark.click();
  await expect(dark).toBeChecked();
  await expect(system).not.toBeChecked();
  await expectDrawnDark(page, barTitle(page, 'Theme Settings'));
  await page.screenshot({ path: 'test-results/theme-dark.png' });
  // Dark is stored as theme 2, and the whole string is compared, so another key in the record
  // would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('@base_setting'))).toBe('{"theme":2}');

  await page.getByTestId('navigation_bar.back').click();
  await expect(page).toHaveURL(/\/home\/my$/);
  await expectDrawnDark(page, barTitle(page, 'Profile'));

  await page.getByTestId('home_tabs.device').click();
  await expect(page).toHaveURL(/\/home\/device$/);
  // Limited to the visible title, because a second match in the document would make the visibility
  // check fail.
  await expectDrawnDark(page, page.locator('[data-testid="dashboard.title"]:visible'));

  await page.getByTestId('no_device_card.add').click();
  await expect(page).toHaveURL(/\/discovery$/);
  await expectDrawnDark(page, barTitle(page, 'Search for devices'));

  await page.locator('[data-testid="navigation_bar.back"]:visible').click();
  await expect(page).toHaveURL(/\/home\/device$/);

  // kept across a start of the app
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);
  await expectDrawnDark(page, page.locator('[data-testid="dashboard.title"]:visible'));
  await page.getByTestId('home_tabs.my').click();
  await page.getByTestId('profile.account_card').click();
  await expect(page).toHaveURL(/\/setting\/my-info$/);
  await expectDrawnDark(page, barTitle(page, 'Profile'));
  await page.screenshot({ path: 'test-results/theme-dark-my-info.png' });
  // the theme is chosen: both schemes draw it dark
  await expectNoSeriousViolations(page, 'profile screen (dark theme)', ['dark']);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The theme outlives the login: logging out must not bring the light colours back.
  await expectDrawnDark(page, barTitle(page, 'Login'));
});
