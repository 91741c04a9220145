/*
 * Shows that XCheckBox keeps no value of its own: a press reports the opposite value, and the box
 * changes when its owner passes that value back. One test leaves the value fixed, another feeds it
 * back through state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { XCheckBox } from '@/components';
import { renderWithProviders } from '@/tests/render';

describe('XCheckBox', () => {
  // The owner passes true and ignores the call. The press asks for false, yet the box stays
  // checked because the prop has not changed.
  it('asks its owner for the opposite value and stays as the owner leaves it', () => {
    const onChange = jest.fn();
    renderWithProviders(<XCheckBox value onChange={onChange} />);
    expect(screen.getByTestId('checkbox.checked')).toBeOnTheScreen();
    expect(screen.getByText('checkbox1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('toggles with an owner that passes the new value back', () => {
    function Consent() {
      const [agreed, setAgreed] = useState(false);
      // The state setter is handed over directly, so two presses on the label take the value from
      // false to true and back.
      return <XCheckBox value={agreed} text="I agree" onChange={setAgreed} />;
    }
    renderWithProviders(<Consent />);
    expect(screen.getByTestId('checkbox.unchecked')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('I agree'));
    expect(screen.getByTestId('checkbox.checked')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('I agree'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('draws no label for an empty text', () => {
    renderWithProviders(<XCheckBox text="" />);
    expect(screen.queryByText('checkbox1')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeOnTheScreen();
  });
});
