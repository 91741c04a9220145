/*
 * Checks the animated parts of the demo page by measuring what is drawn, with each test opening
 * the page afresh. Sizes are polled where an animation has to reach a value, and compared over
 * time where it has to keep running. The pull gesture is made with the mouse and is checked once
 * while held and once after release.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

test.describe('the animation demo page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/demo/animate-demo');
    await expect(page.getByText('switch language')).toBeVisible();
  });

  test('reads to a screen reader', async ({ page }) => {
    await expectNoSeriousViolations(page, 'animation demo');
  });

  test('shows the radar with its rings and the progress bar filling', async ({ page }) => {
    await expect(page.getByTestId('radar')).toBeVisible();
    // The pattern ends in a dot, so it counts radar.ring.0 and its siblings but neither the radar
    // itself nor its icon.
    await expect(page.getByTestId(/^radar\.ring\./)).toHaveCount(5);
    await expect(page.getByTestId('radar.icon')).toBeVisible();

    const track = page.getByTestId('progress_bar');
    await expect(track).toBeVisible();
    // A missing track gives 0, and dividing by it gives NaN or Infinity, so the poll fails instead
    // of passing by accident. With one digit of precision, ratios between about 0.55 and 0.65
    // count as 0.6.
    const trackWidth = (await track.boundingBox())?.width ?? 0;
    // the fill glides to 60 % of the track in 500 ms
    await expect
      .poll(
        async () => ((await page.getByTestId('progress_bar.fill').boundingBox())?.width ?? 0) / trackWidth,
      )
      .toBeCloseTo(0.6, 1);

    // the rings keep pulsing: a ring's drawn size changes from one moment to the next
    const ring = page.getByTestId('radar.ring.0');
    const before = (await ring.boundingBox())?.width;
    // A fixed pause is right here, as there is no end state to wait for, only a difference between
    // two moments.
    await page.waitForTimeout(300);
    expect((await ring.boundingBox())?.width).not.toBe(before);
  });

  test('pulls the scroll area down and lets it settle back, with no refresh handler', async ({ page }) => {
    const area = page.getByTestId('refresh_scroll.content');
    await expect(page.getByText('l;lklklklklkl')).toBeVisible();
    const box = await area.boundingBox();
    if (!box) throw new Error('the pull-to-refresh area is not laid out');

    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pointer travels 120 px, from 20 to 140 below the top edge. The button stays down while
    // the band is measured, because releasing it lets the band close; more than 60 px shows that
    // it opened well.
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 12 });
    await expect
      .poll(async () => (await page.getByTestId('refresh_scroll.band').boundingBox())?.height ?? 0)
      .toBeGreaterThan(60);
    await page.mouse.up();
    await expect
      .poll(async () => (await page.getByTestId('refresh_scroll.band').boundingBox())?.height ?? 0)
      .toBe(0);
    await expect(page.getByTestId('refresh_scroll.refreshing')).toHaveCount(0);
  });

  test('shows the loading overlay for 2 s on "Click Me"', async ({ page }) => {
    await page.getByText('Click Me').click();
    await expect(page.getByText('loading...')).toBeVisible();
    // The limit is twice the 2 s the overlay stays, which leaves room for a slow machine.
    await expect(page.getByText('loading...')).toBeHidden({ timeout: 4000 });
  });
});
