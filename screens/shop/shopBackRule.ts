/**
 * The Mall tab's back-key rule: the key walks back through the shop's pages, and on its first
 * page a second press within 1500 ms ends the app. It is asked before the root layout's rules and
 * the tab layout's, and leaves the key to them while another tab or screen is in front.
 */
import { t } from '@lingui/core/macro';
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import { EXIT_PRESS_WINDOW_MS } from '@/root/backKeyRules';

export const SHOP_PATH = '/home';

export interface ShopBackContext {
  /** The recorded current path. */
  pathname(): string;
  /** Whether the shop page has a page to go back to. */
  canGoBack: boolean;
  goBack(): void;
  exitApp(): void;
}

function shortToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
}

/** Installs the rule; the time of the last press starts at 0 with every installation. */
export function registerShopBackRule(context: ShopBackContext): () => void {
  let lastPress = 0;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (context.pathname() !== SHOP_PATH) return false;
    if (context.canGoBack) {
      context.goBack();
      return true;
    }
    const now = Date.now();
    if (now - lastPress <= EXIT_PRESS_WINDOW_MS) {
      context.exitApp();
      return true;
    }
    shortToast(t`Press the back key again to exit the App`);
    lastPress = now;
    return true;
  });
  return () => subscription.remove();
}
