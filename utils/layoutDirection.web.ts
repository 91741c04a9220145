/**
 * The web build's layout-direction switches, kept in the browser's local storage as the phone
 * keeps them in its preferences, and read once at start: the document is laid out right to left
 * when that is forced, or when it is allowed (the default) and the browser's first language is
 * written right to left, as the phone decides by its own language.
 */
import { logger } from './logger';
import { phoneLocales } from './phoneLocales';

const KEY = { allow: 'layout:allowRTL', force: 'layout:forceRTL' } as const;

function readSwitch(key: string, fallback: boolean): boolean {
  try {
    const value = globalThis.localStorage?.getItem(key);
    return value === 'true' ? true : value === 'false' ? false : fallback;
  } catch {
    return fallback;
  }
}

function writeSwitch(key: string, value: boolean): void {
  try {
    globalThis.localStorage?.setItem(key, String(value));
  } catch (error) {
    logger.warn('layout direction: the switch could not be kept', error);
  }
}

export function allowRTL(isAllowed: boolean): void {
  writeSwitch(KEY.allow, isAllowed);
}

export function forceRTL(isForced: boolean): void {
  writeSwitch(KEY.force, isForced);
}

function isBrowserLanguageRightToLeft(): boolean {
  return phoneLocales()[0]?.textDirection === 'rtl';
}

/** Sets the document's direction by the switches; called once, before the first screen. */
export function applyLayoutDirection(): void {
  if (typeof document === 'undefined') return;
  const isRightToLeft =
    readSwitch(KEY.force, false) || (readSwitch(KEY.allow, true) && isBrowserLanguageRightToLeft());
  document.documentElement.dir = isRightToLeft ? 'rtl' : 'ltr';
}
