import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet } from 'react-native';

export type BaseDialogProps = {
  /** The dialog exists while true; the owner sets it false in its callbacks. */
  show?: boolean;
  children?: ReactNode;
  /** Called after the Android back key has hidden the dialog. */
  onClose?: () => void;
  animationType?: 'none' | 'fade' | 'slide';
  /** Dim the screen behind the dialog. */
  showMask?: boolean;
  /** The dialog's name for a screen reader: its title, or its message when it has none. */
  'aria-label'?: string;
  testID?: string;
};

const doNothing = () => undefined;

/** One opening of a dialog: it starts visible and only the back key hides it. */
function DialogLayer({
  children,
  onClose = doNothing,
  animationType = 'none',
  showMask = false,
  'aria-label': ariaLabel,
  testID = 'dialog',
}: Omit<BaseDialogProps, 'show'>) {
  const [isVisible, setVisible] = useState(true);
  return (
    <Modal
      testID={testID}
      // the layer is the dialog (role "dialog", modal) on the web build; on the phone it is a window of its own
      aria-label={ariaLabel}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      visible={isVisible}
      animationType={animationType}
      onRequestClose={() => {
        setVisible(false);
        onClose();
      }}
    >
      <KeyboardAvoidingView behavior="padding" style={[styles.layer, showMask && styles.mask]}>
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The modal layer under every kit dialog; a fresh opening each time `show` turns true. */
function BaseDialog({ show = false, ...layer }: BaseDialogProps) {
  return show ? <DialogLayer {...layer} /> : null;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  mask: { backgroundColor: 'rgba(0,0,0,.4)' },
});

export { BaseDialog as XBaseDialog };
