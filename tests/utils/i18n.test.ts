/*
 * Checks how message catalogs are loaded and how the active language changes. Most tests make
 * their own instance with `setupI18n`, so catalogs loaded and changes counted in one do not reach
 * another. The text under the key 'dEgA5A' serves as the probe: its wording tells which catalog is
 * active. Later tests replace the file reader to see what a bad catalog leaves behind.
 */
import { i18n as sharedI18n, setupI18n } from '@lingui/core';

import {
  activateLocale,
  isCatalogLoaded,
  isLocale,
  isRightToLeftLocale,
  loadCatalog,
  loadCatalogs,
  LOCALES,
} from '@/utils/i18n';
import * as catalogReader from '@/utils/readCatalogFile';
import { takeWarnings } from '@/tests/setup/log';

describe('loadCatalogs', () => {
  it('loads English into the shared instance and activates it', () => {
    loadCatalogs();
    expect(sharedI18n.locale).toBe('en');
    expect(sharedI18n._('dEgA5A')).toBe('Cancel');
    expect(isCatalogLoaded('en')).toBe(true);
  });

  it('shows plain texts unchanged and unflagged in a production build', () => {
    const nodeEnv = process.env.NODE_ENV;
    // The setting is 'production' only while the instance is created and is put back straight
    // after, so the loading below and the other tests run under the usual one.
    process.env.NODE_ENV = 'production';
    const i18n = setupI18n();
    process.env.NODE_ENV = nodeEnv;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      loadCatalogs(i18n);
      // The apostrophe and the link tags must come through as they stand.
      expect(i18n._('uVoW14')).toBe("Don't have an account? <a href='http://register'>Register</a>");
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('activateLocale', () => {
  function started() {
    const i18n = setupI18n();
    loadCatalogs(i18n);
    const onChange = jest.fn();
    // The listener is added after English is in, so the counts begin at zero with the first later
    // change.
    i18n.on('change', onChange);
    return { i18n, onChange };
  }

  it('loads a catalog that is not in yet, keeping the active one until it is, then switches', async () => {
    const { i18n, onChange } = started();
    expect(isCatalogLoaded('de', i18n)).toBe(false);

    // The promise is not awaited yet, so the next two checks see the time when German is still on
    // its way.
    const switched = activateLocale('de', i18n);
    expect(i18n.locale).toBe('en');
    expect(i18n._('dEgA5A')).toBe('Cancel');

    await expect(switched).resolves.toBe(true);
    // One redraw, in the new language.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(i18n.locale).toBe('de');
    expect(i18n._('dEgA5A')).toBe('Abbrechen');
  });

  it('switches at once to a loaded catalog, and does nothing for the active one', async () => {
    const { i18n, onChange } = started();
    await loadCatalog('ja', i18n);
    // Loading a catalog already raises a change event, so the count is cleared to leave only the
    // changes made by activation.
    onChange.mockClear();

    // Nothing is awaited before the text is read: with the catalog loaded, the switch must happen
    // within the call itself. The second call finds Japanese active and adds no change.
    void activateLocale('ja', i18n);
    expect(i18n._('dEgA5A')).toBe('キャンセル');
    void activateLocale('ja', i18n);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('leaves a catalog that arrives after a newer choice unactivated', async () => {
    const { i18n } = started();
    // Both switches are under way before either catalog is in. The older one resolves to false
    // even though its catalog loads, because the choice of French has replaced it.
    const german = activateLocale('de', i18n);
    const french = activateLocale('fr', i18n);
    await expect(german).resolves.toBe(false);
    await expect(french).resolves.toBe(true);
    expect(i18n.locale).toBe('fr');
    // The German catalog is kept for the next switch.
    expect(isCatalogLoaded('de', i18n)).toBe(true);
  });

  it('loads a catalog once, however often it is asked for', async () => {
    const { i18n, onChange } = started();
    // The three calls overlap, and a single change event shows that they share one load.
    // Activating the loaded catalog then adds the second event.
    await Promise.all([loadCatalog('ko', i18n), loadCatalog('ko', i18n), loadCatalog('ko', i18n)]);
    expect(onChange).toHaveBeenCalledTimes(1);
    await activateLocale('ko', i18n);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(i18n._('dEgA5A')).toBe('취소');
  });
});

describe('a catalog file that cannot be had', () => {
  // The three answers cover a rejected read and two that succeed with unusable contents: a value
  // that is a number, and an array in place of an object.
  it.each([
    ['pl', 'cannot be read', () => Promise.reject(new Error('ENOENT: no such file'))],
    ['cs', 'holds something else than texts', () => Promise.resolve({ dEgA5A: 42 })],
    ['nl', 'is a list', () => Promise.resolve(['Annuleren'])],
  ])(
    '(%s) %s: the active catalog stays, and the file is read again when asked next',
    async (code, _, answer) => {
      const i18n = setupI18n();
      loadCatalogs(i18n);
      // Only the first read gets the bad answer; the spy passes the second on to the real reader.
      // That is why the same locale can succeed further down, and why two reads are expected.
      const read = jest.spyOn(catalogReader, 'readCatalogFile').mockImplementationOnce(answer);
      try {
        await expect(activateLocale(code as 'pl', i18n)).resolves.toBe(false);
        expect(i18n.locale).toBe('en');
        expect(i18n._('dEgA5A')).toBe('Cancel');
        expect(takeWarnings()).toEqual([
          expect.stringContaining(`the "${code}" catalog could not be loaded`),
        ]);

        await expect(activateLocale(code as 'pl', i18n)).resolves.toBe(true);
        expect(read).toHaveBeenCalledTimes(2);
        expect(i18n._('dEgA5A')).not.toBe('Cancel');
      } finally {
        read.mockRestore();
      }
    },
  );
});

describe('locale codes', () => {
  // Codes are matched exactly: 'EN' fails by its case and 'en-US' by its region. A missing code is
  // answered with false, not with an error.
  it.each([
    ['en', true],
    ['ar', true],
    ['sys', false],
    ['EN', false],
    ['en-US', false],
    ['', false],
    [undefined, false],
  ])('%p is a catalog locale: %p', (code, expected) => {
    expect(isLocale(code)).toBe(expected);
  });

  it('lays out only Arabic right to left', () => {
    expect(LOCALES.filter(isRightToLeftLocale)).toEqual(['ar']);
  });
});
