import { observer } from 'mobx-react-lite';

import { firmwareStore } from '@/stores/firmwareStore';
import { XAlertDialog, XConfirmDialog } from '@/components';
import { escapeHtml } from '@/components/escapeHtml';

/** A dialog's message as markup: the upgrader's texts show as the text they are, line breaks kept. */
export function dialogMarkup(text: string): string {
  return escapeHtml(text).replace(/\n/g, '<br/>');
}

/** The upgrader's open question and its last notice. */
export const UpgradeDialogs = observer(function UpgradeDialogs() {
  const question = firmwareStore.confirmDialogState;
  const notice = firmwareStore.alertDialogState;
  return (
    <>
      <XConfirmDialog
        show={question.show}
        title={question.title}
        html={dialogMarkup(question.message)}
        cancelText={question.cancelText}
        confirmText={question.confirmText}
        onConfirm={() => firmwareStore.answerConfirmDialog('confirm')}
        onClose={() => firmwareStore.answerConfirmDialog('close')}
      />
      <XAlertDialog
        show={notice.show}
        title={notice.title}
        html={dialogMarkup(notice.message)}
        btnText={notice.btnText}
        onClose={firmwareStore.closeAlert}
      />
    </>
  );
});
