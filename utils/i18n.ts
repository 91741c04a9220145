/**
 * The app's translation facility: Lingui's shared `i18n` and the fifteen catalogs. English is loaded
 * with the app; another catalog's file is read when its language is chosen, and its language becomes
 * active once it is in, so no screen ever shows a text of a catalog that is not there.
 */
import { i18n, type I18n, type Messages } from '@lingui/core';

import { catalogFiles, englishMessages, LOCALES, type Locale } from '@/locales';
import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/narrow';
import { readCatalogFile } from '@/utils/readCatalogFile';

export { LOCALES, type Locale };

/** Active from loading until the app language is applied, and the fallback language. */
export const DEFAULT_LOCALE: Locale = 'en';

const RIGHT_TO_LEFT_LOCALES: readonly Locale[] = ['ar'];

// Catalog texts are final. Without this, Lingui parses every plain text as an ICU message in
// development and warns about each one as uncompiled in production.
function keepText(text: string): [string] {
  return [text];
}

interface CatalogState {
  loaded: Set<Locale>;
  /** The locale last asked for: a catalog that arrives after a newer choice is kept but not activated. */
  wanted: Locale | null;
}

const states = new WeakMap<I18n, CatalogState>();

function stateOf(target: I18n): CatalogState {
  let state = states.get(target);
  if (!state) {
    target.setMessagesCompiler(keepText);
    state = { loaded: new Set(), wanted: null };
    states.set(target, state);
  }
  return state;
}

type OtherLocale = Exclude<Locale, 'en'>;
const fetching = new Map<OtherLocale, Promise<Messages | null>>();

function isMessage(value: unknown): boolean {
  if (typeof value === 'string') return true;
  return (
    Array.isArray(value) &&
    value.every(
      (piece: unknown) =>
        typeof piece === 'string' ||
        (Array.isArray(piece) && piece.length === 1 && typeof piece[0] === 'string'),
    )
  );
}

function isMessages(value: unknown): value is Messages {
  return isRecord(value) && Object.values(value).every(isMessage);
}

/** The messages of a catalog, read once; null when they cannot be had (the old catalogs then stay). */
function fetchCatalog(code: OtherLocale): Promise<Messages | null> {
  let fetched = fetching.get(code);
  if (!fetched) {
    fetched = readCatalogFile(catalogFiles[code])
      .then((messages) => {
        if (isMessages(messages)) return messages;
        throw new Error('it is not a list of messages');
      })
      .catch((error: unknown) => {
        logger.warn(`i18n: the "${code}" catalog could not be loaded`, error);
        fetching.delete(code);
        return null;
      });
    fetching.set(code, fetched);
  }
  return fetched;
}

/** Loads the English catalog, which comes with the app, and activates it. */
export function loadCatalogs(target: I18n = i18n): void {
  const state = stateOf(target);
  target.load(DEFAULT_LOCALE, englishMessages);
  state.loaded.add(DEFAULT_LOCALE);
  state.wanted = DEFAULT_LOCALE;
  target.activate(DEFAULT_LOCALE);
}

export function isCatalogLoaded(code: Locale, target: I18n = i18n): boolean {
  return stateOf(target).loaded.has(code);
}

/** Loads a catalog without activating it; gives whether it is loaded. */
export async function loadCatalog(code: Locale, target: I18n = i18n): Promise<boolean> {
  const state = stateOf(target);
  if (state.loaded.has(code)) return true;
  const messages = code === 'en' ? englishMessages : await fetchCatalog(code);
  if (!messages) return false;
  if (!state.loaded.has(code)) {
    target.load(code, messages);
    state.loaded.add(code);
  }
  return true;
}

/**
 * Makes `code` the active locale: at once when its catalog is loaded, else as soon as it is, unless
 * another locale was asked for in between. Until then the active catalog stays. Gives whether `code`
 * became (or already was) active.
 */
export async function activateLocale(code: Locale, target: I18n = i18n): Promise<boolean> {
  const state = stateOf(target);
  state.wanted = code;
  if (!state.loaded.has(code)) {
    const messages = code === 'en' ? englishMessages : await fetchCatalog(code);
    if (!messages) return false;
    if (!state.loaded.has(code)) {
      state.loaded.add(code);
      // One change notice, so the views redraw once, in the new language.
      if (state.wanted === code) target.loadAndActivate({ locale: code, messages });
      else target.load(code, messages);
    }
  }
  if (state.wanted !== code) return false;
  // Activating the active locale again would redraw every translated view for nothing.
  if (target.locale !== code) target.activate(code);
  return true;
}

export function isLocale(code: unknown): code is Locale {
  return typeof code === 'string' && (LOCALES as readonly string[]).includes(code);
}

export function isRightToLeftLocale(code: Locale): boolean {
  return RIGHT_TO_LEFT_LOCALES.includes(code);
}
