/**
 * The app's translation facility: Lingui's shared `i18n` with the fifteen bundled catalogs.
 * The root layout loads them once at start; the language store activates the app language.
 */
import { i18n, type I18n } from '@lingui/core';

import { catalogs, LOCALES, type Locale } from '@/locales';

export { LOCALES, type Locale };

/** Active from loading until the app language is applied, and the fallback language. */
export const DEFAULT_LOCALE: Locale = 'en';

const RIGHT_TO_LEFT_LOCALES: readonly Locale[] = ['ar'];

// Catalog texts are final. Without this, Lingui parses every plain text as an ICU message in
// development and warns about each one as uncompiled in production.
function keepText(text: string): [string] {
  return [text];
}

/** Loads all fifteen catalogs and activates English. */
export function loadCatalogs(target: I18n = i18n): void {
  target.setMessagesCompiler(keepText);
  target.load(catalogs);
  target.activate(DEFAULT_LOCALE);
}

export function activateLocale(code: Locale, target: I18n = i18n): void {
  target.activate(code);
}

export function isLocale(code: unknown): code is Locale {
  return typeof code === 'string' && (LOCALES as readonly string[]).includes(code);
}

export function isRightToLeftLocale(code: Locale): boolean {
  return RIGHT_TO_LEFT_LOCALES.includes(code);
}
