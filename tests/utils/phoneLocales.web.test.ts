/**
 * The web build's reader of the browser's languages: tag, language and writing direction of each,
 * read once and again after the browser reports a language change.
 */
type Listener = () => void;

/**
 * The fake window pushes change listeners here, and the reload test calls them by hand to play the
 * browser's event.
 */
const listeners: Listener[] = [];
let languages: string[] = [];

beforeAll(() => {
  Object.assign(globalThis, {
    window: {
      addEventListener: (type: string, listener: Listener) =>
        type === 'languagechange' && listeners.push(listener),
    },
  });
  // The getters look up `languages` on each access, so a test can swap the list after the reader
  // has loaded. `configurable` is needed because `afterAll` deletes the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get languages() {
        return languages;
      },
      get language() {
        return languages[0];
      },
    },
  });
});
afterAll(() => {
  const scope = globalThis as { window?: unknown; navigator?: unknown };
  delete scope.window;
  delete scope.navigator;
});
beforeEach(() => {
  // Emptied in place, because the fake window keeps pushing into this same array.
  listeners.length = 0;
  languages = [];
});

function freshReader(): typeof import('@/utils/phoneLocales.web') {
  let reader: typeof import('@/utils/phoneLocales.web') | undefined;
  // The reader keeps its list between calls, so each test needs a module instance of its own; a
  // shared one would still hold the previous test's languages. The callback runs synchronously, so
  // `reader` is set before the return.
  jest.isolateModules(() => {
    reader = jest.requireActual<typeof import('@/utils/phoneLocales.web')>('@/utils/phoneLocales.web');
  });
  return reader!;
}

describe('phoneLocales on the web build', () => {
  it.each([
    ['de-DE', 'de', 'ltr'],
    ['ar-SA', 'ar', 'rtl'],
    ['he', 'he', 'rtl'],
    ['zh-Hans-CN', 'zh', 'ltr'],
  ])('reads %s as language %s written %s', (tag, code, direction) => {
    languages = [tag, 'en-US'];
    const [first, second] = freshReader().phoneLocales();
    expect(first).toEqual({ languageTag: tag, languageCode: code, textDirection: direction });
    expect(second?.languageTag).toBe('en-US');
  });

  it('names the language of a tag it cannot parse by its first part', () => {
    languages = ['xx_YY_bad tag'];
    expect(freshReader().phoneLocales()[0]).toEqual({
      languageTag: 'xx_YY_bad tag',
      languageCode: 'xx',
      textDirection: 'ltr',
    });
  });

  it('falls back to the date facility when the browser lists no language', () => {
    const ownLocale = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(
      freshReader()
        .phoneLocales()
        .map((locale) => locale.languageTag),
    ).toEqual([ownLocale]);
  });

  it('reads the browser once, and again after it reports a language change', () => {
    const { phoneLocales } = freshReader();
    // Set after the module has loaded but before the first call, so the test also pins that the
    // list is read on first use and not on import.
    languages = ['fr-FR'];
    expect(phoneLocales()[0]?.languageTag).toBe('fr-FR');

    languages = ['ja-JP'];
    // The browser already says ja-JP here; the old answer stands until the listener runs.
    expect(phoneLocales()[0]?.languageTag).toBe('fr-FR');
    listeners.forEach((listener) => listener());
    expect(phoneLocales()[0]?.languageTag).toBe('ja-JP');
  });

  it('hands out copies, so a caller cannot change what the next one reads', () => {
    languages = ['it-IT'];
    const { phoneLocales } = freshReader();
    const first = phoneLocales()[0]!;
    first.languageTag = 'changed';
    expect(phoneLocales()[0]?.languageTag).toBe('it-IT');
  });
});
