/*
 * Exercises the bottom sheet and the action menu built on it, over a fake sheet whose backdrop and
 * drag the tests can trigger. A close runs in two steps: something asks for it, and onClose
 * follows within 300 ms of fake time, after which the owner clears `show`. The tests therefore
 * press, advance the clock and count the onClose calls, often waiting another second to catch a
 * late second call. Fake timers are installed before each test and removed afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { XBottomSheet, XBottomSheetActionView, XButton, type BottomSheetAction } from '@/components';
import { renderWithProviders } from '@/tests/render';
import { bottomSheetFake } from '@/tests/setup/kit';

/**
 * Time moves inside act so that the state changes made by the close timers are rendered before the
 * next expect.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * 'requestClose' is the event with which a React Native Modal reports the Android back key.
 */
const pressBackKey = (testID: string) => fireEvent(screen.getByTestId(testID), 'requestClose');
const pressBackdrop = () => fireEvent.press(screen.getByTestId('bottom_sheet_fake.backdrop'));

/** A sheet whose menu item closes it through the close function it is handed. */
function menuSheet(onClose: () => void, props: { darkBackgroundColor?: string } = {}) {
  return (
    <XBottomSheet show height={260} onClose={onClose} {...props}>
      {(close) => <Text onPress={close}>Reset All Presets</Text>}
    </XBottomSheet>
  );
}

describe('XBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes once however often its content asks, and ignores a close after onClose', async () => {
    const onClose = jest.fn();
    renderWithProviders(menuSheet(onClose));
    fireEvent.press(screen.getByText('Reset All Presets'));
    // The second press comes before any time has passed, while the first close is still under way.
    // It must not start another one.
    fireEvent.press(screen.getByText('Reset All Presets'));
    await wait(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap on the backdrop', pressBackdrop],
    ['the back key', () => pressBackKey('bottom_sheet')],
  ])('calls onClose once, at the latest 300 ms later, after %s', async (_, closeIt) => {
    const onClose = jest.fn();
    renderWithProviders(menuSheet(onClose));
    // Both rows share one test because the backdrop and the back key must lead to the same single
    // report, whichever of them starts the close.
    await closeIt();
    await wait(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose as soon as a drag down has closed the sheet', () => {
    const onClose = jest.fn();
    renderWithProviders(menuSheet(onClose));
    // No wait follows: a finished drag means the sheet is already down, so onClose must come at
    // once and not after the closing delay.
    act(() => bottomSheetFake.dragDown());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('vanishes without onClose when its owner removes it', async () => {
    const onClose = jest.fn();
    const { rerender } = renderWithProviders(menuSheet(onClose));
    fireEvent.press(screen.getByText('Reset All Presets'));
    // The press has started a close, and the owner takes `show` away before it is done. The sheet
    // must go at once, and the close still pending must not report to an owner that has already
    // acted.
    rerender(
      <XBottomSheet height={260} onClose={onClose}>
        <Text>Reset All Presets</Text>
      </XBottomSheet>,
    );
    expect(screen.queryByText('Reset All Presets')).toBeNull();
    await wait(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls the onClose that its owner passed last', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderWithProviders(menuSheet(first));
    fireEvent.press(screen.getByText('Reset All Presets'));
    // The handler is swapped while the close is running. The call must go to `second`, so the
    // sheet has to look its handler up when it reports, not when the close starts.
    rerender(menuSheet(second));
    await wait(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('opens again with fresh state when shown again', async () => {
    function Owner() {
      const [show, setShow] = useState(false);
      return (
        <>
          <XButton text="Menu" onPress={() => setShow(true)} />
          <XBottomSheet show={show} height={220} onClose={() => setShow(false)}>
            {(close) => <Text onPress={close}>Edit Presets</Text>}
          </XBottomSheet>
        </>
      );
    }
    renderWithProviders(<Owner />);
    // Two rounds are needed: a sheet that remembered its first close would ignore the press in the
    // second round and stay on screen.
    for (let opening = 0; opening < 2; opening++) {
      fireEvent.press(screen.getByText('Menu'));
      fireEvent.press(screen.getByText('Edit Presets'));
      await wait(300);
      expect(screen.queryByText('Edit Presets')).toBeNull();
    }
  });

  // Each row gives the light theme flag, the dark colour passed in and the colour expected. The
  // passed colour counts in the dark theme alone: '#1F2324' gives '#fff' in light and '#1F2324' in
  // dark, and without it dark falls back to '#1A2021'.
  it.each([
    [true, undefined, '#fff'],
    [true, '#1F2324', '#fff'],
    [false, undefined, '#1A2021'],
    [false, '#1F2324', '#1F2324'],
  ])(
    'light theme %s with dark colour %s paints the sheet %s',
    (isLightTheme, darkBackgroundColor, colour) => {
      renderWithProviders(menuSheet(jest.fn(), { darkBackgroundColor }), { isLightTheme });
      const sheet = StyleSheet.flatten(screen.getByTestId('bottom_sheet_fake.sheet').props.style);
      expect(sheet.backgroundColor).toBe(colour);
    },
  );
});

/**
 * The order matters: one test expects the rows in this order, and ACTIONS[1] stands for "Remove
 * Device".
 */
const ACTIONS: BottomSheetAction[] = [
  { code: 'rename', name: 'Device Rename' },
  { code: 'remove', name: 'Remove Device' },
];

/** An intercom-menu-like owner: its onClose clears `show`, which removes the covering layer. */
function ActionOwner({
  onAction,
  onClose,
}: {
  onAction: (action: BottomSheetAction) => void;
  onClose: () => void;
}) {
  const [show, setShow] = useState(false);
  return (
    <>
      <XButton text="More" onPress={() => setShow(true)} />
      <XBottomSheetActionView
        show={show}
        actions={ACTIONS}
        onAction={onAction}
        onClose={() => {
          setShow(false);
          onClose();
        }}
      />
    </>
  );
}

describe('XBottomSheetActionView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the actions in order and reports a pressed one, staying open', () => {
    const onAction = jest.fn();
    renderWithProviders(<ActionOwner onAction={onAction} onClose={jest.fn()} />);
    fireEvent.press(screen.getByText('More'));
    // The owner's "More" button is also found by role, so the filter keeps just the sheet's own
    // rows and its cancel button.
    const rows = screen
      .getAllByRole('button')
      .map((row) => String(row.props.testID))
      .filter((testID) => testID.startsWith('action_sheet.'));
    expect(rows).toEqual(['action_sheet.action.rename', 'action_sheet.action.remove', 'action_sheet.cancel']);
    fireEvent.press(screen.getByText('Remove Device'));
    // The owner gets the whole action, here the one with code 'remove', and not just its code or
    // position.
    expect(onAction).toHaveBeenCalledWith(ACTIONS[1]);
    // The other row is still there, so reporting an action does not close the sheet; that is left
    // to the owner.
    expect(screen.getByText('Device Rename')).toBeOnTheScreen();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap on the backdrop', pressBackdrop],
  ])('closes on %s and calls onClose once, so that its layer goes away', async (_, closeIt) => {
    const onAction = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(<ActionOwner onAction={onAction} onClose={onClose} />);
    fireEvent.press(screen.getByText('More'));
    closeIt();
    await wait(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
    // The covering layer goes only because ActionOwner clears `show` in onClose. A missing call
    // would leave it lying over the screen.
    expect(screen.queryByTestId('action_sheet')).toBeNull();
    await wait(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    renderWithProviders(<XBottomSheetActionView actions={ACTIONS} />);
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});
