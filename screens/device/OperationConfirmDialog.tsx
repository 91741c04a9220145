import { observer } from 'mobx-react-lite';

import versionInfoStore, {
  isConfirmDialogIdentifier,
  type ConfirmDialogIdentifier,
} from '@/stores/versionInfoStore';
import { XConfirmDialog } from '@/components';
import { escapeHtml } from '@/components/escapeHtml';

/**
 * The kit's confirm dialog bound to the shared dialog record. Confirm starts the screen's action
 * and closes the dialog at once, without waiting for the action; cancel and the back key only close.
 */
export const OperationConfirmDialog = observer(function OperationConfirmDialog({
  onConfirm,
}: {
  onConfirm: (identifier: ConfirmDialogIdentifier) => void;
}) {
  const { show, title, message, cancelText, confirmText, identifier } = versionInfoStore.confirmDialogState;
  const confirm = () => {
    if (isConfirmDialogIdentifier(identifier)) onConfirm(identifier);
    void versionInfoStore.closeConfirmDialog();
  };
  return (
    <XConfirmDialog
      show={show}
      title={title}
      html={escapeHtml(message)}
      cancelText={cancelText}
      confirmText={confirmText}
      onConfirm={confirm}
      onClose={() => void versionInfoStore.closeConfirmDialog()}
    />
  );
});
