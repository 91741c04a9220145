/*
 * Compares the translated catalogs with the English one, then switches the running app between
 * languages. The first block works on catalog data alone: English is the reference, and an entry
 * equal to it counts as untranslated unless its id is on one of the shared lists. The second block
 * renders two texts, activates a locale and reads them back from the screen. The active locale is
 * global state, so the catalogs are loaded once beforehand and English is put back at the end.
 */
import { i18n } from '@lingui/core';
import { Trans, useLingui } from '@lingui/react';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOCALES, type Locale } from '@/locales';
import { catalogs } from '@/tests/fixtures/allCatalogs';
import { activateLocale, loadCatalogs } from '@/utils/i18n';
import { renderWithProviders } from '@/tests/render';

const english = catalogs.en;
const translated = LOCALES.filter((locale) => locale !== 'en');

/** Texts that read the same in English: names, brands and words that the language borrows as they are. */
const SAME_EVERYWHERE = ['vxpSEU', 'RrQa00', 'DwuoH0', 'CTWsuc', '0gv+T2', '9Q6UKX', 'P9w+07'];
/**
 * Keyed by each locale but English, so a new locale fails type checking until it gets a list here,
 * even an empty one. The ids add to SAME_EVERYWHERE for that one locale.
 */
const SAME_AS_ENGLISH: Record<Exclude<Locale, 'en'>, string[]> = {
  // the light colours Cyan, Magenta, Orange and Olive
  fr: ['jkzREa', 'zga9sT', '/cF7Rs', 'DriQjb', 'Nu4oKW', 'IgrLD/', 'fFwMZv', 'vz5zAR', '4OE5Sf', 'uBD3lh'],
  de: [
    'rX4faw',
    'jkzREa',
    'M8er/5',
    'zga9sT',
    'YgBxvs',
    'XYLcNv',
    'D+NlUC',
    '71zZ31',
    'DrZHYa',
    'GUtCZC',
    'IgrLD/',
    'fFwMZv',
    'vz5zAR',
    '4OE5Sf',
  ],
  es: ['rX4faw', 'YgBxvs', 'vz5zAR'],
  it: ['rX4faw', 'YgBxvs', 'jkzREa', 'zga9sT', 'vSJd18', '/cF7Rs', 'vz5zAR'],
  ja: ['zga9sT'],
  ko: [],
  nl: ['zga9sT', 'jkzREa', 'rX4faw', 'YgBxvs', 'hDkkvu', 'vSJd18', '/cF7Rs', '71zZ31', 'DrZHYa', 'vz5zAR'],
  th: [],
  zh: [],
  ru: [],
  cs: ['zga9sT', 'rX4faw', 'YgBxvs', 'vSJd18', 'hDkkvu', '71zZ31', 'DrZHYa', '5Sa1Ss'],
  pt: ['zga9sT', 'rX4faw', 'YgBxvs', '/cF7Rs', 'DrZHYa', '5Sa1Ss', 'vz5zAR'],
  pl: ['zga9sT', 'hDkkvu', 'D+NlUC', '71zZ31', 'vz5zAR'],
  ar: [],
};

/**
 * Messages may be strings or arrays, and two equal arrays are never === to each other, so both
 * sides are compared as JSON text. An id missing from a translation gives undefined, which matches
 * no English text and so is not counted as identical.
 */
const sameText = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

describe('the translated catalogs', () => {
  it.each(translated)('%s holds no English text beyond its short list of shared words', (locale) => {
    const identical = Object.keys(english).filter((id) => sameText(catalogs[locale][id], english[id]));
    const allowed = new Set([...SAME_EVERYWHERE, ...SAME_AS_ENGLISH[locale]]);
    expect(identical.filter((id) => !allowed.has(id))).toEqual([]);
    // The cap counts allowed ids too, so lengthening a list above cannot let more than 20 shared
    // texts through.
    expect(identical.length).toBeLessThanOrEqual(20);
  });

  it.each(translated)('%s has no empty entry', (locale) => {
    const empty = Object.entries(catalogs[locale]).filter(([, message]) =>
      typeof message === 'string' ? message.trim() === '' : message.length === 0,
    );
    expect(empty).toEqual([]);
  });
});

/**
 * Takes one text through the hook's i18n, with a value filled in, and one through Trans, so both
 * ways of reading a message must follow a locale change.
 */
function CountdownLine({ seconds }: { seconds: number }) {
  const { i18n: active } = useLingui();
  return (
    <>
      <Text testID="countdown">{active._('piPy79', { countDown: seconds })}</Text>
      <Trans id="dEgA5A" render={({ children }) => <Text testID="cancel">{children}</Text>} />
    </>
  );
}

// The countdown of the verification wait, as each catalog gives it.
const COUNTDOWN: Record<Locale, string> = {
  en: 'Resend the email after 42s',
  fr: "Renvoyer l'e-mail après 42 s",
  de: 'E-Mail nach 42 s erneut senden',
  es: 'Reenviar el correo después de 42 s',
  it: "Reinvia l'email dopo 42 s",
  ja: '42秒後にメールを再送信',
  ko: '42초 후에 이메일 다시 보내기',
  nl: 'E-mail opnieuw verzenden na 42 s',
  th: 'ส่งอีเมลอีกครั้งหลังจาก 42 วินาที',
  zh: '42秒后重新发送邮件',
  ru: 'Повторно отправить письмо через 42 с',
  cs: 'Znovu odeslat e-mail po 42 s',
  pt: 'Reenviar o e-mail após 42 s',
  pl: 'Wyślij e-mail ponownie po 42 s',
  ar: 'إعادة إرسال البريد الإلكتروني بعد 42ث',
};

describe('switching the app language', () => {
  beforeAll(() => loadCatalogs());
  afterAll(() => activateLocale('en'));

  it.each(LOCALES)('shows the %s texts on screen once %s is active', async (locale) => {
    renderWithProviders(<CountdownLine seconds={42} />);
    // The locale changes after the first render, so the new texts can only appear if the mounted
    // component renders again. Waiting inside act lets that finish before the screen is read.
    await act(() => activateLocale(locale));
    expect(screen.getByTestId('countdown')).toHaveTextContent(COUNTDOWN[locale]);
    const cancel = screen.getByTestId('cancel');
    if (locale === 'en') expect(cancel).toHaveTextContent('Cancel');
    else expect(cancel).not.toHaveTextContent('Cancel');
    expect(i18n.locale).toBe(locale);
  });
});
