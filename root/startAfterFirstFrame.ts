import { afterFirstFrame } from './firstFrame';

type Stop = () => void;

/**
 * Runs `start` once the first screen is drawn (at once on the phone, see ./firstFrame) and gives
 * back a stop that ends what it started, or keeps it from starting when it comes first.
 */
export function startAfterFirstFrame(start: () => Stop | void): Stop {
  if (!afterFirstFrame) return start() ?? (() => undefined);
  let stopped = false;
  let stop: Stop | void;
  void afterFirstFrame().then(() => {
    if (!stopped) stop = start();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
