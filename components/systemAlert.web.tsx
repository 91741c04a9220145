/**
 * The web build's system alert: the kit's dialog with the texts and buttons that the phone's
 * alert would show. One button gives the alert dialog; two give the confirm dialog, the button
 * styled "cancel" (else the first) as its cancel button. A button closes the dialog and then
 * runs its action; closing it otherwise (the back key) counts as the cancel button.
 */
import { XAlertDialog } from './dialogs/AlertDialog';
import { XConfirmDialog } from './dialogs/ConfirmDialog';
import { escapeHtml } from './escapeHtml';
import { showModal } from './overlays';
import type { SystemAlertButton, SystemAlertButtons } from './systemAlert';

export type { SystemAlertButton, SystemAlertButtons } from './systemAlert';

function cancelAndConfirm([first, second]: readonly [SystemAlertButton, SystemAlertButton]) {
  return second.style === 'cancel' ? { cancel: second, confirm: first } : { cancel: first, confirm: second };
}

export function showSystemAlert(title: string, message = '', buttons: SystemAlertButtons = []): void {
  // the message is plain text, its line breaks included
  const html = escapeHtml(message).replace(/\n/g, '<br/>');
  showModal((close) => {
    const pressing = (button: SystemAlertButton | undefined) => () => {
      close();
      button?.onPress?.();
    };
    if (buttons.length === 2) {
      const { cancel, confirm } = cancelAndConfirm(buttons);
      return (
        <XConfirmDialog
          show
          title={title}
          html={html}
          cancelText={cancel.text}
          confirmText={confirm.text}
          onClose={pressing(cancel)}
          onConfirm={pressing(confirm)}
        />
      );
    }
    const [button] = buttons;
    return <XAlertDialog show title={title} html={html} btnText={button?.text} onClose={pressing(button)} />;
  });
}
