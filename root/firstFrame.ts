/** On a phone the splash screen covers the start: the token request need not wait for a frame. */
export const afterFirstFrame: (() => Promise<void>) | null = null;
