/*
 * Drives XPicker through a small stateful owner: a button opens it, a simulated wheel stop changes
 * the selection, and done or a cancel path closes it. The wheel is located by component type, so
 * the import has to be the same component that XPicker renders. Whether the picker is open is
 * judged by the presence of its Done button.
 */
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { XButton, XPicker } from '@/components';
import { renderWithProviders } from '@/tests/render';

const TYPES = ['App Issues', 'App Suggestions', 'Device Issues'];

/** The wheel has no rider-level event under jest; this is what it reports when it comes to rest. */
function turnWheelTo(text: string) {
  const wheel = screen.UNSAFE_getByType(WheelPicker);
  // Pass a text from TYPES: 'Device Issues' reports index 2, while an unlisted text would report
  // -1. The act wrapper applies the owner's state change before the next step reads it.
  act(() => wheel.props.onValueChanged({ item: { value: text, label: text }, index: TYPES.indexOf(text) }));
}

/** A feedback-form-like owner: it keeps the selection and takes its first item on done. */
function FeedbackType({ onDone }: { onDone: (type: string) => void }) {
  const [show, setShow] = useState(false);
  // Starts on the second entry, so a wheel that merely stood on its first entry would fail the
  // starting check.
  const [selection, setSelection] = useState(['App Suggestions']);
  return (
    <>
      <XButton text="Select Feedback Type" onPress={() => setShow(true)} />
      <XPicker
        show={show}
        firstSource={() => TYPES}
        pickerData={selection}
        selectedValue={selection}
        pickerBtnText="Done"
        pickerCancelBtnText="Cancel"
        onValueChange={setSelection}
        onPickerDone={() => {
          setShow(false);
          // Reads the selection of the latest render, so the turn has to be rendered before Done
          // is pressed.
          onDone(selection[0]);
        }}
        onPickerCancel={() => setShow(false)}
      />
    </>
  );
}

describe('XPicker', () => {
  it('starts at the selection, reports each turn and hands the last one on done', () => {
    const onDone = jest.fn();
    renderWithProviders(<FeedbackType onDone={onDone} />);
    expect(screen.queryByText('Done')).toBeNull();

    fireEvent.press(screen.getByText('Select Feedback Type'));
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe('App Suggestions');
    turnWheelTo('Device Issues');
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith('Device Issues');
    expect(screen.queryByText('Done')).toBeNull();
  });

  // Each cancel is a function because the screen has nothing to query until the test has rendered
  // the owner.
  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the back key', () => fireEvent(screen.getByTestId('picker'), 'requestClose')],
  ])('closes on %s without a choice', (_, cancel) => {
    const onDone = jest.fn();
    renderWithProviders(<FeedbackType onDone={onDone} />);
    fireEvent.press(screen.getByText('Select Feedback Type'));
    cancel();
    expect(screen.queryByText('Done')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});
