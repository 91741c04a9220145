/**
 * The web build's system alert: the kit's dialog with the alert's texts and buttons, where
 * React Native's own alert would show nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showSystemAlert, type SystemAlertButtons } from '@/components/systemAlert.web';
import { renderWithProviders } from '@/tests/render';

const TITLE = 'Language Change Confirmation';
const MESSAGE = 'Changing to this language will restart the app. Do you want to continue?';

// The overlay host applies each change on a later turn of the event loop.
const flushHost = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Shows the alert and waits until the host has put it on screen, so callers can query it at once.
 */
async function alertWith(buttons: SystemAlertButtons, message = MESSAGE) {
  act(() => showSystemAlert(TITLE, message, buttons));
  await flushHost();
}

beforeEach(() => {
  // Set before the render, so that timers started while the tree mounts are fake as well and
  // flushHost can reach them.
  jest.useFakeTimers();
  renderWithProviders(<Text>picker</Text>);
});
afterEach(() => jest.useRealTimers());

describe('showSystemAlert on the web build', () => {
  // Created once for the whole block because the it.each tables below capture them when the tests
  // are collected. They are therefore cleared before each test and not made anew.
  const ok = jest.fn();
  const cancel = jest.fn();
  beforeEach(() => {
    ok.mockClear();
    cancel.mockClear();
  });

  // Three orders of the same two buttons must give the same dialog. The button with the cancel
  // style goes to the cancel place wherever it stands in the list; if none has that style, the
  // first button takes that place and the second confirms.
  it.each([
    [
      'the cancel-style button second',
      [
        { text: 'OK', onPress: ok },
        { text: 'Cancel', onPress: cancel, style: 'cancel' },
      ],
    ],
    [
      'the cancel-style button first',
      [
        { text: 'Cancel', onPress: cancel, style: 'cancel' },
        { text: 'OK', onPress: ok },
      ],
    ],
    [
      'no cancel style, the first button declines',
      [
        { text: 'Cancel', onPress: cancel },
        { text: 'OK', onPress: ok },
      ],
    ],
  ] as [string, SystemAlertButtons][])('asks with the confirm dialog, %s', async (_, buttons) => {
    await alertWith(buttons);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('confirm_dialog.cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('confirm_dialog.confirm')).toHaveTextContent('OK');

    fireEvent.press(screen.getByText('OK'));
    await flushHost();
    // Exactly one handler may run, and the dialog has to close without the handler doing anything
    // for it.
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // The rows hold functions, not results, because the dialog they act on is not on screen until
  // alertWith has run.
  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the back key', () => fireEvent(screen.getByTestId('confirm_dialog'), 'requestClose')],
  ])('declines and closes by %s', async (_, decline) => {
    await alertWith([
      { text: 'OK', onPress: ok },
      { text: 'Cancel', onPress: cancel, style: 'cancel' },
    ]);
    decline();
    await flushHost();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    ['its one button', [{ text: 'Got it', onPress: ok }], 'Got it'],
    ['"OK" without buttons', [], 'OK'],
  ] as [string, SystemAlertButtons, string][])(
    'informs with the alert dialog and %s',
    async (_, buttons, label) => {
      await alertWith(buttons);
      expect(screen.getByText(TITLE)).toBeOnTheScreen();
      expect(screen.getByTestId('alert_dialog.button')).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId('alert_dialog.button'));
      await flushHost();
      // The number of buttons is also the number of expected calls: one button runs its handler
      // once, while the empty list shows an OK that only closes the dialog.
      expect(ok).toHaveBeenCalledTimes(buttons.length);
      expect(screen.queryByText(TITLE)).toBeNull();
    },
  );

  it('shows the message as the text it is, never as markup', async () => {
    await alertWith([], 'Leave the group <b>"Riders"</b>?');
    // A string query matches the whole text, so it finds nothing if the tags were interpreted or
    // escaped on the way.
    expect(screen.getByText('Leave the group <b>"Riders"</b>?')).toBeOnTheScreen();
  });
});
