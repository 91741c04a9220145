import { expect, test } from './fixtures';

test('the web build opens with the headset simulator in place', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Korvalo Connect')).toBeVisible();
  const simulated = await page.evaluate(
    () => typeof (globalThis as { __headsetSimulator?: unknown }).__headsetSimulator,
  );
  expect(simulated).toBe('object');
});
