/**
 * The phone's clipboard for jest, standing in for expo-clipboard (whose jest
 * mock keeps nothing): a text written is read back, a change is announced to
 * the package's listeners, and a test can make writes fail. The web build uses
 * the browser's own clipboard.
 */
import type { ClipboardEvent, GetStringOptions, SetStringOptions } from 'expo-clipboard';

const state = { text: '', refuseWrites: false, writes: [] as string[] };
const listeners = new Set<(event: ClipboardEvent) => void>();

export async function setStringAsync(text: string, _options?: SetStringOptions): Promise<boolean> {
  if (state.refuseWrites) throw new Error('The clipboard is not available');
  state.text = text;
  state.writes.push(text);
  listeners.forEach((listener) =>
    listener({ contentTypes: ['plain-text' as ClipboardEvent['contentTypes'][number]] }),
  );
  return true;
}

export async function getStringAsync(_options?: GetStringOptions): Promise<string> {
  return state.text;
}

export async function hasStringAsync(): Promise<boolean> {
  return state.text !== '';
}

export function addClipboardListener(listener: (event: ClipboardEvent) => void): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function removeClipboardListener(subscription: { remove(): void }): void {
  subscription.remove();
}

/** Test controls of the clipboard. */
export const clipboard = {
  get text(): string {
    return state.text;
  },
  /** Every text the app wrote, in order. */
  get writes(): readonly string[] {
    return state.writes;
  },
  /** Another app copies a text. */
  copy(text: string): void {
    state.text = text;
  },
  refuseWrites(refuse = true): void {
    state.refuseWrites = refuse;
  },
  reset(): void {
    state.text = '';
    state.refuseWrites = false;
    state.writes.length = 0;
    listeners.clear();
  },
};
