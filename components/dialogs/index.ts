/** The kit's dialogs: the modal layer, the alert and confirm dialogs, the loading view and the permission dialog. */
export * from './AlertDialog';
export * from './BaseDialog';
export * from './ConfirmDialog';
export * from './Loading';
export * from './PermissionsDialog';
