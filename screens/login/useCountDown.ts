import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * A seconds countdown: `doReCountDown(n)` shows n at once and then one less
 * every second down to 0; a new call replaces a running countdown, and 0 ends
 * it. An initial value above 0 starts counting when the screen first shows.
 * No tick runs after the screen has closed.
 */
export function useCountDown(initial: number) {
  const [countDown, setCountDown] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const doReCountDown = useCallback(
    (seconds: number = 60) => {
      stop();
      if (!isMounted.current) return;
      setCountDown(Math.max(seconds, 0));
      let left = seconds;
      const tick = () => {
        left -= 1;
        setCountDown(left);
        timer.current = left > 0 ? setTimeout(tick, TICK_MS) : null;
      };
      if (left > 0) timer.current = setTimeout(tick, TICK_MS);
    },
    [stop],
  );

  const initialRef = useRef(initial);
  useEffect(() => {
    isMounted.current = true;
    if (initialRef.current > 0) doReCountDown(initialRef.current);
    return () => {
      isMounted.current = false;
      stop();
    };
  }, [doReCountDown, stop]);

  return { countDown, doReCountDown };
}
