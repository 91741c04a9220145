/*
 * Exercises the text field by typing, clearing, focusing and changing its props. The field keeps
 * its own text: typing and the clear button change it and report through onChangeText, and a new
 * value prop overwrites it. Opening the keyboard is observed as a call to the focus method of
 * TextInput. The placeholder tests send layout widths by hand and read the resulting font size.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { XInput } from '@/components';
import { xInputFontSize, xPrimaryColor, xPrimaryFontColor } from '@/components/themeTokens';
import { renderWithProviders } from '@/tests/render';

/**
 * Spying on the prototype catches the focus call of whatever instance the component creates. The
 * spy is set up once for all tests here, so beforeEach clears its calls instead of restoring it.
 */
const focusSpy = jest.spyOn(TextInput.prototype, 'focus');

describe('XInput', () => {
  beforeEach(() => focusSpy.mockClear());

  it('passes typing on and clears with its clear button', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<XInput label="Name" onChangeText={onChangeText} />);
    // An empty field has no clear button; it comes with the text and goes again after clearing.
    expect(screen.queryByTestId('input.clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('input'), 'Rider');
    expect(onChangeText).toHaveBeenLastCalledWith('Rider');
    expect(screen.getByDisplayValue('Rider')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('input.clear'));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('input')).toHaveDisplayValue('');
    expect(screen.queryByTestId('input.clear')).toBeNull();
  });

  it('turns its label and bottom line to the accent while focused, and reports the blur', () => {
    const onBlur = jest.fn();
    renderWithProviders(<XInput label="E-mail" onBlur={onBlur} />);
    // A function rather than a value, so each expect reads the label as drawn after the latest
    // event.
    const label = () => screen.getByText('E-mail');
    const row = () => screen.getByTestId('input.row.border');

    expect(label()).toHaveStyle({ color: xPrimaryFontColor });
    expect(row()).toHaveStyle({ borderBottomColor: '#f5f5f5' });

    fireEvent(screen.getByTestId('input'), 'focus');
    expect(label()).toHaveStyle({ color: xPrimaryColor });
    expect(row()).toHaveStyle({ borderBottomColor: xPrimaryColor });

    fireEvent(screen.getByTestId('input'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(label()).toHaveStyle({ color: xPrimaryFontColor });
    expect(row()).toHaveStyle({ borderBottomColor: '#f5f5f5' });
  });

  it('hides a password and still offers to clear it', () => {
    renderWithProviders(<XInput type="password" value="secret" />);
    expect(screen.getByTestId('input')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('input.clear')).toBeOnTheScreen();
  });

  it('shows a text that cannot be edited as two lines at most, without clear button or keyboard', () => {
    renderWithProviders(<XInput value="HL4 MAX of a rider with a very long name" editable={false} />);
    // getByText finds the value because a field that cannot be edited draws it as a text and not
    // as an input, which allows two lines with a cut at the end.
    const text = screen.getByText('HL4 MAX of a rider with a very long name');
    expect(text).toHaveProp('numberOfLines', 2);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.queryByTestId('input.clear')).toBeNull();

    fireEvent.press(screen.getByTestId('input.row'));
    expect(focusSpy).not.toHaveBeenCalled();
  });

  it('lets a press on its row open the keyboard', () => {
    renderWithProviders(<XInput label="Name" />);
    fireEvent.press(screen.getByTestId('input.row'));
    expect(focusSpy).toHaveBeenCalledTimes(1);
  });

  it('replaces what the rider typed when its value changes', () => {
    const { rerender } = renderWithProviders(<XInput value="HL4" />);
    fireEvent.changeText(screen.getByTestId('input'), 'HL4 typed');
    // The typed text was never handed back as value, yet the changed value wins over it.
    rerender(<XInput value="HL50R" />);
    expect(screen.getByTestId('input')).toHaveDisplayValue('HL50R');
  });

  it('takes the focus when goFocus turns true, only while editable', () => {
    // goFocus is true from the start, but the field cannot be edited, so nothing happens. The step
    // back to false makes the last rerender a real change from false to true, which gives the
    // single focus call.
    const { rerender } = renderWithProviders(<XInput value="HL4" editable={false} goFocus />);
    expect(focusSpy).not.toHaveBeenCalled();
    rerender(<XInput value="HL4" goFocus={false} />);
    expect(focusSpy).not.toHaveBeenCalled();
    rerender(<XInput value="HL4" goFocus />);
    expect(focusSpy).toHaveBeenCalledTimes(1);
  });

  it('calls its text button', () => {
    const onRightTextPress = jest.fn();
    renderWithProviders(<XInput rightText="Send code" onRightTextPress={onRightTextPress} />);
    fireEvent.press(screen.getByText('Send code'));
    expect(onRightTextPress).toHaveBeenCalledTimes(1);
  });

  describe('a placeholder wider than the field', () => {
    const NICKNAME = 'Bitte geben Sie Ihren Spitznamen ein';
    // the field as the sign-up screen lays it out on a 390-point phone
    const FIELD_WIDTH = 281;

    // The full width of the placeholder is taken from a hidden text next to the input. No real
    // layout runs in these tests, so both widths are sent by hand, the field's first.
    function layOut(placeholderWidth: number) {
      fireEvent(screen.getByTestId('input'), 'layout', { nativeEvent: { layout: { width: FIELD_WIDTH } } });
      fireEvent(screen.getByTestId('input.placeholder_measure', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { width: placeholderWidth } },
      });
    }
    const fontSize = () => StyleSheet.flatten(screen.getByTestId('input').props.style).fontSize;

    // In a field 281 wide a placeholder of 265 keeps the input size and one of 297 gets 16. One of
    // 600 would need far less than 12, so it stops there and loses its end.
    it.each([
      ['shrinks to fit the room inside the padding', 297, 16],
      ['keeps the input size when it fits', 265, xInputFontSize],
      ['stops shrinking at 12 and is cut beyond', 600, 12],
    ])('%s', (_, placeholderWidth, size) => {
      renderWithProviders(<XInput placeholder={NICKNAME} />);
      layOut(placeholderWidth);
      expect(fontSize()).toBe(size);
    });

    it('gives the typed text the input size, and shrinks again once the field is emptied', () => {
      renderWithProviders(<XInput placeholder={NICKNAME} />);
      layOut(297);
      fireEvent.changeText(screen.getByTestId('input'), 'Ace');
      // The smaller size is for the placeholder alone: typed text gets the input size although the
      // measured widths have not changed.
      expect(fontSize()).toBe(xInputFontSize);
      fireEvent.press(screen.getByTestId('input.clear'));
      expect(fontSize()).toBe(16);
    });

    it('is measured out of sight of screen readers', () => {
      renderWithProviders(<XInput placeholder={NICKNAME} />);
      // Text queries skip hidden elements by default, so finding nothing proves that the measuring
      // copy is hidden. Otherwise a screen reader could meet the placeholder twice.
      expect(screen.queryByText(NICKNAME)).toBeNull();
      expect(screen.getByPlaceholderText(NICKNAME)).toBeOnTheScreen();
    });
  });
});
