/*
 * Checks the locale and time zone headers that go with requests. They are built from the first
 * entry of the phone's locale and calendar lists, with fallbacks when an entry is missing. The
 * result is kept between requests and read anew only after a refresh or the app's return to the
 * foreground, so the tests change the fake phone and watch when the headers follow.
 */
import { CalendarIdentifier, type Calendar, type Locale } from 'expo-localization';
import type { AppStateStatus } from 'react-native';

import { getSystemLocaleHeaders, refreshSystemLocaleHeaders } from '@/utils/localeHeaders';
import { localizationFake } from '@/tests/setup/platform';

function locale(languageTag: string): Locale {
  return { languageTag } as Locale;
}

function calendar(timeZone: string | null): Calendar {
  return { calendar: CalendarIdentifier.GREGORY, uses24hourClock: true, firstWeekday: 1, timeZone };
}

describe('getSystemLocaleHeaders', () => {
  // The kept headers live in the module and would carry over from one test to the next; after the
  // refresh the next request reads what this test has set.
  beforeEach(() => refreshSystemLocaleHeaders());
  afterEach(() => {
    localizationFake.reset();
    jest.restoreAllMocks();
  });

  it("sends the phone's first locale and its first calendar's time zone", () => {
    localizationFake.setLocales([locale('pt-BR'), locale('en-US')]);
    localizationFake.setCalendars([calendar('America/Sao_Paulo'), calendar('Europe/Lisbon')]);

    expect(getSystemLocaleHeaders()).toEqual({
      'X-VELLIX-LOCALE': 'pt-BR',
      'X-VELLIX-TIMEZONE': 'America/Sao_Paulo',
    });
  });

  it('falls back to "en" and to the time zone of the date-time facility', () => {
    localizationFake.setLocales([]);
    localizationFake.setCalendars([calendar(null)]);
    // The expected zone is asked of the machine that runs the test, so the check holds in whatever
    // zone that is.
    const ownZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

    expect(getSystemLocaleHeaders()).toEqual({ 'X-VELLIX-LOCALE': 'en', 'X-VELLIX-TIMEZONE': ownZone });
  });

  it('sends an empty time zone when neither the phone nor the date-time facility has one', () => {
    localizationFake.setCalendars([]);
    // With no calendar and no zone from `Intl`, both sources are gone. The header must then be an
    // empty string, not undefined.
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: undefined }),
    } as unknown as Intl.DateTimeFormat);

    expect(getSystemLocaleHeaders()['X-VELLIX-TIMEZONE']).toBe('');
  });

  it('reads the phone once, and again after the app returns to the foreground', () => {
    jest.isolateModules(() => {
      // A fresh module, so that its first request is the one that starts listening.
      const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
      const appStateListeners: ((state: AppStateStatus) => void)[] = [];
      // The spy has to be in place before the fresh module's first request, and on the `AppState`
      // of the same isolated registry, or the module would register elsewhere and the list would
      // stay empty.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListeners.push(listener);
        return { remove: () => undefined };
      });
      const { getSystemLocaleHeaders: headers } =
        jest.requireActual<typeof import('@/utils/localeHeaders')>('@/utils/localeHeaders');
      localizationFake.setLocales([locale('de-DE')]);
      expect(headers()['X-VELLIX-LOCALE']).toBe('de-DE');

      // The rider changes the phone's language in its settings.
      localizationFake.setLocales([locale('ja-JP')]);
      expect(headers()['X-VELLIX-LOCALE']).toBe('de-DE');
      // Going to the background must not drop the kept headers; only 'active' makes the next
      // request read the phone again.
      appStateListeners.forEach((listener) => listener('background'));
      expect(headers()['X-VELLIX-LOCALE']).toBe('de-DE');
      appStateListeners.forEach((listener) => listener('active'));
      expect(headers()['X-VELLIX-LOCALE']).toBe('ja-JP');
    });
  });

  it('does not ask the phone again for each request', () => {
    // The spy goes on the mocked module object. The refresh before the test makes the first
    // request read the phone, so three requests must add up to exactly one read.
    const reads = jest.spyOn(
      jest.requireMock<typeof import('expo-localization')>('expo-localization'),
      'getLocales',
    );
    getSystemLocaleHeaders();
    getSystemLocaleHeaders();
    getSystemLocaleHeaders();
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
