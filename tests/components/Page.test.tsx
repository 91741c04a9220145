/*
 * Renders XPage with different themes, insets and keyboard states and reads the flattened styles
 * of its parts. Theme and insets come in through renderWithProviders, while the keyboard is played
 * by events sent by hand. Several tests fix which setting wins when two meet, such as the gradient
 * over a background colour or full screen over the status bar inset.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { XButton, XPage } from '@/components';
import { renderWithProviders } from '@/tests/render';

/**
 * A style may be a nested list; flattening gives one object in which the later entries win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function emitKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  act(() => {
    // React Native's Keyboard module listens on this shared emitter, so an event sent here reaches
    // its listeners as a system event would.
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 } });
  });
}

describe('XPage', () => {
  it.each([
    ['light', true, '#fff', '#333333'],
    ['dark', false, '#0e0e0e', '#ffffff'],
  ])('paints the %s theme', (_, isLightTheme, background, titleColor) => {
    renderWithProviders(
      <XPage headerShown title="Sound Effects">
        <Text>Body</Text>
      </XPage>,
      { isLightTheme },
    );
    expect(styleOf('page').backgroundColor).toBe(background);
    expect(screen.getByText('Sound Effects')).toHaveStyle({
      color: titleColor,
      fontSize: 20,
      fontWeight: 'bold',
    });
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('has no title bar without headerShown, whatever its title', () => {
    renderWithProviders(<XPage title="Hidden title" />);
    expect(screen.queryByTestId('navigation_bar')).toBeNull();
    expect(screen.queryByText('Hidden title')).toBeNull();
  });

  it('keeps clear of the status bar unless full screen', () => {
    const insets = { top: 24, right: 0, bottom: 16, left: 0 };
    const { unmount } = renderWithProviders(<XPage />, { insets });
    expect(styleOf('page').paddingTop).toBe(24);
    unmount();
    renderWithProviders(<XPage fullScreen />, { insets });
    // The top inset is still 24; fullScreen alone brings the padding to 0.
    expect(styleOf('page').paddingTop).toBe(0);
  });

  it.each([
    ['light', true, true],
    ['dark', false, false],
  ])('shows the corner picture in the %s theme: %s', (_, isLightTheme, isShown) => {
    renderWithProviders(<XPage showBackground />, { isLightTheme });
    // showBackground is set in both rows, so the theme alone decides whether the picture appears.
    expect(screen.queryByTestId('page.background') !== null).toBe(isShown);
  });

  it('lays a transparent page over the gradient, whatever its colours', () => {
    renderWithProviders(<XPage showLinearBg lightBackgroundColor="#123456" />);
    // An opaque page colour, here #123456, would hide the gradient behind it.
    expect(styleOf('page').backgroundColor).toBe('transparent');
    expect(screen.getByTestId('page.gradient')).toBeOnTheScreen();
  });

  it('gives way to the keyboard: the footer turns into an empty block while it is up', () => {
    renderWithProviders(<XPage pageFooter={() => <XButton text="Submit" />} />, {
      insets: { top: 0, right: 0, bottom: 16, left: 0 },
    });
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(styleOf('page.footer').paddingBottom).toBe(16);

    emitKeyboard('keyboardDidShow');
    expect(screen.queryByText('Submit')).toBeNull();
    // The block is 100 high although the event reports a keyboard of 300, so the keyboard's height
    // is not copied.
    expect(styleOf('page.footer_spacer')).toMatchObject({ height: 100, opacity: 0 });

    emitKeyboard('keyboardDidHide');
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});
