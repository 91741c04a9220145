/*
 * Checks XButton's label, countdown, loading state and colours as they reach the rendered host
 * views. Fake timers are on for all tests, because the countdown moves once a second and has to be
 * stepped by hand. The loading test looks beyond the button itself: it reads the rendered tree
 * through hostChildIds to see where the shield is placed among its siblings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { XButton } from '@/components';
import { xPrimaryBtnColor, xPrimaryDisabledColor } from '@/components/themeTokens';
import { renderWithProviders } from '@/tests/render';

/** testIDs of the host views directly inside the view `testID`, as the platform lays them out. */
function hostChildIds(testID: string) {
  // toJSON gives one node, or an array when several views lie at the root, so both are brought
  // into list form.
  const tree = screen.toJSON();
  const nodes = Array.isArray(tree) ? tree : [tree];
  // Searches depth first and returns the first node with the testID. Text children are strings
  // without props and are skipped, as is an empty tree.
  const find = (list: typeof nodes): (typeof nodes)[number] | undefined => {
    for (const node of list) {
      if (!node || typeof node === 'string') continue;
      if (node.props.testID === testID) return node;
      const inner = find((node.children ?? []) as typeof nodes);
      if (inner) return inner;
    }
    return undefined;
  };
  const holder = find(nodes);
  // A text child stands for itself and a view without testID gives undefined. If the holder is not
  // found, the list is empty.
  return (holder?.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID));
}

/**
 * A style may be a nested array, so it is flattened before a single property is read.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('XButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "按钮" when given no text', () => {
    renderWithProviders(<XButton />);
    expect(screen.getByText('按钮')).toBeOnTheScreen();
  });

  it('counts down a second at a time, disabled throughout, then takes presses again', async () => {
    const onPress = jest.fn();
    renderWithProviders(<XButton text="Resend" countDown={3} onPress={onPress} />);

    // Each pass checks the label, presses in vain and moves on one second, so after three passes
    // the countdown is at its end. The one onPress call counted later shows that these three
    // presses were lost.
    for (const label of ['Resend(3)', 'Resend(2)', 'Resend(1)']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByRole('button')).toBeDisabled();
      fireEvent.press(screen.getByRole('button'));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }

    expect(screen.getByText('Resend')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeEnabled();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stays disabled after a countdown when it was disabled before', async () => {
    // The end of a countdown must lift its own block alone and not the `disabled` set by the
    // owner.
    renderWithProviders(<XButton text="Send" disabled countDown={2} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('stops its countdown timer when it leaves the screen', async () => {
    const { unmount } = renderWithProviders(<XButton text="Send" countDown={60} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    unmount();
    // a countdown left running would still have 50 s to go
    await act(() => jest.advanceTimersByTimeAsync(9000));
    // Checks that nothing is left scheduled, since an interval that survived the unmount would go
    // on without a visible sign.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores presses while loading, shows the spinner and shields the view that holds it', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <View testID="form">
        <XButton text="Save" loading onPress={onPress} />
        <Text>Terms</Text>
      </View>,
    );

    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button.spinner')).toBeOnTheScreen();
    // the shield is a sibling of the button: it covers the whole holding view, above the rest
    const shield = screen.getByTestId('button.shield');
    // The undefined entry is the "Terms" text, which has no testID. The list proves that the
    // shield lies directly in the form, right after the button; placed inside the button, it could
    // not cover the form.
    expect(hostChildIds('form')).toEqual(['button', 'button.shield', undefined]);
    expect(shield).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 });

    // The same tree without `loading`, so the mounted button is updated rather than replaced, and
    // both shield and spinner must go.
    rerender(
      <View testID="form">
        <XButton text="Save" onPress={onPress} />
        <Text>Terms</Text>
      </View>,
    );
    expect(screen.queryByTestId('button.shield')).toBeNull();
    expect(screen.queryByTestId('button.spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A background passed in wins over the disabled colour: '#123456' stays although the button is
  // disabled.
  it.each([
    ['an enabled primary button', {}, xPrimaryBtnColor],
    ['a disabled button', { disabled: true }, xPrimaryDisabledColor],
    ['a disabled button with its own background', { disabled: true, backgroundColor: '#123456' }, '#123456'],
  ])('paints %s', (_, props, color) => {
    renderWithProviders(<XButton {...props} />);
    expect(backgroundOf('button')).toBe(color);
  });

  it('draws a link without border in the accent', () => {
    renderWithProviders(<XButton type="link" text="Forgot?" />);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).borderWidth).toBe(0);
    expect(screen.getByText('Forgot?')).toHaveStyle({ color: '#E85721' });
  });
});
