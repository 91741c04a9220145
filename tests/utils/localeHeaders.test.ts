import { CalendarIdentifier, type Calendar, type Locale } from 'expo-localization';

import { getSystemLocaleHeaders } from '@/utils/localeHeaders';
import { localizationFake } from '@/tests/setup/platform';

function locale(languageTag: string): Locale {
  return { languageTag } as Locale;
}

function calendar(timeZone: string | null): Calendar {
  return { calendar: CalendarIdentifier.GREGORY, uses24hourClock: true, firstWeekday: 1, timeZone };
}

describe('getSystemLocaleHeaders', () => {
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
    const ownZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

    expect(getSystemLocaleHeaders()).toEqual({ 'X-VELLIX-LOCALE': 'en', 'X-VELLIX-TIMEZONE': ownZone });
  });

  it('sends an empty time zone when neither the phone nor the date-time facility has one', () => {
    localizationFake.setCalendars([]);
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: undefined }),
    } as unknown as Intl.DateTimeFormat);

    expect(getSystemLocaleHeaders()['X-VELLIX-TIMEZONE']).toBe('');
  });

  it('reads the values anew for every request', () => {
    localizationFake.setLocales([locale('de-DE')]);
    expect(getSystemLocaleHeaders()['X-VELLIX-LOCALE']).toBe('de-DE');
    localizationFake.setLocales([locale('ja-JP')]);
    expect(getSystemLocaleHeaders()['X-VELLIX-LOCALE']).toBe('ja-JP');
  });
});
