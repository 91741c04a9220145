/*
 * Renders XAlertDialog inside the shared providers and checks its fallback texts, its icon and the
 * moments at which it calls onClose. The tests leave `show` set throughout, so a dialog that
 * disappears has hidden itself. Time matters in the countdown test alone, which installs fake
 * timers and puts the real ones back at its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { XAlertDialog } from '@/components';
import { renderWithProviders } from '@/tests/render';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

describe('XAlertDialog', () => {
  it('shows "提示" and "OK" when given no title and no button text', () => {
    renderWithProviders(<XAlertDialog show html="Please connect the device first" />);
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.getByText('Please connect the device first')).toBeOnTheScreen();
  });

  it('keeps an empty title row for an empty title, and "OK" for an empty button text', () => {
    renderWithProviders(<XAlertDialog show title="" btnText="" />);
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByText('')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it('marks an important alert with its icon', () => {
    renderWithProviders(<XAlertDialog show title="Low battery" type="important" />);
    expect(screen.getByTestId('icon.important', HIDDEN)).toBeOnTheScreen();
  });

  // With countDown 3 the label runs from "Got it(3)" to "Got it(1)" after 2000 ms and loses its
  // number after 1000 ms more. The presses at 3 and at 1 are swallowed, so the single call comes
  // from the third press.
  it('holds its button for the countdown, then calls onClose once', async () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    renderWithProviders(<XAlertDialog show btnText="Got it" countDown={3} onClose={onClose} />);

    expect(screen.getByText('Got it(3)')).toBeOnTheScreen();
    // Pressed by testID because the label changes with each second of the countdown.
    fireEvent.press(screen.getByTestId('alert_dialog.button'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Got it(1)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert_dialog.button'));
    expect(onClose).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByText('Got it'));
    expect(onClose).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('calls onClose on the back key', () => {
    const onClose = jest.fn();
    renderWithProviders(<XAlertDialog show onClose={onClose} />);
    fireEvent(screen.getByTestId('alert_dialog'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    // `show` is still true at this point, so the back key makes the dialog hide itself besides
    // telling its owner.
    expect(screen.queryByText('提示')).toBeNull();
  });
});
