/**
 * The language form row: what it shows, the picker it opens with a token of
 * its own, and the hand-back of the applied language only for its own visits.
 */
import { i18n } from '@lingui/core';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import CoutryListRoute from '@/app/coutry-list/index';
import { languageStore, type Language } from '@/stores/languageStore';
import { CoutrySelectFromItem } from '@/screens/login/CoutrySelectFromItem';
import { freshAccountScreens, installAccountTimers, waitUntil } from '@/tests/app/login/accountScreens';
import { TestProviders } from '@/tests/render';
import { standInScreenSuite } from '@/tests/support/standInSuite';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

let onChange: jest.Mock<void, [Language]>;
/**
 * The index route reads this variable when it renders, because a route component gets no props
 * from the test. It must be set before renderRow is called.
 */
let rowValue: Partial<Language>;

standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

beforeEach(() => {
  onChange = jest.fn();
  rowValue = { locale: 'en' };
});

function renderRow() {
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <CoutrySelectFromItem value={rowValue} onChange={onChange} />,
      'coutry-list/index': CoutryListRoute,
    },
    { initialUrl: '/', wrapper: TestProviders },
  );
  // Comes after the render because renderRouter switches Jest to fake timers itself and would
  // replace a set installed earlier.
  installAccountTimers();
  return result;
}

const rowText = () => screen.getByTestId('language_row.text');

describe('CoutrySelectFromItem', () => {
  // The columns are the case, the value given to the row, the stored choice and the expected text.
  // The value only decides whether a language is shown at all: {} gives the placeholder although
  // German is stored, and 'en' with German stored gives "Deutsch".
  it.each<[string, Partial<Language>, Partial<Language>, string]>([
    [
      'a placeholder for a value without locale',
      {},
      { locale: 'de', local_name: 'Deutsch' },
      'Please select your language',
    ],
    ['the stored choice', { locale: 'en' }, { locale: 'de', local_name: 'Deutsch' }, 'Deutsch'],
    ['"Following system" for the phone\'s language', { locale: 'en' }, { locale: 'sys' }, 'Following system'],
  ])('shows %s', (_, value, stored, text) => {
    rowValue = value;
    languageStore.setCacheLanguageState(stored, false);
    renderRow();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(rowText()).toHaveTextContent(text);
  });

  it('names a stored choice that came without its name from the language list', () => {
    languageStore.setCacheLanguageState({ locale: 'fr', local_name: '' }, false);
    renderRow();
    expect(rowText()).toHaveTextContent('Français');
    // The name that was looked up is also written back, so the stored choice is complete
    // afterwards.
    expect(languageStore.cacheAppLanguage.local_name).toBe('Français');
  });

  it('opens the picker with its own token and hands back the language applied there', async () => {
    // A token left from an earlier visit is cleared when the row appears, so it cannot be taken
    // for an answer to this row.
    languageStore.setRouterCodeState({ code: 'left-over' });
    const result = renderRow();
    expect(languageStore.routerCode.code).toBe('');
    fireEvent.press(screen.getByTestId('language_row'));
    expect(result.getPathname()).toBe('/coutry-list');
    // The token differs on each run, so only its shape is checked: 36 characters of hex digits and
    // hyphens. The exact comparison also shows that no title is passed, which is why the picker
    // falls back to "Select Language".
    expect(result.getSearchParams()).toEqual({ rc: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(screen.getByText('Select Language')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('coutry_list.row.de'));
    fireEvent.press(screen.getByTestId('coutry_list.done'));
    await waitUntil(() => result.getPathname() === '/', 'the way back');
    expect(onChange.mock.calls).toEqual([[expect.objectContaining({ locale: 'de' })]]);
    expect(rowText()).toHaveTextContent('Deutsch');

    // The second visit presses "Done" without a new choice. German is still handed back, so
    // onChange reports each completed visit and not only a changed language.
    fireEvent.press(screen.getByTestId('language_row'));
    fireEvent.press(screen.getByTestId('coutry_list.done'));
    await waitUntil(() => result.getPathname() === '/', 'the way back again');
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ locale: 'de' }));
  });

  it('hands nothing back for a picker visit that another screen opened', async () => {
    renderRow();
    // Imitates what the picker leaves in the store after a visit opened elsewhere: a foreign token
    // and a new language. The language changes for the whole app, but the token is not this row's,
    // so onChange stays silent.
    act(() => {
      languageStore.setRouterCodeState({ code: 'profile-token' });
      languageStore.setAppLanguageState({ locale: 'fr' });
    });
    // the French catalog loads a moment later and redraws the screen
    await waitUntil(() => i18n.locale === 'fr', 'the French catalog');
    expect(onChange).not.toHaveBeenCalled();
  });
});
