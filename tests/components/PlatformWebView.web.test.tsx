/*
 * Renders the web variant of PlatformWebView by its explicit path and inspects the iframe it
 * draws. Load callbacks, the sandbox and the imperative handle are checked in turn, with the load
 * event fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewHandle } from '@/components/PlatformWebView';
import { PlatformWebView } from '@/components/PlatformWebView.web';

const SHOP = 'https://shop.example/';
/**
 * Searches the tree anew on each call, so an iframe replaced by a reload is still found. The
 * search throws unless exactly one node matches.
 */
const frame = () => screen.UNSAFE_root.find((node) => node.type === 'iframe');

describe('PlatformWebView on the web build', () => {
  it('frames the page and reports its load start, progress and end', () => {
    const onLoadStart = jest.fn();
    const onLoadProgress = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <PlatformWebView
        source={{ uri: SHOP }}
        onLoadStart={({ nativeEvent }) => onLoadStart(nativeEvent.url)}
        onLoadProgress={({ nativeEvent }) => onLoadProgress(nativeEvent.progress)}
        onLoadEnd={({ nativeEvent }) => onLoadEnd(nativeEvent.url)}
      />,
    );
    expect(frame().props.src).toBe(SHOP);
    // No load event has been fired yet, so the start is reported by mounting alone.
    expect(onLoadStart).toHaveBeenCalledWith(SHOP);

    fireEvent(frame(), 'load');
    expect(onLoadProgress).toHaveBeenCalledWith(1);
    expect(onLoadEnd).toHaveBeenCalledWith(SHOP);
  });

  it('keeps the framed page from navigating the app away', () => {
    render(<PlatformWebView source={{ uri: SHOP }} />);
    // The attribute is a space-separated list; splitting it makes the checks compare whole tokens
    // instead of substrings.
    const sandbox = String(frame().props.sandbox).split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).toContain('allow-scripts');
  });

  it('starts a new load on reload and survives going back across origins', () => {
    const onLoadStart = jest.fn();
    const ref = createRef<WebViewHandle>();
    render(<PlatformWebView ref={ref} source={{ uri: SHOP }} onLoadStart={onLoadStart} />);
    act(() => ref.current?.reload());
    // One start comes from mounting, the second from the reload.
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(() => ref.current?.goBack()).not.toThrow();
  });
});
