/**
 * The app-language picker as a rider uses it: its rows and title, "Done" that
 * applies a choice and hands the opener's token back, and the confirmation
 * before a change of layout direction, which ends the app 100 ms later.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, I18nManager, type AlertButton } from 'react-native';

import { APP_LANGUAGES_REFRESH_INTERVAL_MS, languageStore } from '@/stores/languageStore';
import { userStore } from '@/stores/userStore';
import { gaiaClient } from '@/native/GaiaClient';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import {
  advance,
  freshApp,
  renderAccountScreens,
  installAccountTimers,
  waitUntil,
} from '@/tests/app/login/accountScreens';
import { captureLog, releaseLog, settled } from '@/tests/stores/userStoreHarness';
import { localizationFake } from '@/tests/setup/platform';
import * as storage from '@/utils/storage';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const TOKEN = 'opener-token';
/**
 * The expected order of the rows from top to bottom: fifteen languages and then 'sys', which is a
 * choice in the list but no language of its own.
 */
const UI_ORDER = [
  'en',
  'ja',
  'fr',
  'de',
  'it',
  'es',
  'nl',
  'th',
  'ko',
  'zh',
  'ru',
  'cs',
  'pt',
  'pl',
  'ar',
  'sys',
];

/**
 * Started once for all tests here and stopped at the end; freshApp gets it before each test to set
 * the app up again.
 */
let standIn: BackendStandIn;
/**
 * Alerts are recorded and never shown, so a test answers one by calling the onPress of a recorded
 * button.
 */
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  installAccountTimers();
  captureLog();
  localizationFake.reset();
  await freshApp(standIn);
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  // The layout direction and the app's exit are process-wide effects, so they are replaced by
  // spies that do nothing but count their calls.
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  jest.spyOn(gaiaClient, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  localizationFake.reset();
  releaseLog();
  jest.useRealTimers();
});

/** The picker opened by a screen beneath it (the log-in screen stands in for it). */
function openPicker(params: { la?: string } = {}) {
  // The picker is pushed on top of the log-in screen so that closing it leads somewhere. The
  // returned result is what the tests ask for the current path.
  const result = renderAccountScreens('/login');
  act(() => router.push({ pathname: '/coutry-list', params: { rc: TOKEN, ...params } }));
  return result;
}

const row = (locale: string) => screen.getByTestId(`coutry_list.row.${locale}`);
const isSelected = (locale: string) => row(locale).props.accessibilityState?.checked === true;
const pressDone = () => fireEvent.press(screen.getByTestId('coutry_list.done'));
/**
 * Looks at the first recorded alert only and throws when there is none, so a test checks that the
 * alert came before it uses this.
 */
const alertButton = (text: string) => alerts[0].buttons.find((button) => button.text === text);

describe('the app-language picker', () => {
  it('lists each language in its own name, "Following system" last, the stored choice selected', () => {
    openPicker();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((item) => item.props.testID.replace('coutry_list.row.', ''))).toEqual(UI_ORDER);
    expect(row('de')).toHaveTextContent('Deutsch');
    expect(row('sys')).toHaveTextContent('Following system');
    expect(isSelected('en')).toBe(true);
    // A press only moves the mark inside the picker. The store keeps 'en', because nothing is
    // applied before "Done".
    fireEvent.press(row('fr'));
    expect(isSelected('fr')).toBe(true);
    expect(isSelected('en')).toBe(false);
    expect(languageStore.appLanguage.locale).toBe('en');
  });

  // An empty `la` is passed as a parameter and still counts as no title.
  it.each([
    ['its title', 'App Language', 'App Language'],
    ['"Select Language" for an empty title', '', 'Select Language'],
  ])('shows %s', (_, la, title) => {
    openPicker({ la });
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('offers all fifteen languages of the backend with their region codes once the list has been refreshed', async () => {
    await settled(userStore.loadAppToken(''));
    // Moves the clock on by a full refresh interval, so that the language list counts as due for a
    // refresh when the picker opens.
    jest.setSystemTime(Date.now() + APP_LANGUAGES_REFRESH_INTERVAL_MS);
    openPicker();
    // The name "Saudi Arabia" serves as the sign that the backend's list has arrived; checking the
    // rows earlier could pass on the list held before.
    await waitUntil(
      () => languageStore.appLanguages.some(({ name }) => name === 'Saudi Arabia'),
      "the backend's list",
    );
    const rows = screen.getAllByRole('radio');
    expect(rows.map((item) => item.props.testID.replace('coutry_list.row.', ''))).toEqual(UI_ORDER);
    expect(row('ar')).toHaveTextContent('اَلْعَرَبِيَّةُ');
    // The rows do not show the codes, so they are read from the store by locale. Both forms occur:
    // language with region, as in 'zh_CN', and the bare language, as in 'pt'.
    const regionCodes = Object.fromEntries(
      languageStore.appLanguageList.map(({ locale, url_code }) => [locale, url_code]),
    );
    expect(regionCodes).toMatchObject({
      zh: 'zh_CN',
      ko: 'ko_KR',
      cs: 'cs_CZ',
      pt: 'pt',
      ar: 'ar',
      en: 'en',
    });
  });

  it('applies a choice of the same direction at once, hands the token back and closes', async () => {
    const result = openPicker();
    fireEvent.press(row('de'));
    pressDone();
    await waitUntil(() => result.getPathname() === '/login', 'the way back');
    expect(languageStore.routerCode.code).toBe(TOKEN);
    expect(languageStore.appLanguage.locale).toBe('de');
    expect(await settled(storage.getLanguage())).toMatchObject({ locale: 'de' });
    // English and German both run left to right, so no question is asked, yet the direction is
    // still set explicitly to false.
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(false);
    expect(alerts).toEqual([]);
    // The log-in screen beneath is redrawn in German, which shows that the choice reached the
    // running app and not just the storage.
    expect(screen.getAllByText('Anmelden')).not.toHaveLength(0);
  });

  it('asks before switching to right to left, and ends the app 100 ms after "OK"', async () => {
    const result = openPicker();
    fireEvent.press(row('ar'));
    pressDone();
    expect(alerts).toEqual([
      {
        title: 'Language Change Confirmation',
        message: 'Changing to this language will restart the app. Do you want to continue?',
        buttons: [
          expect.objectContaining({ text: 'OK' }),
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        ],
      },
    ]);
    // The optional calls would pass silently if the button were missing; the expectations that
    // follow catch that case.
    act(() => alertButton('OK')?.onPress?.());
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(true);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
    expect(languageStore.routerCode.code).toBe(TOKEN);
    expect(languageStore.cacheAppLanguage.locale).toBe('ar');

    // 99 ms and then 1 ms pin the delay down from both sides: no exit at 99, exactly one at 100.
    await advance(99);
    expect(gaiaClient.exitApp).not.toHaveBeenCalled();
    await advance(1);
    expect(gaiaClient.exitApp).toHaveBeenCalledTimes(1);
    // The picker stays open in this case, since the app ends and does not navigate back.
    expect(result.getPathname()).toBe('/coutry-list');
  });

  it('changes nothing on "Cancel"', () => {
    openPicker();
    fireEvent.press(row('ar'));
    pressDone();
    act(() => alertButton('Cancel')?.onPress?.());
    expect(languageStore.cacheAppLanguage.locale).toBe('en');
    expect(languageStore.routerCode.code).toBe('');
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    // Only the store is left untouched; the picker still marks the row the rider pressed.
    expect(isSelected('ar')).toBe(true);
  });

  it('counts "Following system" on an Arabic phone as right to left', async () => {
    // The cast allows a locale with just the two fields this test needs.
    localizationFake.setLocales([{ languageTag: 'ar-SA', languageCode: 'ar' } as never]);
    // With 'sys' stored on an Arabic phone the current direction is right to left, so it is now
    // English that needs the question.
    act(() => languageStore.setCacheLanguageState({ locale: 'sys' }));
    const result = openPicker();

    fireEvent.press(row('en'));
    pressDone();
    expect(alerts).toHaveLength(1);

    // The first question was never answered, so the picker is still open with 'sys' stored.
    // Emptying the record lets the check below prove that going back to 'sys' asks nothing.
    alerts = [];
    fireEvent.press(row('sys'));
    pressDone();
    await waitUntil(() => result.getPathname() === '/login', 'the way back');
    expect(alerts).toEqual([]);
    // The two fields differ on purpose: appLanguage holds the language that 'sys' resolves to,
    // while cacheAppLanguage keeps the choice itself.
    expect(languageStore.appLanguage.locale).toBe('ar');
    expect(languageStore.cacheAppLanguage.locale).toBe('sys');
  });

  it('counts "Following system" as English on a phone without a preferred locale', async () => {
    // With no locale to follow, 'sys' resolves to English. That has the same direction as the
    // stored 'en', so no question comes.
    localizationFake.setLocales([]);
    const result = openPicker();
    fireEvent.press(row('sys'));
    pressDone();
    await waitUntil(() => result.getPathname() === '/login', 'the way back');
    expect(alerts).toEqual([]);
    expect(languageStore.cacheAppLanguage.locale).toBe('sys');
    expect(languageStore.appLanguage.locale).toBe('en');
  });
});
