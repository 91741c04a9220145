/**
 * Chooses the first screen once, when the app starts at the root route: the
 * dashboard for a saved account (renewing its token), the log-in screen
 * otherwise. Reports when the choice is made, so the splash screen can go.
 */
import { router, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { userStore, type UserStore } from '@/stores/userStore';
import { logger } from '@/utils/logger';

export const TOKEN_RETRY_DELAY_MS = 3000;

type BootstrapUser = Pick<
  UserStore,
  | 'loadLoginDataFromLocal'
  | 'loginData'
  | 'loadAppToken'
  | 'autoLoginByEmail'
  | 'tryLoginByPendingVerification'
>;

export interface BootstrapDeps {
  user: BootstrapUser;
  replace(path: string): void;
}

const defaultDeps: BootstrapDeps = {
  user: userStore,
  replace: (path) => router.replace(path),
};

/** The bootstrap itself; resolves once the first screen is chosen (the 3000 ms retry is not awaited). */
export async function runLoginBootstrap({ user, replace }: BootstrapDeps = defaultDeps): Promise<void> {
  try {
    await user.loadLoginDataFromLocal();
  } catch (error) {
    // A login that cannot be read at all is no login: the rider signs in again.
    logger.warn('login bootstrap: the saved login could not be read', error);
    replace('/login');
    return;
  }
  const email = user.loginData.email ?? '';
  if (!email) {
    void user
      .loadAppToken('')
      .then(() => user.tryLoginByPendingVerification())
      .catch((error: unknown) => logger.warn('login bootstrap: pending verification failed', error));
    replace('/login');
    return;
  }
  replace('/home/device');
  const result = await user.loadAppToken(email);
  if (result === 1) {
    void user.autoLoginByEmail();
  } else if (result === -1) {
    setTimeout(() => {
      void user
        .loadAppToken(email)
        .then((retry) => (retry === 1 ? user.autoLoginByEmail() : undefined))
        .catch((error: unknown) => logger.warn('login bootstrap: token retry failed', error));
    }, TOKEN_RETRY_DELAY_MS);
  }
}

/** Runs the bootstrap at most once, and only when the app started at "/"; true once the first screen is chosen. */
export function useLoginBootstrap(deps?: BootstrapDeps): boolean {
  const segments: string[] = useSegments();
  const considered = useRef(false);
  const [ready, setReady] = useState(false);
  const atRoot = segments.length === 0 || !segments[0];

  useEffect(() => {
    if (considered.current) return;
    considered.current = true;
    if (!atRoot) return;
    runLoginBootstrap(deps)
      .catch((error: unknown) => logger.warn('login bootstrap failed', error))
      .finally(() => setReady(true));
  }, [atRoot, deps]);

  return ready;
}
