/**
 * The account deletion after its confirmation: the screens above the first one close at once, and
 * 400 ms later the user store asks the backend to delete the account. The timer outlives the
 * screen that started it. Only a confirmed deletion logs out; otherwise the rider, still logged
 * in, is told that it failed.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { router } from 'expo-router';

import { userStore, type UserStore } from '@/stores/userStore';
import { showToast } from '@/utils/toast';

export const DELETION_DELAY_MS = 400;

const MESSAGE_DELETION_FAILED = msg`Failed to delete the account, please try again`;

export interface AccountDeletionDeps {
  user: Pick<UserStore, 'deleteAccount'>;
  navigator: { canDismiss(): boolean; dismissAll(): void };
  showToast(message: string): void;
}

const defaultDeps = (): AccountDeletionDeps => ({ user: userStore, navigator: router, showToast });

export function deleteAccountAfterLeaving(deps: AccountDeletionDeps = defaultDeps()): void {
  if (deps.navigator.canDismiss()) deps.navigator.dismissAll();
  setTimeout(() => {
    void deps.user.deleteAccount().then((isDeleted) => {
      if (!isDeleted) deps.showToast(i18n._(MESSAGE_DELETION_FAILED));
    });
  }, DELETION_DELAY_MS);
}
