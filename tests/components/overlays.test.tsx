/*
 * Drives the loading overlay and the modal through their imperative functions and looks at what a
 * rendered screen then shows. A call only takes effect after the host has had another turn, so
 * tests flush after each change before they query the screen. Fake timers make the durations exact
 * to the millisecond. The Dashboard text stands for the screen underneath, which has to survive
 * the overlays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { XButton } from '@/components';
import { showLoading, showModal, type LoadingOptions } from '@/components/overlays';
import { renderWithProviders } from '@/tests/render';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The overlay host applies each change on a later turn of the event loop, in the order of the calls.
const flushHost = () => advance(0);
// A turn started from a timer callback, as when an overlay ends itself, lands 1 ms later under fake timers.
const flushHostAfterTimer = () => advance(1);
async function show(options?: LoadingOptions) {
  // showLoading returns a function that hides the overlay; it is ignored here, and tests that need
  // it call showLoading themselves.
  act(() => showLoading(options));
  await flushHost();
}
const overlay = () => screen.queryByTestId('loading');

describe('showLoading', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renderWithProviders(<Text>Dashboard</Text>);
  });
  afterEach(async () => {
    // Hides whatever a test left up, and does so before the real timers return, because the flush
    // inside show advances fake time.
    await show({ show: false });
    jest.useRealTimers();
  });

  it('shows "loading..." for 2000 ms by default, then hides and runs onHideLoading', async () => {
    const onHideLoading = jest.fn();
    await show({ show: true, onHideLoading });
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();

    // The flush in show advanced by 0 ms, so the full 2000 ms are still ahead: 1999 is the last
    // moment before the end.
    await advance(1999);
    expect(overlay()).toBeOnTheScreen();
    expect(onHideLoading).not.toHaveBeenCalled();
    await advance(1);
    expect(onHideLoading).toHaveBeenCalledTimes(1);
    // The callback runs in the timer itself, but the overlay leaves the screen one turn later, so
    // the query has to wait for that turn.
    await flushHostAfterTimer();
    expect(overlay()).toBeNull();
    expect(onHideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([-1, 0])(
    'keeps an overlay of duration %i until a call hides it, without onHideLoading',
    async (duration) => {
      const onHideLoading = jest.fn();
      await show({ show: true, title: 'Waiting', duration, onHideLoading });
      // Thirty times the default duration, enough to show that neither -1 nor 0 falls back to it.
      await advance(60000);
      expect(screen.getByText('Waiting')).toBeOnTheScreen();

      await show({ show: false });
      expect(overlay()).toBeNull();
      await advance(60000);
      expect(onHideLoading).not.toHaveBeenCalled();
    },
  );

  // Each row is wrapped in its own array so that undefined arrives as an argument of the test.
  it.each([[{ show: false }], [{}], [undefined]])(
    'does nothing for %j when no overlay is up',
    async (options) => {
      await show(options);
      expect(overlay()).toBeNull();
      expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    },
  );

  it('replaces the overlay on screen without its onHideLoading; the new one counts from its own call', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await show({ show: true, title: 'Connecting…', duration: 2000, onHideLoading: first });
    await advance(1500);
    await show({ show: true, title: 'Binding', duration: 2000, onHideLoading: second });
    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(screen.getAllByTestId('loading')).toHaveLength(1);

    // The first overlay was due at 2000 ms, which is 500 ms into the second one's time. Were its
    // timer still running, it would take the second overlay down within this wait.
    await advance(1999);
    expect(screen.getByText('Binding')).toBeOnTheScreen();
    await advance(1);
    await flushHostAfterTimer();
    expect(overlay()).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops the failure callback of an overlay hidden early because the data arrived', async () => {
    const openFailureDialog = jest.fn();
    await show({ show: true, title: 'Connecting…', duration: 20000, onHideLoading: openFailureDialog });
    await advance(3000);
    await show({ show: false });
    expect(overlay()).toBeNull();
    // Together with the 3000 ms before, this passes the original end at 20000 ms, so a timer that
    // was not cancelled would have fired.
    await advance(20000);
    expect(openFailureDialog).not.toHaveBeenCalled();
  });

  it('gives what hides its own overlay, and only while no other has replaced it', async () => {
    let hideSearching = () => undefined as void;
    act(() => {
      hideSearching = showLoading({ show: true, title: 'Searching', duration: -1 });
    });
    await flushHost();
    act(() => hideSearching());
    await flushHost();
    expect(overlay()).toBeNull();

    act(() => {
      hideSearching = showLoading({ show: true, title: 'Searching', duration: -1 });
    });
    await show({ show: true, title: 'Waiting', duration: -1 });
    // This function belongs to the replaced overlay. A late caller must not take down an overlay
    // that somebody else has since put up.
    act(() => hideSearching());
    await flushHost();
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
  });

  it('dims the screen only with showBackground', async () => {
    await show({ show: true, showBackground: true });
    // Read straight after the flush, while the default 2000 ms are still running.
    expect(overlay()).toHaveStyle({ backgroundColor: 'rgba(0,0,0,.4)' });
  });
});

describe('showModal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renderWithProviders(<Text>Dashboard</Text>);
  });
  // Unlike the block above, this one hides no loading overlay afterwards; a test that shows one
  // has to hide it itself.
  afterEach(() => jest.useRealTimers());

  it('mounts the view it is given and removes it with the close operation, once', async () => {
    let close: () => void = () => undefined;
    act(() => {
      close = showModal((closeModal) => <XButton text="Dismiss" onPress={closeModal} />);
    });
    await flushHost();
    expect(screen.getByText('Dismiss')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Dismiss'));
    await flushHost();
    expect(screen.queryByText('Dismiss')).toBeNull();
    // The view has already closed itself through closeModal, so the returned function runs as a
    // second close and must change nothing.
    act(() => close());
    await flushHost();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  });

  it('leaves the loading overlay alone', async () => {
    await show({ show: true, title: 'Waiting', duration: -1 });
    let close: () => void = () => undefined;
    act(() => {
      close = showModal(() => <Text>Sheet</Text>);
    });
    await flushHost();
    expect(screen.getByText('Sheet')).toBeOnTheScreen();
    act(() => close());
    await flushHost();
    expect(screen.queryByText('Sheet')).toBeNull();
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    // Flushed while fake timers are still on, which this block's afterEach switches off.
    await show({ show: false });
  });
});
