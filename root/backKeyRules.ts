/**
 * The root layout's two hardware back-key rules. Handlers are asked newest
 * first, so the double-press exit rule is registered after the log-in rule.
 */
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import { t } from '@lingui/core/macro';

export const EXIT_PRESS_WINDOW_MS = 1500;

export interface BackKeyContext {
  /** The recorded current path. */
  pathname(): string;
  exitApp(): void;
  now?(): number;
  shortToast?(message: string): void;
}

function nativeShortToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
}

/**
 * Registers a rule once the navigator has registered its own back handler.
 * The navigator mounts above the root layout, so its effects run after ours;
 * registering a turn later puts our rules ahead of it, as the newest handlers.
 */
export function afterNavigator(register: () => () => void): () => void {
  let remove: (() => void) | null = null;
  const timer = setTimeout(() => {
    remove = register();
  }, 0);
  return () => {
    clearTimeout(timer);
    remove?.();
  };
}

/** The back key never leaves the log-in, sign-up, verification-wait and welcome screens. */
export function registerLoginBackRule(context: BackKeyContext): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    const path = context.pathname();
    return path.startsWith('/login') || path.startsWith('/welcome');
  });
  return () => subscription.remove();
}

/** On "/login" a second press within 1500 ms ends the app; the first one only warns. */
export function registerDoublePressExitRule(context: BackKeyContext): () => void {
  const now = context.now ?? Date.now;
  const toast = context.shortToast ?? nativeShortToast;
  let lastPress = 0;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (context.pathname() !== '/login') return false;
    const time = now();
    if (time - lastPress <= EXIT_PRESS_WINDOW_MS) {
      context.exitApp();
      return true;
    }
    toast(t`Press the back key again to exit the App`);
    lastPress = time;
    return true;
  });
  return () => subscription.remove();
}
