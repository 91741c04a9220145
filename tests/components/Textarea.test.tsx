/*
 * Tests the counter, limit and value of XTextarea by rendering it and editing the input as a rider
 * would. The counter reads as typed length over limit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { XTextarea } from '@/components';
import { renderWithProviders } from '@/tests/render';

describe('XTextarea', () => {
  it('counts from the first change of the rider, not from a prefilled text', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<XTextarea value="Prefilled" onChangeText={onChangeText} />);
    // 'Prefilled' has 9 characters, yet the counter stands at 0 until an edit. The limit is 150
    // when none is given.
    expect(screen.getByText('0/150')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('textarea'), 'Prefilled!');
    expect(onChangeText).toHaveBeenCalledWith('Prefilled!');
    // After the edit the whole text counts, prefilled part included: 9 characters plus the
    // exclamation mark make 10.
    expect(screen.getByText('10/150')).toBeOnTheScreen();
  });

  it('limits the text to maxLength and shows the limit', () => {
    renderWithProviders(<XTextarea maxLength={20} />);
    expect(screen.getByTestId('textarea')).toHaveProp('maxLength', 20);
    expect(screen.getByText('0/20')).toBeOnTheScreen();
  });

  it('shows a changed value', () => {
    const { rerender } = renderWithProviders(<XTextarea value="first" />);
    // A new value from the owner replaces the text already shown.
    rerender(<XTextarea value="second" />);
    expect(screen.getByTestId('textarea')).toHaveDisplayValue('second');
  });
});
