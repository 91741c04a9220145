/**
 * The locale and time-zone headers of every backend request. They describe the
 * phone, not the app's chosen language, and are read anew for each request.
 */
import { getCalendars, getLocales } from 'expo-localization';

export type SystemLocaleHeaders = {
  'X-VELLIX-LOCALE': string;
  'X-VELLIX-TIMEZONE': string;
};

function systemLanguageTag(): string {
  return getLocales()[0]?.languageTag || 'en';
}

function systemTimeZone(): string {
  const fromCalendar = getCalendars()[0]?.timeZone;
  if (fromCalendar) return fromCalendar;
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

export function getSystemLocaleHeaders(): SystemLocaleHeaders {
  return {
    'X-VELLIX-LOCALE': systemLanguageTag(),
    'X-VELLIX-TIMEZONE': systemTimeZone(),
  };
}
