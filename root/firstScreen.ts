/** On a phone the splash screen covers the start: nothing need wait for the first screen. */
export const afterFirstScreen: (() => Promise<void>) | null = null;
