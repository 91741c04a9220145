/**
 * The locale and time-zone headers of every backend request. They describe the
 * phone, not the app's chosen language. Reading them is costly (the time zone is
 * read through a date format, which the browser builds on first use), so they are read
 * once and again only after they may have changed: when the app returns to the
 * foreground (the phone's language and time zone are set in its settings, away
 * from the app) and, in a browser, when it reports a language change.
 */
import { getCalendars } from 'expo-localization';
import { AppState, Platform } from 'react-native';

import { phoneLocales } from './phoneLocales';

export type SystemLocaleHeaders = {
  'X-VELLIX-LOCALE': string;
  'X-VELLIX-TIMEZONE': string;
};

function systemLanguageTag(): string {
  return phoneLocales()[0]?.languageTag || 'en';
}

function systemTimeZone(): string {
  const fromCalendar = getCalendars()[0]?.timeZone;
  if (fromCalendar) return fromCalendar;
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

let headers: SystemLocaleHeaders | null = null;
let watching = false;

/** Forgets the headers read so far; the next request reads the phone's values again. */
export function refreshSystemLocaleHeaders(): void {
  headers = null;
}

function watchForChanges(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') refreshSystemLocaleHeaders();
  });
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('languagechange', refreshSystemLocaleHeaders);
  }
}

export function getSystemLocaleHeaders(): SystemLocaleHeaders {
  watchForChanges();
  headers ??= {
    'X-VELLIX-LOCALE': systemLanguageTag(),
    'X-VELLIX-TIMEZONE': systemTimeZone(),
  };
  return { ...headers };
}
