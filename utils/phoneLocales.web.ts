/**
 * The browser's preferred languages, first one first. The localization package's own reader
 * builds number formats for each of them on every call (tens of milliseconds at start, where the
 * app asks several times); the app reads only the tag, the language and the writing direction, so
 * the web build reads those alone, once, and again after the browser reports a language change.
 */
export interface PhoneLocale {
  languageTag: string;
  languageCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
}

// The localization package's list, for a browser that cannot tell a language's direction.
const RIGHT_TO_LEFT = ['ar', 'arc', 'ckb', 'dv', 'fa', 'ha', 'he', 'khw', 'ks', 'ps', 'sd', 'ur', 'yi'];

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
};

function browserLanguageTags(): readonly string[] {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser?.languages?.length) return browser.languages;
  if (browser?.language) return [browser.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

function readLocale(languageTag: string): PhoneLocale {
  let locale: LocaleWithTextInfo | null = null;
  try {
    locale = new Intl.Locale(languageTag) as LocaleWithTextInfo;
  } catch {
    // A tag the browser cannot parse still names its language by its first part.
  }
  const languageCode = locale?.language || languageTag.split(/[-_]/)[0] || null;
  const direction = locale?.getTextInfo?.().direction ?? locale?.textInfo?.direction;
  const textDirection =
    direction === 'rtl' || direction === 'ltr'
      ? direction
      : languageCode && RIGHT_TO_LEFT.includes(languageCode)
        ? 'rtl'
        : 'ltr';
  return { languageTag, languageCode, textDirection };
}

let cached: PhoneLocale[] | null = null;
let watching = false;

export function phoneLocales(): PhoneLocale[] {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('languagechange', () => {
      cached = null;
    });
  }
  cached ??= browserLanguageTags().map(readLocale);
  return cached.map((locale) => ({ ...locale }));
}
