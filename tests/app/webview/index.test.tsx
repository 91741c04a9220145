/*
 * Checks which addresses the web page screen agrees to load and whose title it shows. Each test
 * opens the route with its parameters in the query string, then looks for the web view by its test
 * id: present with the address as its source, or absent when the address is refused or not given.
 * Load events are imitated by hand, because no real page is loaded.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import WebViewRoute from '@/app/webview/index';
import { TestProviders } from '@/tests/render';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'webview/index': WebViewRoute,
};

function openWebPage(params: Record<string, string>) {
  // `URLSearchParams` escapes the address, so its own "?" and "=" stay inside the `url` parameter:
  // `news?id=3` travels as `news%3Fid%3D3`.
  renderRouter(routes, { initialUrl: `/webview?${new URLSearchParams(params)}`, wrapper: TestProviders });
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const page = () => screen.getByTestId('webview.page');

function pageEvent(name: string, nativeEvent: Record<string, unknown> = {}) {
  fireEvent(page(), name, {
    nativeEvent: {
      url: 'https://korvalo.example/news',
      canGoBack: false,
      title: 'The page’s own title',
      ...nativeEvent,
    },
    persist: () => undefined,
    isDefaultPrevented: () => false,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web page', () => {
  it.each(['https://korvalo.example/news?id=3', 'http://korvalo.example/'])('loads %p', (url) => {
    openWebPage({ url, title: 'News' });
    expect(page().props.source).toEqual({ uri: url });
  });

  // The first four have a scheme other than http or https. The last two have none at all: one
  // lacks the colon, the other is a bare host name.
  it.each([
    'file:///data/data/com.korvalo.connect/shared_prefs/login.xml',
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'https//missing-colon.example',
    'korvalo.example',
  ])('refuses %p and leaves the page empty', (url) => {
    openWebPage({ url, title: 'News' });
    expect(screen.queryByTestId('webview.page')).toBeNull();
    expect(screen.getByText('News')).toBeOnTheScreen();
  });

  it('without a url shows an empty page under its title', () => {
    openWebPage({ title: 'News' });
    expect(screen.queryByTestId('webview.page')).toBeNull();
  });

  it('keeps the title it was given, whatever the page calls itself', async () => {
    openWebPage({ url: 'https://korvalo.example/news', title: 'Korvalo News' });
    pageEvent('loadingStart');
    pageEvent('loadingFinish');
    await wait(0);
    // The search is limited to the navigation bar, so the text has to be the bar's title; the
    // page's own title, sent with both events, must appear nowhere.
    expect(within(screen.getByTestId('navigation_bar')).getByText('Korvalo News')).toBeOnTheScreen();
    expect(screen.queryByText('The page’s own title')).toBeNull();
  });
});
