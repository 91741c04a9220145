/*
 * Checks where the root address leads: to the log-in without a saved login, to the headset
 * dashboard with one.
 */
import { expect, test } from './fixtures';
import { seedSavedLogin, standIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('a fresh install opens the log-in route, with the headset simulator in place', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const simulated = await page.evaluate(
    () => typeof (globalThis as { __headsetSimulator?: unknown }).__headsetSimulator,
  );
  expect(simulated).toBe('object');
});

test('a saved login opens the headset dashboard route', async ({ page, request }) => {
  // Seeded before `goto`, since an init script reaches only pages loaded after it is added.
  await seedSavedLogin(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);
});
