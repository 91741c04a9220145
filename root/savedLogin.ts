/**
 * The saved login read at start. The web build reads it before the router starts, to open the
 * first screen at its own address; the session's restoration then takes that read instead of
 * reading again.
 */
import type { UserStore } from '@/stores/userStore';
import { logger } from '@/utils/logger';

export type LoginReader = Pick<UserStore, 'loadLoginDataFromLocal' | 'loginData'>;

/** The first screens the blank start route gives way to. */
export type StartScreen = '/login' | '/home/device';

const readsAhead = new WeakMap<LoginReader, Promise<boolean>>();

function read(user: LoginReader): Promise<boolean> {
  return user.loadLoginDataFromLocal().then(
    () => true,
    (error: unknown) => {
      // A login that cannot be read at all is no login: the rider signs in again.
      logger.warn('login bootstrap: the saved login could not be read', error);
      return false;
    },
  );
}

/** Starts the read for the next `readSavedLogin` of this store to take. */
export function readSavedLoginAhead(user: LoginReader): Promise<boolean> {
  const ahead = read(user);
  readsAhead.set(user, ahead);
  return ahead;
}

/** True once the saved login is read (no login at all included); false when it cannot be read. */
export function readSavedLogin(user: LoginReader): Promise<boolean> {
  const ahead = readsAhead.get(user);
  if (!ahead) return read(user);
  readsAhead.delete(user);
  return ahead;
}

/** The dashboard for a saved account, the log-in screen otherwise. */
export function startScreenOf(user: LoginReader, loginRead: boolean): StartScreen {
  return loginRead && user.loginData.email ? '/home/device' : '/login';
}
