/*
 * Runs the navigation bar inside an expo-router stack of two pages and checks when its back button
 * shows and where a press leads. renderTwoScreens starts at '/', openDetails pushes the second
 * page, and the pathname then tells whether the screen has changed. The stack's own header is
 * switched off, so the bar under test is not doubled by it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { XNavigationBar, XPage, type PageProps } from '@/components';
import { TestProviders } from '@/tests/render';

function renderTwoScreens(detailsProps: PageProps, homeProps: PageProps = {}) {
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => (
        <XPage headerShown title="Home" {...homeProps}>
          <Text>Home page</Text>
        </XPage>
      ),
      details: () => (
        <XPage headerShown title="Details" {...detailsProps}>
          <Text>Details page</Text>
        </XPage>
      ),
    },
    { initialUrl: '/', wrapper: TestProviders },
  );
  return result;
}

/**
 * push changes the navigation state outside of a fireEvent call, so act is needed to have the new
 * page drawn before the next query.
 */
const openDetails = () => act(() => router.push('/details'));
const back = () => screen.queryByTestId('navigation_bar.back');

describe('XNavigationBar', () => {
  it('shows no back button on the first screen of the stack', () => {
    renderTwoScreens({});
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(back()).toBeNull();
  });

  it('goes back one screen from its back button', () => {
    const result = renderTwoScreens({});
    openDetails();
    expect(result.getPathname()).toBe('/details');
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(result.getPathname()).toBe('/');
  });

  // onGoBack is asked once per press and its answer decides: false keeps the screen, true lets the
  // bar go back.
  it.each([
    ['keeps the screen when onGoBack says false', false, '/details'],
    ['goes back when onGoBack says true', true, '/'],
  ])('%s', (_, answer, pathname) => {
    const onGoBack = jest.fn(() => answer);
    const result = renderTwoScreens({ onGoBack });
    openDetails();
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe(pathname);
  });

  it('shows the back button on the first screen with focreGoBack, and hands the press to onGoBack', () => {
    const onGoBack = jest.fn(() => false);
    // The empty first argument belongs to the details page, which is not opened here. The stack
    // holds one screen, so the button is there only because of focreGoBack, and the path stays
    // '/'.
    const result = renderTwoScreens({}, { focreGoBack: true, onGoBack });
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/');
  });

  it('hides the back button when canGoBack is false, even with focreGoBack', () => {
    renderTwoScreens({ canGoBack: false, focreGoBack: true });
    // Details has a screen below it and would normally show the button. The check of the page text
    // makes sure that its absence is not just a page that failed to open.
    openDetails();
    expect(screen.getByText('Details page')).toBeOnTheScreen();
    expect(back()).toBeNull();
  });

  it('draws the title and the slots given as render functions', () => {
    renderRouter(
      {
        index: () => (
          <XNavigationBar
            title={() => <Text>Logo</Text>}
            leftButton={() => <Text>Left</Text>}
            rightButton={() => <Text>Battery</Text>}
          />
        ),
      },
      { initialUrl: '/', wrapper: TestProviders },
    );
    for (const text of ['Logo', 'Left', 'Battery']) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
