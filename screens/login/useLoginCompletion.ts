import { router } from 'expo-router';
import { useEffect } from 'react';

import { homeStore } from '@/stores/homeStore';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';

const DASHBOARD_ROUTE = '/home/device';

/**
 * Ends a completed log-in on exactly one dashboard with no account screen beneath it: back to
 * the dashboard that is mounted (a second one would run its own connect triggers and drop the
 * link when closed), otherwise the whole account stack gives way to a new one. The dashboard
 * then tries to connect the current headset.
 */
export function openDashboardAfterLogin(): void {
  if (systemStore.mainData.hasHome === 1) {
    router.dismissTo(DASHBOARD_ROUTE);
  } else {
    if (router.canDismiss()) router.dismissAll();
    router.replace(DASHBOARD_ROUTE);
  }
  homeStore.setBluetoothState({ needScan: true });
}

/**
 * Acts on the one-shot signal of a completed log-in while an account screen is mounted, also
 * beneath other screens, and resets the signal at once and when the screen closes. Every
 * mounted account screen sees the same completion; the first to act takes it, the others find
 * it reset and leave the navigation alone, so one completion navigates once.
 */
export function useLoginCompletion(loginDone: boolean): void {
  useEffect(() => {
    if (!loginDone || !userStore.loginState.loginDone) return;
    userStore.setLoginState({ loginDone: false });
    openDashboardAfterLogin();
  }, [loginDone]);

  useEffect(() => () => userStore.setLoginState({ loginDone: false }), []);
}
