/**
 * Restores the session once, at the first render: the saved login with its
 * token renewal and automatic log-in, or an anonymous token and a pending
 * verification. At the root route it also chooses the first screen: the
 * dashboard for a saved account, the log-in screen otherwise. On any other
 * first route (the web build opens its first screen at its own address, or
 * was reloaded there) the route stays, and a verification wait gets back the
 * token its e-mail went out under. Reports when it is done, so the splash
 * screen can go.
 */
import { router, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { userStore, type UserStore } from '@/stores/userStore';
import { logger } from '@/utils/logger';

import { afterFirstScreen } from './firstScreen';
import { readSavedLogin, startScreenOf } from './savedLogin';

export const TOKEN_RETRY_DELAY_MS = 3000;

type BootstrapUser = Pick<
  UserStore,
  | 'loadLoginDataFromLocal'
  | 'loginData'
  | 'loadAppToken'
  | 'autoLoginByEmail'
  | 'tryLoginByPendingVerification'
  | 'resumePendingVerification'
>;

export interface BootstrapDeps {
  user: BootstrapUser;
  replace(path: string): void;
  /** What the token request waits for once the first screen is chosen; null: nothing. */
  firstScreenDrawn?: (() => Promise<void>) | null;
}

const defaultDeps: BootstrapDeps = {
  user: userStore,
  replace: (path) => router.replace(path),
  firstScreenDrawn: afterFirstScreen,
};

/** Where the app starts: the blank root route, the verification wait, or any other route. */
export type StartRoute = 'root' | 'verificationWait' | 'other';

export function startRouteOf(segments: readonly string[]): StartRoute {
  if (segments.length === 0 || !segments[0]) return 'root';
  return segments[0] === 'login' && segments[1] === 'waiting' ? 'verificationWait' : 'other';
}

/**
 * The bootstrap itself; resolves once the session is restored (the 3000 ms retry is not awaited).
 * The token request waits for `firstScreenDrawn` when one is given: the first screen needs no token.
 */
export async function runLoginBootstrap(
  { user, replace, firstScreenDrawn = null }: BootstrapDeps = defaultDeps,
  startRoute: StartRoute = 'root',
): Promise<void> {
  // Only the blank root route is replaced; any other first route is where the rider is.
  const open = (path: string) => {
    if (startRoute === 'root') replace(path);
  };
  const read = await readSavedLogin(user);
  // The wait finishes the log-in itself, under the token its e-mail went out with.
  if (read && startRoute === 'verificationWait' && (await user.resumePendingVerification())) return;
  const screen = startScreenOf(user, read);
  open(screen);
  if (!read) return;
  if (screen === '/login') {
    const fetchToken = () => user.loadAppToken('').then(() => user.tryLoginByPendingVerification());
    void (firstScreenDrawn ? firstScreenDrawn().then(fetchToken) : fetchToken()).catch((error: unknown) =>
      logger.warn('login bootstrap: pending verification failed', error),
    );
    return;
  }
  const email = user.loginData.email ?? '';
  if (firstScreenDrawn) await firstScreenDrawn();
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

/** Runs the bootstrap at most once, for the route the app started at; true once it is done. */
export function useLoginBootstrap(deps?: BootstrapDeps): boolean {
  const segments: string[] = useSegments();
  const considered = useRef(false);
  const [ready, setReady] = useState(false);
  const startRoute = startRouteOf(segments);

  useEffect(() => {
    if (considered.current) return;
    considered.current = true;
    runLoginBootstrap(deps, startRoute)
      .catch((error: unknown) => logger.warn('login bootstrap failed', error))
      .finally(() => setReady(true));
  }, [startRoute, deps]);

  return ready;
}
