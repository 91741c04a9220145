/**
 * The contact support form as a rider fills it: the feedback type from the wheel picker, the
 * three checks of "Submit" in their order, the cleared form after a submit that passes, and a
 * debug log that never holds what the rider wrote.
 */
import { i18n } from '@lingui/core';
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import ContactSupportRoute from '@/app/setting/contact-support';
import { TestProviders } from '@/tests/render';
import { activateLocale, loadCatalogs } from '@/utils/i18n';
import { setLogSink } from '@/utils/logger';

/**
 * Only this route and a bare stack are mounted, so the tests run the screen without the app's own
 * layout. The key must match the path that `openForm` starts at.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'setting/contact-support': ContactSupportRoute,
};

let logLines: string[] = [];

// The sink closes over the variable, not over one array, so each test collects into the fresh list
// assigned just before. The fake clock is installed before anything renders, so timers the form
// starts can be advanced by hand.
beforeEach(() => {
  jest.useFakeTimers();
  loadCatalogs();
  logLines = [];
  setLogSink((level, message) => logLines.push(`${level}: ${message}`));
});
// The order matters: pending timers run inside `act` while the clock is still fake, because they
// could not be advanced after `useRealTimers`. The locale is set back since `i18n` is one shared
// instance and a test here switches it to French.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  setLogSink(null);
  act(() => i18n.activate('en'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openForm() {
  renderRouter(routes, { initialUrl: '/setting/contact-support', wrapper: TestProviders });
}

const typeText = () => screen.getByTestId('contact_support.type.text');
/**
 * Looks the element up anew at each call, so an assertion after a re-render reads the current
 * props. A missing field throws instead of giving null.
 */
const field = (name: 'subject' | 'description' | 'email') => screen.getByTestId(`contact_support.${name}`);

function type(name: 'subject' | 'description' | 'email', text: string) {
  fireEvent.changeText(field(name), text);
}

/**
 * Advancing by 0 ms inside `act` lets promises and timers that are already due finish, so the
 * assertions after it see the settled form.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

function openPicker() {
  // The pattern is anchored only at its start, so the button is found whatever its accessible name
  // says after the label.
  fireEvent.press(screen.getByRole('button', { name: /^Select Feedback Type/ }));
}

/** The wheel comes to rest on `text`; the wheel has no rider-level event under jest. */
function turnWheelTo(text: string) {
  // Calls the picker's callback directly. The index stays 0 for any text, so "Device Issues"
  // arrives with the index of the first type; the tests pass only while the form takes the
  // selection from `item` and not from `index`.
  const wheel = screen.UNSAFE_getByType(WheelPicker);
  act(() => wheel.props.onValueChanged({ item: { value: text, label: text }, index: 0 }));
}

describe('the contact support form', () => {
  it('shows its four fields, starting at the first feedback type, and "Submit"', () => {
    openForm();
    expect(screen.getByText('Contact Support')).toBeOnTheScreen();
    for (const label of ['Select Feedback Type', 'Subject', 'Description', 'Contact Information']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(typeText()).toHaveTextContent('App Suggestions');
    expect(field('subject')).toHaveProp('placeholder', 'Subject (Optional)');
    expect(field('description')).toHaveProp(
      'placeholder',
      'Please provide a detailed description (at least 10 characters).',
    );
    expect(field('description')).toHaveProp('multiline', true);
    expect(field('email')).toHaveProp('placeholder', 'Email (Optional)');
    expect(field('email')).toHaveProp('inputMode', 'email');
    expect(field('email')).toHaveProp('autoCapitalize', 'none');
    for (const name of ['subject', 'description', 'email'] as const) {
      expect(field(name)).toHaveProp('returnKeyType', 'done');
    }
  });

  it('takes the feedback types in the language of its opening and keeps them; the placeholders stay English', async () => {
    // The locale has to be active before the form opens, because the form takes its feedback types
    // at that moment. Switching back to English later changes the title but not the types, which
    // the picker data below shows.
    await act(() => activateLocale('fr'));
    openForm();
    expect(typeText()).toHaveTextContent("Suggestion pour l'application");
    expect(field('subject')).toHaveProp('placeholder', 'Subject (Optional)');

    await act(() => activateLocale('en'));
    expect(screen.getByText('Contact Support')).toBeOnTheScreen();
    openPicker();
    // Entry 3 of the list is the device type, still in French although the title above is already
    // English again.
    expect(screen.UNSAFE_getByType(WheelPicker).props.data[3]).toEqual({
      value: "Problème d'appareil",
      label: "Problème d'appareil",
    });
  });
});

describe('the feedback type picker', () => {
  it('"Done" takes the selection the wheel reported; "Cancel" keeps the type', () => {
    openForm();
    openPicker();
    turnWheelTo('Device Issues');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(typeText()).toHaveTextContent('Device Issues');

    openPicker();
    // the wheel opens at the last reported selection
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe('Device Issues');
    // The wheel reports a new value here but "Cancel" follows, so a reported selection is only a
    // candidate until "Done" takes it. The missing "Done" button afterwards shows that the picker
    // has closed.
    turnWheelTo('Other');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(typeText()).toHaveTextContent('Device Issues');
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('"Done" before the wheel reported anything leaves no type, and "Submit" asks for one first', async () => {
    openForm();
    openPicker();
    // No `turnWheelTo` comes before this press. "Done" takes what the wheel has reported, not what
    // it displays, so the type the form started with is lost.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(typeText()).toHaveTextContent('', { exact: true });

    // No description has been typed either, so getting the toast about the type proves that the
    // type is checked before the description.
    await submit();
    expect(screen.getByText('Please select feedback type')).toBeOnTheScreen();
  });
});

describe('"Submit"', () => {
  // Each row gives a label, the description, the address and the toast expected. A description of
  // spaces and a line break counts as missing, so blanks are ignored there. Blanks around an
  // address are not trimmed away: the same address passes in the next table without them.
  it.each([
    ['no description', '', '', 'Description is required'],
    ['a description of blanks', '  \n ', '', 'Description is required'],
    ['an address with a blank before it', 'Pairing fails', ' rider@korvalo.example', 'Invalid email address'],
    ['an address with a blank after it', 'Pairing fails', 'rider@korvalo.example ', 'Invalid email address'],
    ['an address without a domain', 'Pairing fails', 'rider@korvalo', 'Invalid email address'],
  ])('with %s shows its toast and leaves every field as it was', async (_case, description, email, toast) => {
    openForm();
    // The subject is filled although no check concerns it, so that a form cleared by mistake would
    // show up in the assertions below.
    type('subject', 'Intercom');
    type('description', description);
    type('email', email);

    await submit();

    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(typeText()).toHaveTextContent('App Suggestions');
    expect(field('subject')).toHaveProp('value', 'Intercom');
    expect(field('description')).toHaveProp('value', description);
    expect(field('email')).toHaveProp('value', email);
    // A submit stopped by a check must write nothing to the log; the line is written only for one
    // that passes.
    expect(logLines).toEqual([]);
  });

  // One character that is not blank is enough as a description, and an address made only of blanks
  // counts as none given. That differs from blanks around a real address, which are refused above.
  it.each([
    ['a one-character description and no address', 'x', ''],
    ['an address of blanks only', 'Pairing fails', '   '],
    ['a valid address', 'Pairing fails', 'rider@korvalo.example'],
  ])('with %s clears the form, shows nothing and stays', async (_case, description, email) => {
    openForm();
    openPicker();
    // Picks a type other than the starting one; otherwise the return to "App Suggestions" after
    // the submit could not be told from a type that was never reset.
    turnWheelTo('Device Issues');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    type('subject', 'Intercom');
    type('description', description);
    type('email', email);

    await submit();

    expect(typeText()).toHaveTextContent('App Suggestions');
    expect(field('subject')).toHaveProp('value', '');
    expect(field('description')).toHaveProp('value', '');
    expect(field('email')).toHaveProp('value', '');
    expect(screen.getByText('Contact Support')).toBeOnTheScreen();
    for (const toast of ['Please select feedback type', 'Description is required', 'Invalid email address']) {
      expect(screen.queryByText(toast)).toBeNull();
    }
    expect(logLines).toHaveLength(1);
    // The line names the type chosen before the clearing, so the log entry has to be built from
    // the old values. Only its beginning is matched here; the next test checks a whole line.
    expect(logLines[0]).toMatch(/^debug: Submit: \{"type":"Device Issues",/);
  });

  it("notes a submit in the debug log without the rider's words or address, and sends nothing", async () => {
    // The spy has no replacement, so a call would go through to the real function and still be
    // counted. `restoreAllMocks` in the clean-up removes it.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    openForm();
    type('subject', 'Mic cuts out');
    type('description', 'My intercom drops when I turn my head');
    type('email', 'rider@korvalo.example');

    await submit();

    // Lengths stand in for the texts: "Mic cuts out" has 12 characters and the description 37,
    // spaces included, and the address shrinks to a yes or no. Comparing the whole array also
    // fails on any additional line.
    expect(logLines).toEqual([
      'debug: Submit: {"type":"App Suggestions","subjectLength":12,"descriptionLength":37,"hasEmail":true}',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
