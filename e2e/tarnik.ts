/** The TARNIK RIM of the simulator's starting world, and the road from the dashboard to its intercom. */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import type { SeededHeadset } from './phone';

export const STARTING_TARNIK_RIM: SeededHeadset = {
  address: '4C:7A:00:00:00:02',
  name: 'KORVALO TARNIK RIM',
  connectionID: 'conn-tarnik',
  productId: 264,
};

/** From the dashboard, once the headset is connected, to the intercom entry's menu. */
export async function openTarnikIntercom(page: Page): Promise<void> {
  await expect(page.getByTestId('device_card.state')).toHaveText('Connected');
  await page.getByTestId('feature_grid.intercom').click();
  await expect(page).toHaveURL(/\/intercom-tarnik$/);
  await expect(page.getByTestId('tarnik_entry.menu')).toBeVisible();
}
