/**
 * The platform's two layout-direction switches (allow and force right to left). What they set
 * holds from the app's next start: the running app keeps its direction until it ends. On the
 * phone the platform keeps the switches and lays the app out by them before it starts; the web
 * build keeps them itself (the .web twin).
 */
import { I18nManager } from 'react-native';

export function allowRTL(isAllowed: boolean): void {
  I18nManager.allowRTL(isAllowed);
}

export function forceRTL(isForced: boolean): void {
  I18nManager.forceRTL(isForced);
}

/** Lays the app out by the switches at start; the phone's platform has done so already. */
export function applyLayoutDirection(): void {}
