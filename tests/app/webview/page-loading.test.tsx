/**
 * The web page's loading bar as its web view reports loads. Rendered without the router: the
 * router's testing library swaps the animation library for its mock, and the bar moves only here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { WebPageScreen } from '@/screens/webpage/WebPageScreen';
import { renderWithProviders } from '@/tests/render';

const WINDOW_WIDTH = 750; // the jest preset's window

/**
 * Runs the fake clock forward inside act, so timers, the promises they settle and the re-renders
 * that follow are finished before the next expect. A wait of 0 flushes what is already due.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const barOpacity = () => Number(getAnimatedStyle(screen.getByTestId('loading_bar')).opacity);
/**
 * getAnimatedStyle reads the style the animation has reached at the current fake time, so the
 * result depends on how far wait has run.
 */
const fillWidth = () => Number(getAnimatedStyle(screen.getByTestId('loading_bar.fill')).width);

/**
 * Fires a web view event with the fields a load report carries. The caller's fields are spread
 * last, so they replace the default url and canGoBack.
 */
function pageEvent(name: string, nativeEvent: Record<string, unknown> = {}) {
  fireEvent(screen.getByTestId('webview.page'), name, {
    nativeEvent: { url: 'https://korvalo.example/news', canGoBack: false, ...nativeEvent },
    persist: () => undefined,
    isDefaultPrevented: () => false,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web page loading bar', () => {
  const showPage = () =>
    renderWithProviders(<WebPageScreen url="https://korvalo.example/news" title="News" />);

  it('drives the loading bar: each load starts again from 0, progress follows, the end fills and fades', async () => {
    showPage();
    await wait(0);
    expect(barOpacity()).toBe(0);

    pageEvent('loadingStart');
    await wait(160);
    expect(barOpacity()).toBeCloseTo(1);
    expect(fillWidth()).toBe(0);

    pageEvent('loadingProgress', { progress: 0.5 });
    await wait(120);
    // Progress 0.5 of the 750 wide window gives a fill of 375.
    expect(fillWidth()).toBeCloseTo(WINDOW_WIDTH * 0.5);

    pageEvent('loadingFinish');
    await wait(320);
    expect(fillWidth()).toBeCloseTo(WINDOW_WIDTH);
    expect(barOpacity()).toBe(0);

    // a link inside the page starts the next load
    pageEvent('loadingStart', { url: 'https://korvalo.example/news/2', canGoBack: true });
    // One frame of 16 ms is enough: the last load left the fill at 750, and the new one must drop
    // it to 0 without animating back.
    await wait(16);
    expect(fillWidth()).toBe(0);
    await wait(160);
    expect(barOpacity()).toBeCloseTo(1);
  });

  it.each([
    [
      'a failed load',
      'loadingError',
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' },
    ],
    ['an HTTP error', 'httpError', { statusCode: 503, description: 'Service Unavailable' }],
  ])('ends the loading state on %s', async (_case, event, details) => {
    showPage();
    pageEvent('loadingStart');
    await wait(160);
    pageEvent(event, details);
    await wait(320);
    expect(barOpacity()).toBe(0);
  });
});
