/**
 * Reanimated's web layout animations as its components see them on the phone. Every call of these
 * sits behind reanimated's own web check and never runs there; metro.config.js hands this module in
 * their place on the phone, which keeps the web code out of its bundle.
 */
export function configureWebLayoutAnimations(): void {}

export function getReducedMotionFromConfig(): boolean {
  return false;
}

export function saveSnapshot(): void {}

export function startWebLayoutAnimation(): void {}

export function tryActivateLayoutTransition(): void {}

export function addHTMLMutationObserver(): void {}
