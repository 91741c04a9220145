/*
 * Checks the state of the confirmation dialog from opening to closing. An identifier picks the
 * texts, which are taken from the translation passed in and stored as finished strings. An unknown
 * identifier leaves the state alone, and both closing methods bring back the closed state. Each
 * test makes its own store.
 */
import { setupI18n } from '@lingui/core';

import { closedConfirmDialogState, VersionInfoStore } from '@/stores/versionInfoStore';
import { activateLocale, loadCatalogs } from '@/utils/i18n';

/**
 * Makes a separate instance for each call, so switching the language in one test cannot reach
 * another. The catalogs are loaded before a locale is activated.
 */
function translator(locale: 'en' | 'de') {
  const i18n = setupI18n();
  loadCatalogs(i18n);
  activateLocale(locale, i18n);
  return i18n;
}

describe('VersionInfoStore', () => {
  it('starts closed', () => {
    expect(new VersionInfoStore().confirmDialogState).toEqual(closedConfirmDialogState());
  });

  it.each([
    ['ENTER_PARING', 'Enter Pairing Mode?', 'Device will enter pairing mode.', 'OK'],
    ['CANCEL_PARING', 'Exit Pairing Mode?', 'Device will exit pairing mode.', 'OK'],
    ['CLEAR_PARING', 'Clear Paired Devices?', 'The device will erase all paired phones.', 'Clear'],
    ['FACTORY_RESET', 'Factory Reset?', 'Device will be reset to factory settings.', 'Reset'],
    ['REMOVE_DEVICE', 'Remove Device?', 'Are you sure you want to remove the device?', 'Remove'],
  ])('opens %s with its texts', async (identifier, title, message, confirmText) => {
    const store = new VersionInfoStore();
    await store.showConfirmDialog(translator('en'), identifier);
    // Compares the whole state, so a field too many or too few fails as well.
    expect(store.confirmDialogState).toEqual({
      show: true,
      identifier,
      title,
      message,
      cancelText: 'Cancel',
      confirmText,
    });
  });

  it('takes the texts from the translation it is given, and keeps them when the language changes', async () => {
    const store = new VersionInfoStore();
    const i18n = translator('de');
    await store.showConfirmDialog(i18n, 'ENTER_PARING');
    // Switches the very instance the dialog was opened with. The German texts remain because the
    // state holds strings and not message keys.
    activateLocale('en', i18n);

    expect(store.confirmDialogState).toMatchObject({
      title: 'Kopplungsmodus starten?',
      message: 'Das Gerät wechselt in den Kopplungsmodus.',
      cancelText: 'Abbrechen',
      confirmText: 'OK',
    });
  });

  // The last value differs from a known identifier only in case, so matching is case-sensitive.
  it.each(['', 'UPGRADE', 'enter_paring'])('changes nothing for the identifier "%s"', async (identifier) => {
    const store = new VersionInfoStore();
    // Opened first, so that an unknown identifier that closed or emptied the dialog would be
    // noticed.
    await store.showConfirmDialog(translator('en'), 'ENTER_PARING');
    const before = store.confirmDialogState;
    await store.showConfirmDialog(translator('en'), identifier);
    // Checks identity and not just equal contents: the state object must not even be replaced.
    expect(store.confirmDialogState).toBe(before);
  });

  it.each(['closeConfirmDialog', 'closeConfirmUpgradeDialog'] as const)(
    '%s hides the dialog and empties its texts and identifier',
    async (close) => {
      const store = new VersionInfoStore();
      await store.showConfirmDialog(translator('en'), 'FACTORY_RESET');
      await store[close]();
      expect(store.confirmDialogState).toEqual(closedConfirmDialogState());
    },
  );
});
