import { afterFirstScreen } from './firstScreen';

type Stop = () => void;

/**
 * Runs `start` once the first screen is drawn (at once on the phone, see ./firstScreen) and gives
 * back a stop that ends what it started, or keeps it from starting when it comes first.
 */
export function startAfterFirstScreen(start: () => Stop | void): Stop {
  if (!afterFirstScreen) return start() ?? (() => undefined);
  let stopped = false;
  let stop: Stop | void;
  void afterFirstScreen().then(() => {
    if (!stopped) stop = start();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
