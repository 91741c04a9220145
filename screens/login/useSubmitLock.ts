import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

/** [busy, setBusy, busyMirror]: the flag the button shows, its setter, and a mirror read at once. */
export type SubmitLock = [
  busy: boolean,
  setBusy: (busy: boolean) => void,
  busyMirror: { readonly current: boolean },
];

/**
 * The busy flag of a log-in or sign-up button. The mirror is set together
 * with the flag, so a second press sees it before the screen has redrawn.
 * Every time the screen gains focus the flag is released: a screen that
 * handed over to another one stays busy until the rider comes back.
 */
export function useSubmitLock(): SubmitLock {
  const [busy, setBusyState] = useState(false);
  const mirror = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    mirror.current = value;
    setBusyState(value);
  }, []);
  // The focus event rather than the router's focus effect, which draws the screen a second time
  // just after it is first shown.
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', () => setBusy(false)), [navigation, setBusy]);
  return [busy, setBusy, mirror];
}
