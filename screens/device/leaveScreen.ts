import { router } from 'expo-router';

/**
 * Back to the screen that opened this one. A screen reached by its route alone (a link, the web
 * build's address bar) has none below it: the rider lands on the dashboard instead of staying on
 * a screen whose work is done.
 */
export function leaveScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home/device');
}
