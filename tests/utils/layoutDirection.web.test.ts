/**
 * The web build's layout-direction switches: kept across starts, read once at start, and the
 * document laid out by them as the phone lays the app out by its own switches.
 */
import type { Locale } from 'expo-localization';

import { allowRTL, applyLayoutDirection, forceRTL } from '@/utils/layoutDirection.web';
import { localizationFake } from '@/tests/setup/platform';

const ARABIC = { languageTag: 'ar-SA', languageCode: 'ar', textDirection: 'rtl' } as Locale;
const GERMAN = { languageTag: 'de-DE', languageCode: 'de', textDirection: 'ltr' } as Locale;

/**
 * Backs the fake `localStorage`. It outlives a call of `startIn`, so switches saved before a start
 * are still there at the next one, and it is emptied before each test.
 */
const saved = new Map<string, string>();
const root = { dir: '' };

// The imports above have run by the time these globals are put in place, so the module can find
// them only by looking them up when its functions are called.
beforeAll(() => {
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => void saved.set(key, value),
    },
    document: { documentElement: root },
  });
});
afterAll(() => {
  const scope = globalThis as { localStorage?: unknown; document?: unknown };
  delete scope.localStorage;
  delete scope.document;
});
beforeEach(() => {
  saved.clear();
  root.dir = '';
  localizationFake.reset();
});
afterEach(() => localizationFake.reset());

/** A start of the app in a browser whose first language is `locale`, after `switches` were set. */
function startIn(locale: Locale, switches: () => void = () => undefined): string {
  // The order follows real use: the switches were saved in an earlier run, the browser then states
  // its language, and only after that does the start read both.
  switches();
  localizationFake.setLocales([locale]);
  applyLayoutDirection();
  return root.dir;
}

describe('the layout direction on the web build', () => {
  const none = (): void => undefined;
  // Sets both switches to the same value. In an Arabic browser `chosen(false)` gives 'ltr' where
  // `none` gives 'rtl', so a saved false must be told apart from nothing saved.
  const chosen = (isRightToLeft: boolean) => (): void => {
    allowRTL(isRightToLeft);
    forceRTL(isRightToLeft);
  };

  it.each([
    ['a first start in Arabic', 'rtl', ARABIC, none],
    ['a first start in German', 'ltr', GERMAN, none],
    ['Arabic chosen in the app, in a German browser,', 'rtl', GERMAN, chosen(true)],
    ['English chosen in the app, in an Arabic browser,', 'ltr', ARABIC, chosen(false)],
  ] as const)('lays out %s %s', (_, dir, locale, switches) => {
    expect(startIn(locale, switches)).toBe(dir);
  });

  it('keeps the running app in its direction until the next start', () => {
    expect(startIn(GERMAN)).toBe('ltr');
    // Setting the switches only saves them. The document keeps its direction until
    // `applyLayoutDirection` runs again, which stands for the next start.
    allowRTL(true);
    forceRTL(true);
    expect(root.dir).toBe('ltr');
    applyLayoutDirection();
    expect(root.dir).toBe('rtl');
  });

  it('starts by the browser language when the switches cannot be read', () => {
    Object.assign(globalThis.localStorage, {
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    try {
      expect(startIn(ARABIC)).toBe('rtl');
    } finally {
      // The storage object is installed once for the whole file, so a working reader has to be put
      // back even when the check fails; otherwise later tests would meet the error.
      Object.assign(globalThis.localStorage, { getItem: (key: string) => saved.get(key) ?? null });
    }
  });
});
