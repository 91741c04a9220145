import { useEffect, useRef } from 'react';

import { userStore } from '@/stores/userStore';

/**
 * Acts on the one-shot signal of a completed log-in while the screen is
 * mounted, also beneath other screens, and resets the signal at once and
 * when the screen closes. The caller must be an observer: it reads the
 * signal in its render, so every mounted account screen sees the same
 * completion in the same pass, before any of them resets it.
 */
export function useLoginCompletion(loginDone: boolean, onCompleted: () => void): void {
  const latest = useRef(onCompleted);
  // Declared first, so the completion below always runs the newest callback.
  useEffect(() => {
    latest.current = onCompleted;
  });

  useEffect(() => {
    if (!loginDone) return;
    latest.current();
    userStore.setLoginState({ loginDone: false });
  }, [loginDone]);

  useEffect(() => () => userStore.setLoginState({ loginDone: false }), []);
}
