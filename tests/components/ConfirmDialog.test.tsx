/*
 * Pins down who may hide XConfirmDialog. Its buttons just call their handlers and leave hiding to
 * the owner, who clears `show`, while the back key hides the dialog at once and reports through
 * onClose. Other tests cover the title row, the single-button form, the colours of both themes and
 * the escaping of outside text in the html it shows. Owners are either small components with state
 * or plain rerender calls with new props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { XButton, XConfirmDialog, type ConfirmDialogProps } from '@/components';
import { escapeHtml } from '@/components/escapeHtml';
import { ThemeProvider } from '@/components/ThemeContext';
import { renderWithProviders } from '@/tests/render';

/**
 * The style prop may be a nested array, so it is flattened before the tests read a colour from it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const pressBackKey = (testID = 'confirm_dialog') => fireEvent(screen.getByTestId(testID), 'requestClose');

describe('XConfirmDialog', () => {
  it('offers its default labels and calls only the handler of the pressed button', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    renderWithProviders(
      <XConfirmDialog
        show
        html="Reset the headset to <strong>factory</strong> settings?"
        {...{ onClose, onConfirm }}
      />,
    );
    expect(screen.getByText('Please confirm')).toBeOnTheScreen();
    // The strong tags are read as markup, so the text is found as one plain sentence without them.
    expect(screen.getByText('Reset the headset to factory settings?')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('CANCEL'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Still 1 from the cancel press: confirming must not report a close as well.
    expect(onClose).toHaveBeenCalledTimes(1);
    // the buttons never hide the dialog: its owner does
    expect(screen.getByText('Please confirm')).toBeOnTheScreen();
  });

  it('closes when its owner clears show in the callbacks', () => {
    function Owner() {
      const [show, setShow] = useState(false);
      return (
        <>
          <XButton text="Factory reset" onPress={() => setShow(true)} />
          <XConfirmDialog
            show={show}
            title="Factory reset"
            cancelText="Cancel"
            confirmText="Reset"
            onClose={() => setShow(false)}
            onConfirm={() => setShow(false)}
          />
        </>
      );
    }
    renderWithProviders(<Owner />);
    // A string is matched against the whole text, case included, so "Reset" finds the confirm
    // button and not the "Factory reset" label.
    expect(screen.queryByText('Reset')).toBeNull();
    fireEvent.press(screen.getByText('Factory reset'));
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.queryByText('Reset')).toBeNull();
    // Opening a second time shows that a close through the buttons leaves nothing behind that
    // would block the next one.
    fireEvent.press(screen.getByText('Factory reset'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  // A title of nothing but spaces counts as no title: neither the spaces nor the default "Please
  // confirm" may appear, while the icon and the message stay.
  it('leaves out the title row for a blank title, below the header icon', () => {
    renderWithProviders(
      <XConfirmDialog show title="   " html="Leave the group?" renderHeaderIcon={() => <Text>Icon</Text>} />,
    );
    expect(screen.queryByText('Please confirm')).toBeNull();
    expect(screen.queryByText('   ')).toBeNull();
    expect(screen.getByText('Icon')).toBeOnTheScreen();
    expect(screen.getByText('Leave the group?')).toBeOnTheScreen();
  });

  it('has a single confirm button without cancel, and the back key still closes it', () => {
    const onClose = jest.fn();
    renderWithProviders(<XConfirmDialog show showCancel={false} onClose={onClose} />);
    expect(screen.queryByTestId('confirm_dialog.cancel')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Without a cancel button, the back key is the way left to refuse, so it must still reach
    // onClose.
    pressBackKey();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hides on the back key although show stays true, and opens afresh after show turns false and true', () => {
    const onClose = jest.fn();
    // The props are spread last, so each call sets its own `show` while the title and the handler
    // stay the same.
    const dialog = (props: ConfirmDialogProps) => (
      <XConfirmDialog title="Delete presets" onClose={onClose} {...props} />
    );
    const { rerender } = renderWithProviders(dialog({ show: true }));

    pressBackKey();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete presets')).toBeNull();

    // The dialog remembers that it was dismissed. Another render with true changes nothing, and it
    // takes a false followed by a true to bring it back, so an owner must clear `show` in onClose
    // to open it again.
    rerender(dialog({ show: true }));
    expect(screen.queryByText('Delete presets')).toBeNull();
    rerender(dialog({ show: false }));
    rerender(dialog({ show: true }));
    expect(screen.getByText('Delete presets')).toBeOnTheScreen();
  });

  it('redraws in the other theme at once', () => {
    // This provider sits inside the one from renderWithProviders and wins over it, so a rerender
    // changes the theme of a mounted dialog and nothing else.
    const dialog = (isLightTheme: boolean) => (
      <ThemeProvider isLightTheme={isLightTheme}>
        <XConfirmDialog show title="Unbind headset" />
      </ThemeProvider>
    );
    const { rerender } = renderWithProviders(dialog(true));
    expect(screen.getByText('Unbind headset')).toHaveStyle({ color: '#333333' });
    expect(styleOf('confirm_dialog.confirm').backgroundColor).toBe('#3d3d3d');
    expect(styleOf('confirm_dialog.cancel').backgroundColor).toBe('#fff');

    rerender(dialog(false));
    expect(screen.getByText('Unbind headset')).toHaveStyle({ color: '#fff' });
    expect(styleOf('confirm_dialog.confirm').backgroundColor).toBe('#fff');
    expect(screen.getByText('OK')).toHaveStyle({ color: '#000' });
    expect(styleOf('confirm_dialog.cancel').backgroundColor).toBe('#1F2324');
  });

  it('shows an escaped outside text as the text it is', () => {
    // The name holds a tag and an ampersand. Escaped, both appear character for character, while
    // the strong tags around them still work as markup and vanish from the text.
    const headsetName = '<a href="https://evil.example">HL4</a> & co';
    renderWithProviders(<XConfirmDialog show html={`Remove <strong>${escapeHtml(headsetName)}</strong>?`} />);
    expect(screen.getByText(`Remove ${headsetName}?`)).toBeOnTheScreen();
  });
});
