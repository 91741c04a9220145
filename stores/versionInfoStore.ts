/**
 * VersionInfoStore: the confirm dialog of the headset operations (pairing
 * mode, clearing the paired devices, factory reset, removing the headset).
 * The device controls and the device information screens show the same
 * record, so a dialog is one state whichever screen opened it. Its texts are
 * translated when it opens and kept as text while it is shown.
 */
import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeAutoObservable, observableRef } from 'mobx';

export const CONFIRM_DIALOG_IDENTIFIERS = [
  'ENTER_PARING',
  'CANCEL_PARING',
  'CLEAR_PARING',
  'FACTORY_RESET',
  'REMOVE_DEVICE',
] as const;

export type ConfirmDialogIdentifier = (typeof CONFIRM_DIALOG_IDENTIFIERS)[number];

export interface ConfirmDialogState {
  show: boolean;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** One of the identifiers while shown; "" when closed. */
  identifier: string;
}

export const closedConfirmDialogState = (): ConfirmDialogState => ({
  show: false,
  title: '',
  message: '',
  cancelText: '',
  confirmText: '',
  identifier: '',
});

interface DialogTexts {
  title: MessageDescriptor;
  message: MessageDescriptor;
  cancelText: MessageDescriptor;
  confirmText: MessageDescriptor;
}

const CANCEL = msg`Cancel`;
const OK = msg`OK`;

const DIALOG_TEXTS: Record<ConfirmDialogIdentifier, DialogTexts> = {
  ENTER_PARING: {
    title: msg`Enter Pairing Mode?`,
    message: msg`Device will enter pairing mode.`,
    cancelText: CANCEL,
    confirmText: OK,
  },
  CANCEL_PARING: {
    title: msg`Exit Pairing Mode?`,
    message: msg`Device will exit pairing mode.`,
    cancelText: CANCEL,
    confirmText: OK,
  },
  CLEAR_PARING: {
    title: msg`Clear Paired Devices?`,
    message: msg`The device will erase all paired phones.`,
    cancelText: CANCEL,
    confirmText: msg`Clear`,
  },
  FACTORY_RESET: {
    title: msg`Factory Reset?`,
    message: msg`Device will be reset to factory settings.`,
    cancelText: CANCEL,
    confirmText: msg`Reset`,
  },
  REMOVE_DEVICE: {
    title: msg`Remove Device?`,
    message: msg`Are you sure you want to remove the device?`,
    cancelText: CANCEL,
    confirmText: msg`Remove`,
  },
};

export function isConfirmDialogIdentifier(value: string): value is ConfirmDialogIdentifier {
  return (CONFIRM_DIALOG_IDENTIFIERS as readonly string[]).includes(value);
}

export class VersionInfoStore {
  confirmDialogState: ConfirmDialogState = closedConfirmDialogState();

  constructor() {
    // The record is replaced whole on every change.
    makeAutoObservable(this, { confirmDialogState: observableRef }, { autoBind: true });
  }

  /** Opens the dialog of one of the identifiers, in the language of `i18n`; any other changes nothing. */
  async showConfirmDialog(i18n: I18n, identifier: string): Promise<void> {
    if (!isConfirmDialogIdentifier(identifier)) return;
    const texts = DIALOG_TEXTS[identifier];
    this.setConfirmDialogState({
      identifier,
      show: true,
      title: i18n._(texts.title),
      message: i18n._(texts.message),
      cancelText: i18n._(texts.cancelText),
      confirmText: i18n._(texts.confirmText),
    });
  }

  async closeConfirmDialog(): Promise<void> {
    this.setConfirmDialogState(closedConfirmDialogState());
  }

  async closeConfirmUpgradeDialog(): Promise<void> {
    this.setConfirmDialogState(closedConfirmDialogState());
  }

  setConfirmDialogState(partial: Partial<ConfirmDialogState>): void {
    this.confirmDialogState = { ...this.confirmDialogState, ...partial };
  }
}

const versionInfoStore = new VersionInfoStore();

export default versionInfoStore;
