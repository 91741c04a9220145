import { i18n as sharedI18n, setupI18n } from '@lingui/core';

import { activateLocale, isLocale, isRightToLeftLocale, loadCatalogs, LOCALES } from '@/utils/i18n';

describe('loadCatalogs', () => {
  it('loads the catalogs into the shared instance and activates English', () => {
    loadCatalogs();
    expect(sharedI18n.locale).toBe('en');
    expect(sharedI18n._('dEgA5A')).toBe('Cancel');
  });

  it('shows plain texts unchanged and unflagged in a production build', () => {
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    const i18n = setupI18n();
    process.env.NODE_ENV = nodeEnv;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      loadCatalogs(i18n);
      expect(i18n._('uVoW14')).toBe("Don't have an account? <a href='http://register'>Register</a>");
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('activateLocale', () => {
  it('switches the texts and tells the provider of the change', () => {
    const i18n = setupI18n();
    loadCatalogs(i18n);
    const onChange = jest.fn();
    i18n.on('change', onChange);

    activateLocale('de', i18n);

    expect(onChange).toHaveBeenCalled();
    expect(i18n.locale).toBe('de');
    expect(i18n._('dEgA5A')).toBe('Abbrechen');
  });
});

describe('locale codes', () => {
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
