/*
 * Checks which texts the real root layout lets its screens draw while message catalogs load, at
 * start and on a change of language. The pages log every text they render, so a wrong language
 * that shows for a single render is caught even if the final screen is right. The saved language
 * is stored before the layout module is first loaded, and the second test relies on it still being
 * German.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLingui } from '@lingui/react';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { languageStore } from '@/stores/languageStore';
import { userStore } from '@/stores/userStore';
import { isCatalogLoaded } from '@/utils/i18n';
import { STORAGE_KEYS } from '@/utils/storage';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const FRAME_MS = 16;

/** Every text that a screen drew, in order: "Cancel" in the active language. */
const drawn: string[] = [];

/**
 * Logs during render and not from an effect, so renders that are replaced at once are recorded
 * too.
 */
function page(testID: string) {
  return function Page() {
    const { i18n } = useLingui();
    const text = i18n._('dEgA5A');
    drawn.push(text);
    return <Text testID={testID}>{text}</Text>;
  };
}

/** Loads the root layout's module on first use, as the app does just before its first render. */
const routes = () => ({
  _layout: jest.requireActual<typeof import('@/app/_layout')>('@/app/_layout').default,
  index: page('start'),
  'login/index': page('login'),
});

// Runs before any test calls routes(), so the language is already in storage when the layout
// module first loads.
beforeAll(async () => {
  await AsyncStorage.setItem(STORAGE_KEYS.language, JSON.stringify({ name: 'German', locale: 'de', id: 4 }));
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the catalogs at start and on a switch', () => {
  it('draws the first screen with the saved language, never English first, and loads no other catalog', async () => {
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    // Has to come before routes() is called: it shows that the German catalog gets loaded by the
    // start itself.
    expect(isCatalogLoaded('de')).toBe(false);
    renderRouter(routes(), { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(50));

    expect(screen).toHavePathname('/login');
    expect(screen.getByTestId('login')).toHaveTextContent('Abbrechen');
    // Without this check an empty log would pass the next one, which only looks for texts other
    // than the German.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((text) => text !== 'Abbrechen')).toEqual([]);
    expect(isCatalogLoaded('ja')).toBe(false);
  });

  it('shows a language whose catalog is not loaded yet on the next frame after the switch', async () => {
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    renderRouter(routes(), { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    const japanese = languageStore.getLanguageList().find((language) => language.locale === 'ja');
    // Empties the array in place, because the pages hold on to this same array; from here on it
    // records just the switch.
    drawn.length = 0;

    act(() => languageStore.setAppLanguageState(japanese ?? {}));
    // Not an id or an empty text while the catalog loads: the old language stays until then.
    expect(screen.getByTestId('login')).toHaveTextContent('Abbrechen');
    await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));

    expect(screen.getByTestId('login')).toHaveTextContent('キャンセル');
    // Both languages may appear during the switch, but a bare message id, an empty text or English
    // would be left over and fail.
    expect(drawn.filter((text) => text !== 'Abbrechen' && text !== 'キャンセル')).toEqual([]);
  });
});
