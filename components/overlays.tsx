/**
 * The app-wide loading overlay and free modal views, mounted in the overlay host (the root
 * layout's RootSiblingParent) by code that owns no view. One loading overlay exists at a time.
 */
import type { ReactNode } from 'react';
import RootSiblings from 'react-native-root-siblings';

import { XLoading } from './dialogs/Loading';

export type LoadingOptions = {
  /** Shown on one line under the spinner. */
  title?: string;
  /** true shows an overlay; false only hides the one on screen. */
  show?: boolean;
  /** The overlay hides itself this long after it was shown; 0 or less keeps it until the next call. */
  duration?: number;
  /** Dim the whole screen behind the box. */
  showBackground?: boolean;
  /** Runs when the overlay hides itself at the end of its duration, and only then. */
  onHideLoading?: () => void;
};

type Overlay = { sibling: RootSiblings; isClosed: boolean };

let currentOverlay: Overlay | null = null;

function removeCurrentOverlay() {
  const overlay = currentOverlay;
  if (!overlay) return;
  currentOverlay = null;
  // marked first: a timer that fires before the host has unmounted the view finds it closed
  overlay.isClosed = true;
  overlay.sibling.destroy();
}

const nothingToHide = () => undefined;

/**
 * Shows, replaces or hides the loading overlay. A replaced or hidden overlay never runs its
 * onHideLoading. Gives back what hides the overlay shown by this call, and nothing once another
 * call has replaced it, so a screen can take down its own overlay without anyone else's.
 */
export function showLoading({
  title = 'loading...',
  show = false,
  duration = 2000,
  showBackground = false,
  onHideLoading,
}: LoadingOptions = {}): () => void {
  removeCurrentOverlay();
  if (!show) return nothingToHide;

  const overlay: Overlay = { sibling: new RootSiblings(null), isClosed: false };
  const close = () => {
    if (overlay.isClosed) return;
    overlay.isClosed = true;
    if (currentOverlay === overlay) currentOverlay = null;
    overlay.sibling.destroy();
    onHideLoading?.();
  };
  currentOverlay = overlay;
  overlay.sibling.update(
    <XLoading show title={title} duration={duration} showBackground={showBackground} onClose={close} />,
  );
  return () => {
    if (currentOverlay === overlay) removeCurrentOverlay();
  };
}

/** Mounts the view that `render` returns in the overlay host and gives back the operation that removes it. */
export function showModal(render: (close: () => void) => ReactNode): () => void {
  const sibling = new RootSiblings(null);
  let isClosed = false;
  const close = () => {
    if (isClosed) return;
    isClosed = true;
    sibling.destroy();
  };
  const view = render(close);
  if (!isClosed) sibling.update(view);
  return close;
}
