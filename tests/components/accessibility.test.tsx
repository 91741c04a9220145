/**
 * The kit as a screen reader reads it: each control's role, name and state, one table per control.
 * The queries read what TalkBack is given (role, label, the checked, selected, disabled and busy
 * states, the value); the kit sets all of them as role and aria-* props, which the web build
 * writes into the page as well (the lint forbids accessibilityState and accessibilityValue there).
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  XAlertDialog,
  XButton,
  XCheckBox,
  XConfirmDialog,
  XImage,
  XInput,
  XKeypad,
  XLoading,
  XNavigationBar,
  XProgressBar,
  XSlider,
  XSwitchToggle,
  XTab,
  XTabItem,
  XTopImage,
  XVolumeSlider,
} from '@/components';
import { XIconClose } from '@/components/dialogIcons';
import { MarkupText } from '@/components/MarkupText';
import { renderWithProviders } from '@/tests/render';
import { activateLocale } from '@/utils/i18n';

// The active language and the spies are shared by the tests here, so both are put back after each
// one; otherwise a test that switched to French would change the names the next test looks for.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => activateLocale('en'));
});

/** The role of the nearest native view around `element` that has one: where a screen reader counts it. */
function roleAround(element: ReactTestInstance): string | undefined {
  // Starts at the parent, so the element's own role is never the answer, and climbs until a role
  // is found or the tree ends.
  for (let node = element.parent; node; node = node.parent) {
    // Composite components have a function or object as their type; a string marks a host view,
    // and a role passed to a component counts once it has arrived on such a view.
    if (typeof node.type !== 'string') continue;
    // `role` goes before the older `accessibilityRole` when a view has both.
    const role: unknown = node.props.role ?? node.props.accessibilityRole;
    if (typeof role === 'string') return role;
  }
  return undefined;
}

describe('XButton', () => {
  // Each row gives both states, also the false ones, so a button that is wrongly disabled while
  // loading fails as well. A loading button is busy but not disabled; a counting one is disabled,
  // and its remaining seconds are part of its name, as in "OK(3)".
  it.each<[string, ComponentProps<typeof XButton>, { name: string; disabled: boolean; busy: boolean }]>([
    ['named by its text', { text: 'Submit' }, { name: 'Submit', disabled: false, busy: false }],
    ['disabled', { text: 'Submit', disabled: true }, { name: 'Submit', disabled: true, busy: false }],
    [
      'busy while loading',
      { text: 'Submit', loading: true },
      { name: 'Submit', disabled: false, busy: true },
    ],
    [
      'disabled while counting down',
      { text: 'OK', countDown: 3 },
      { name: 'OK(3)', disabled: true, busy: false },
    ],
    [
      'named by its owner',
      { text: '', 'aria-label': 'Close' },
      { name: 'Close', disabled: false, busy: false },
    ],
  ])('%s', (_, props, { name, disabled, busy }) => {
    renderWithProviders(<XButton {...props} />);
    expect(screen.getByRole('button', { name, disabled, busy })).toBeOnTheScreen();
  });
});

describe('XCheckBox', () => {
  // The last row has an empty text, so the name can come from nowhere but the owner's label.
  it.each<[string, ComponentProps<typeof XCheckBox>, { name: string; checked: boolean }]>([
    ['named by its text, unchecked', { text: 'Remember me' }, { name: 'Remember me', checked: false }],
    [
      'named by its text, checked',
      { text: 'Remember me', value: true },
      { name: 'Remember me', checked: true },
    ],
    [
      'without a text, named by the sentence beside it',
      { text: '', 'aria-label': 'I agree to the Terms of Service', value: true },
      { name: 'I agree to the Terms of Service', checked: true },
    ],
  ])('%s', (_, props, { name, checked }) => {
    renderWithProviders(<XCheckBox {...props} />);
    expect(screen.getByRole('checkbox', { name, checked })).toBeOnTheScreen();
  });

  it('reads the new state once its owner passes it back', () => {
    const { rerender } = renderWithProviders(<XCheckBox text="Remember me" />);
    fireEvent.press(screen.getByRole('checkbox'));
    // The press alone changes nothing on display: the checked state follows the `value` prop,
    // which the owner has not passed yet.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    rerender(<XCheckBox text="Remember me" value />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('XSwitchToggle', () => {
  // A missing `switchOn` has to read as an explicit "off", not as a switch without a state.
  it.each<[string, ComponentProps<typeof XSwitchToggle>, boolean]>([
    ['off', { 'aria-label': 'Ambient Sound', switchOn: false }, false],
    ['off when the state is missing', { 'aria-label': 'Ambient Sound' }, false],
    ['on', { 'aria-label': 'Ambient Sound', switchOn: true }, true],
  ])('%s', (_, props, checked) => {
    renderWithProviders(<XSwitchToggle {...props} />);
    expect(screen.getByRole('switch', { name: 'Ambient Sound', checked })).toBeOnTheScreen();
  });
});

describe('XSlider and XVolumeSlider', () => {
  // The rows hold functions, so each element is created inside its own test. `now` stays on the
  // slider's own scale (0.4 of 1, or 8 of 15), while a percent is spoken just where the owner
  // passes it as `aria-valuetext`.
  it.each<[string, () => React.ReactElement, { min: number; max: number; now: number; text?: string }]>([
    [
      'XSlider with its value and the percent shown beside it',
      () => <XSlider values={[53]} min={0} max={100} aria-label="FM Volume" aria-valuetext="53%" />,
      { min: 0, max: 100, now: 53, text: '53%' },
    ],
    [
      'XSlider on a scale of levels',
      () => <XSlider values={[8]} min={0} max={15} aria-label="FM Volume" />,
      { min: 0, max: 15, now: 8 },
    ],
    [
      'XVolumeSlider with a one-value list',
      () => <XVolumeSlider value={[0.4]} aria-label="FM Volume" aria-valuetext="40%" />,
      { min: 0, max: 1, now: 0.4, text: '40%' },
    ],
  ])('%s', (_, render, value) => {
    renderWithProviders(render());
    const slider = screen.getByRole('slider', { name: 'FM Volume' });
    // The matcher compares the fields that are given, so the row without `text` makes no claim
    // about it.
    expect(slider).toHaveAccessibilityValue(value);
    expect(slider).toBeEnabled();
  });

  it('reads the value as the rider moves it, and a disabled slider as disabled', () => {
    const { rerender } = renderWithProviders(<XSlider values={[2]} min={0} max={10} aria-label="Volume" />);
    fireEvent(screen.getByRole('slider'), 'valueChange', 7);
    // The prop is still `[2]` here, so the 7 comes from what the slider itself keeps during the
    // move, without help from its owner.
    expect(screen.getByRole('slider')).toHaveAccessibilityValue({ now: 7 });
    rerender(<XSlider values={[2]} min={0} max={10} aria-label="Volume" disabled />);
    expect(screen.getByRole('slider', { name: 'Volume' })).toBeDisabled();
  });
});

describe('XNavigationBar', () => {
  it.each([
    ['en', 'Back'],
    ['fr', 'Retour'],
    ['ja', '戻る'],
  ] as const)('names its back button in the rider\'s language (%s: "%s")', async (locale, name) => {
    // The language is switched before the render, inside `act`, so that updates it causes are
    // finished when the bar is drawn.
    await act(() => activateLocale(locale));
    renderWithProviders(<XNavigationBar title="Audio Settings" focreGoBack />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Audio Settings' })).toBeOnTheScreen();
  });

  it('announces no empty heading when it has no title', () => {
    renderWithProviders(<XNavigationBar focreGoBack />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('XTab', () => {
  it('is a tab list whose tabs are named by their titles, the chosen one selected', async () => {
    // `index` counts from 0, so 1 chooses the second tab, "Groups".
    renderWithProviders(
      <XTab index={1}>
        <XTabItem value="friends" title="Friends" />
        <XTabItem value="groups" title="Groups" />
      </XTab>,
    );
    const groups = screen.getByRole('tab', { name: 'Groups', selected: true });
    expect(screen.getByRole('tab', { name: 'Friends', selected: false })).toBeOnTheScreen();
    // The tabs must sit inside the list for a screen reader to count them, so the nearest role
    // around a tab is checked, not just that a tab list exists somewhere.
    expect(roleAround(groups)).toBe('tablist');
    // the tab view draws its scenes a moment later
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
});

describe('XImage and XTopImage', () => {
  // Compares by identity: the label has to be on the very element with the test ID, not on a
  // wrapper or a child, and that element must be reachable.
  const expectDescribed = (element: ReturnType<typeof screen.getByTestId>, description: string) => {
    expect(screen.getByLabelText(description)).toBe(element);
    expect(isHiddenFromAccessibility(element)).toBe(false);
  };

  it('XImage is described when it shows something, and hidden when it is decoration', () => {
    const url = 'https://pictures.example/hl4.png';
    const { rerender } = renderWithProviders(<XImage testID="picture" url={url} aria-label="HL4 MAX" />);
    expectDescribed(screen.getByTestId('picture'), 'HL4 MAX');
    rerender(<XImage testID="picture" url={url} />);
    // Without a label the picture counts as decoration. Queries here skip hidden elements by
    // default, so `includeHiddenElements` is needed to find it at all.
    expect(isHiddenFromAccessibility(screen.getByTestId('picture', { includeHiddenElements: true }))).toBe(
      true,
    );
  });

  it('XTopImage is described when it shows something, and hidden when it is decoration', async () => {
    const uri = 'https://pictures.example/guide.png';
    // Answers with a fixed natural size, so nothing is loaded from the network; `restoreAllMocks`
    // in `afterEach` removes the spy.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((async () => ({ width: 800, height: 400 })) as typeof Image.getSize);
    const { rerender } = renderWithProviders(
      <XTopImage testID="guide" uri={uri} height={200} aria-label="Step 1" />,
    );
    // The test renderer does no layout, so the measured frame has to be sent by hand before the
    // picture is looked up.
    fireEvent(screen.getByTestId('guide'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 200 } },
    });
    // the picture's natural size comes back
    await act(async () => undefined);
    expectDescribed(screen.getByTestId('guide.picture'), 'Step 1');
    rerender(<XTopImage testID="guide" uri={uri} height={200} />);
    expect(
      isHiddenFromAccessibility(screen.getByTestId('guide.picture', { includeHiddenElements: true })),
    ).toBe(true);
  });
});

describe('XInput', () => {
  // Both rows have a value, so there is something to clear and the clear button can be expected.
  it.each<[string, ComponentProps<typeof XInput>, string]>([
    ['named by its label', { label: 'Name:', value: 'HL4' }, 'Name:'],
    [
      'named by its owner where no label is shown',
      { 'aria-label': 'Search contacts', value: 'Ada' },
      'Search contacts',
    ],
  ])('%s, with a named clear button', (_, props, name) => {
    renderWithProviders(<XInput {...props} />);
    // The name has to lead to the text field itself, since that is what takes the focus, not to
    // the label or the frame around it.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('input'));
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
  });
});

describe('XKeypad', () => {
  it.each([
    ['en', 'Delete'],
    ['de', 'Löschen'],
  ] as const)("names each key, the delete key in the rider's language (%s)", async (locale, deleteName) => {
    await act(() => activateLocale(locale));
    renderWithProviders(<XKeypad />);
    // A sample of the keys: two digits and the plus sign, whose names are the characters
    // themselves and do not change with the language.
    for (const key of ['1', '0', '+']) expect(screen.getByRole('button', { name: key })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: deleteName })).toBeOnTheScreen();
  });
});

describe('XProgressBar and XLoading', () => {
  // The fraction is read as a percent and kept within 0 to 100: 0.42 gives 42, 1.7 stops at 100,
  // and NaN falls back to 0, so a screen reader is never given "NaN".
  it.each([
    [0.42, 42],
    [1.7, 100],
    [Number.NaN, 0],
  ])('the progress bar at %s reads %s of 100', (fraction, now) => {
    renderWithProviders(<XProgressBar value={fraction} aria-label="Transferring" />);
    expect(screen.getByRole('progressbar', { name: 'Transferring' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now,
    });
  });

  it('the loading view is one busy indicator named by its title', () => {
    renderWithProviders(<XLoading title="Loading..." />);
    // `getByRole` throws on more than one match, so this also proves that the spinner and its
    // title are not announced as two indicators.
    expect(screen.getByRole('progressbar', { name: 'Loading...', busy: true })).toBeOnTheScreen();
  });
});

describe('dialogs', () => {
  // A title of nothing but blanks counts as no title, just like an empty one; the message then
  // gives the name, with its tags removed.
  it.each<[string, () => React.ReactElement, string]>([
    [
      'a confirm dialog by its title',
      () => <XConfirmDialog show title="Delete device" html="Sure?" />,
      'Delete device',
    ],
    [
      'a confirm dialog without a title by its message, without markup',
      () => <XConfirmDialog show title="  " html="Remove <strong>Ana</strong>?" />,
      'Remove Ana?',
    ],
    ['an alert by its title', () => <XAlertDialog show title="Notice" html="Done" />, 'Notice'],
    ['an alert with an empty title by its message', () => <XAlertDialog show title="" html="Done" />, 'Done'],
  ])('names %s', (_, render, name) => {
    renderWithProviders(render());
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  // The icon has no text that could name it, so its label has to come from the active language.
  it("names the close icon in the rider's language", async () => {
    await act(() => activateLocale('fr'));
    renderWithProviders(<XIconClose />);
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();
  });
});

describe('MarkupText', () => {
  it('marks the link parts of a sentence as links and underlines them, keeping their colour', () => {
    renderWithProviders(
      <MarkupText
        markup="Already have an account? <a href='http://sign'>Sign in</a> now"
        linkStyle={{ color: '#E85721' }}
      />,
    );
    // The name is the link's text alone; the words before and after it stay outside the link.
    const link = screen.getByRole('link', { name: 'Sign in' });
    expect(link).toHaveStyle({ textDecorationLine: 'underline', color: '#E85721' });
    // The plain parts of the sentence must not become links too.
    expect(screen.queryAllByRole('link')).toHaveLength(1);
  });
});
