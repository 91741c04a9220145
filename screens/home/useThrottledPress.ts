import { useCallback, useRef } from 'react';

/** Presses closer than this to the last accepted one are dropped. */
export const PRESS_THROTTLE_MS = 800;

/**
 * A press handler that lets through at most one call per `interval` ms and drops the others; a
 * dropped press is lost, there is no trailing call. The time of the last accepted call lives as
 * long as the component, also across a new callback or interval.
 */
export function useThrottledPress<Args extends unknown[]>(
  callback?: (...args: Args) => unknown,
  interval: number = PRESS_THROTTLE_MS,
): (...args: Args) => void {
  const lastAccepted = useRef(0);
  return useCallback(
    (...args: Args) => {
      if (!callback) return;
      const now = Date.now();
      if (now - lastAccepted.current < interval) return;
      lastAccepted.current = now;
      callback(...args);
    },
    [callback, interval],
  );
}
