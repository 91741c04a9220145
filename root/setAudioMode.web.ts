/**
 * A browser has no audio session to set (the audio package's web build does nothing here either),
 * so the web build leaves that package out of its start.
 */
export function setAudioMode(): Promise<void> {
  return Promise.resolve();
}
