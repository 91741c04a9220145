import { router } from 'expo-router';

/** Where a rider lands when the discovery screens were opened with nothing beneath them. */
const HOME_ROUTE = '/home/device';

/**
 * Goes back to the screen that opened discovery. Opened by its address alone
 * (a link, a reload of the web build), the area has nothing to go back to, so
 * the rider lands on the dashboard instead of staying put.
 */
export function leaveDiscovery(): void {
  if (router.canGoBack()) router.back();
  else router.replace(HOME_ROUTE);
}
