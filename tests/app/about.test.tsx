/**
 * The about page as the Profile tab opens it: the installed app and its maker, the maker's pages
 * through the phone's URL opener, and "App Update", which follows the mark the Profile tab keeps.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Linking, StyleSheet, Text } from 'react-native';

import AboutRoute from '@/app/about';
import { systemStore } from '@/stores/systemStore';
import { loginImages } from '@/screens/login/loginImages';
import { TestProviders } from '@/tests/render';
import { takeWarnings } from '@/tests/setup/log';

jest.mock('@/constants/config', () => ({
  ...jest.requireActual('@/constants/config'),
  API_HOST_URL: 'https://app.korvalo.example/rest/app',
}));

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/my': () => <Text>profile page</Text>,
  'apk-download': () => <Text>download page</Text>,
};

/**
 * Starts on the profile page and pushes the about page on top, so that the back button has a page
 * to return to. Starting at /about directly would leave the stack without one.
 */
function openAbout({ isLightTheme = true } = {}) {
  const result = renderRouter(
    { ...routes, about: AboutRoute },
    {
      initialUrl: '/home/my',
      wrapper: ({ children }) => <TestProviders isLightTheme={isLightTheme}>{children}</TestProviders>,
    },
  );
  act(() => router.push('/about'));
  return result;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Advancing by 0 ms lets promise callbacks and timers that are already due run inside act, so
  // the assertions after a press see the settled screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const dialog = () => screen.queryByTestId('update_dialog');
const openedUrls = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

beforeEach(() => {
  jest.useFakeTimers();
  // Dropping the recorded calls keeps openedUrls to the addresses of the current test. By default
  // opening succeeds; a test that needs a failure overrides a single call.
  jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
  // The store is one object shared by all tests here, so an offer or a mark set by one test would
  // otherwise show up in the next.
  systemStore.setUpdateState({ show: false, checked: false, data: { last_version: '' } });
  systemStore.setMyUpdateState({ hasUpdate: false });
});
afterEach(async () => {
  // Timers still pending may update the mounted page, so they run inside act and before the real
  // clock comes back.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('the about page', () => {
  it('shows the badge, the brand, the installed version and the two lines about the maker', () => {
    openAbout();
    expect(screen.getByText('About Us')).toBeOnTheScreen();
    expect(screen.getByText('KORVALO')).toBeOnTheScreen();
    // the platform's version name (1.1.2 under jest), "v" right before it
    expect(screen.getByTestId('about.version')).toHaveTextContent('v1.1.2', { exact: true });
    expect(screen.getByText('A Global Leader in Outdoor Smart Communication.')).toBeOnTheScreen();
    expect(screen.getByText(/^Dedicated to R&D and innovation, KORVALO/)).toBeOnTheScreen();
  });

  it.each([
    ['light', true, '#2A2E2F', loginImages.logoDark],
    ['dark', false, '#fff', loginImages.logo],
  ])(
    'in the %s theme the badge holds the logo that stands out on it',
    (_theme, isLightTheme, badge, logo) => {
      openAbout({ isLightTheme });
      // The style may be a nested array, so it is flattened before the colour is read. Badge and
      // theme are opposites: the light theme expects the dark #2A2E2F, the dark theme #fff.
      expect(StyleSheet.flatten(screen.getByTestId('about.badge').props.style).backgroundColor).toBe(badge);
      // the word mark is decoration, hidden from screen readers
      expect(screen.getByTestId('about.badge.logo', { includeHiddenElements: true })).toHaveProp(
        'source',
        logo,
      );
    },
  );

  it('the lines about the maker give press feedback and lead nowhere', async () => {
    const result = openAbout();
    // A press on the text reaches the nearest pressable around it. The path and the empty list of
    // opened addresses then show that the press had no effect beyond its feedback.
    fireEvent.press(screen.getByText('A Global Leader in Outdoor Smart Communication.'));
    fireEvent.press(screen.getByText(/^Dedicated to R&D/));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.getPathname()).toBe('/about');
    expect(openedUrls()).toEqual([]);
  });
});

describe("the maker's pages", () => {
  it.each([
    ['Facebook', 'https://www.facebook.com/korvalo'],
    ['Instagram', 'https://www.instagram.com/korvalo'],
    ['YouTube', 'https://www.youtube.com/@korvalo'],
    ['Tiktok', 'https://www.tiktok.com/@korvalo'],
    ['X', 'https://x.com/korvalo'],
    ['Privacy Policy', 'https://app.korvalo.example/privacy-agreement'],
  ])('"%s" opens %s', async (label, url) => {
    const result = openAbout();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Comparing the whole list also catches a second opening caused by the same press.
    expect(openedUrls()).toEqual([url]);
    expect(result.getPathname()).toBe('/about');
  });

  it('lists the five networks in this order', () => {
    openAbout();
    const rows = within(screen.getByTestId('about.social')).getAllByRole('button');
    // getByText throws unless exactly one text matches, so each row must hold a single label.
    // Mapping the rows in tree order makes the comparison cover the order as well as the names.
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual([
      'Facebook',
      'Instagram',
      'YouTube',
      'Tiktok',
      'X',
    ]);
  });

  it('a page that the phone cannot open changes nothing', async () => {
    // The rejection applies to one call only. The page has to catch it: the error belongs in the
    // warning checked below, and its text must not appear on the screen.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app to handle the link'));
    const result = openAbout();
    await press('about.social.youtube');
    expect(result.getPathname()).toBe('/about');
    expect(screen.queryByText(/No app/)).toBeNull();
    expect(takeWarnings()).toEqual([
      'warn: could not open https://www.youtube.com/@korvalo Error: No app to handle the link',
    ]);
  });
});

describe('"App Update"', () => {
  it('without the mark only says that the app is up to date', async () => {
    openAbout();
    expect(screen.queryByLabelText('New Version')).toBeNull();
    await press('about.app_update');
    expect(screen.getByText("You're up to date.")).toBeOnTheScreen();
    expect(dialog()).toBeNull();
  });

  it('does not compare versions itself: a newer offer without the mark is not shown', async () => {
    // v9.0.0 is far above the installed 1.1.2, yet hasUpdate is still false from beforeEach. The
    // outcome must equal that of the test without an offer, because the mark alone decides.
    systemStore.setUpdateState({ data: { last_version: 'v9.0.0' } });
    openAbout();
    expect(screen.queryByLabelText('New Version')).toBeNull();
    await press('about.app_update');
    expect(screen.getByText("You're up to date.")).toBeOnTheScreen();
    expect(dialog()).toBeNull();
  });

  it('with the mark shows the update dialog with the offered version, again after its close icon', async () => {
    systemStore.setUpdateState({ data: { last_version: 'v1.2.0' } });
    systemStore.setMyUpdateState({ hasUpdate: true });
    openAbout();
    // the mark's description is read with the row it sits on
    expect(
      within(screen.getByRole('button', { name: /^App Update/ })).getByLabelText('New Version'),
    ).toBeOnTheScreen();

    await press('about.app_update');
    expect(within(dialog()!).getByText('There is a new version.')).toBeOnTheScreen();
    expect(within(dialog()!).getByText('v1.2.0')).toBeOnTheScreen();
    await press('update_dialog.close');
    expect(dialog()).toBeNull();

    // The second press shows that closing the dialog does not use up the mark: the dialog has to
    // open again, and the up-to-date message must stay away.
    await press('about.app_update');
    expect(dialog()).toBeOnTheScreen();
    expect(screen.queryByText("You're up to date.")).toBeNull();
  });

  it('the mark comes as soon as the Profile tab sets it, and the dialog\'s "Upgrade" opens the download', async () => {
    systemStore.setUpdateState({ data: { last_version: 'v1.2.0' } });
    const result = openAbout();
    // The mark is set after the page has been drawn, so a page that read the store only once, on
    // opening, would fail here.
    act(() => systemStore.setMyUpdateState({ hasUpdate: true }));
    expect(screen.getByLabelText('New Version')).toBeOnTheScreen();

    await press('about.app_update');
    await press('update_dialog.upgrade');
    expect(result.getPathname()).toBe('/apk-download');
  });

  it('leaving the page leaves the update state as it was', async () => {
    systemStore.setUpdateState({ data: { last_version: 'v1.2.0' } });
    systemStore.setMyUpdateState({ hasUpdate: true });
    const result = openAbout();
    // The object itself is kept, and toBe compares by identity. Writing an equal copy into the
    // store on the way out would therefore fail too.
    const before = systemStore.updateState;
    await press('navigation_bar.back');
    expect(result.getPathname()).toBe('/home/my');
    expect(systemStore.updateState).toBe(before);
  });
});
