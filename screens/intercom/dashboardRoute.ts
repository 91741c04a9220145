import { router } from 'expo-router';

/** The headset dashboard, where the back controls of the HL6V mesh and two-way pages lead. */
export const DASHBOARD_ROUTE = '/home/device';

/** Back through the stack to the dashboard, closing the intercom pages above it. */
export function dismissToDashboard(): void {
  router.dismissTo(DASHBOARD_ROUTE);
}

/** One page back; a page opened with nothing below it gives way to the dashboard instead. */
export function goBackOrToDashboard(): void {
  if (router.canGoBack()) router.back();
  else router.replace(DASHBOARD_ROUTE);
}
