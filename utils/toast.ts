/**
 * The app's short messages. One toast at a time: each call hides the toast on
 * screen before showing its own, so the newest always wins. Callers pass texts
 * that are already translated. The root layout hosts them in RootSiblingParent.
 */
import { Dimensions } from 'react-native';
import Toast, { type ToastOptions } from 'react-native-root-toast';

// The facility's handle of a shown toast; only handed back to Toast.hide.
type ToastHandle = unknown;

export type ToastOverrides = Omit<ToastOptions, 'visible'>;

const DEFAULT_LOOK: ToastOptions = {
  duration: Toast.durations.LONG,
  shadow: false,
  delay: 0,
  hideOnPress: true,
};

const NETWORK_ERROR_LOOK: ToastOptions = {
  position: 100,
  backgroundColor: '#FFFAF7',
  textColor: '#EBB49B',
  opacity: 0.95,
  shadow: false,
};

let current: ToastHandle = null;

function topAtShareOfWindow(share: number): number {
  return Math.round(Dimensions.get('window').height * share);
}

function present(message: string, options: ToastOptions): void {
  if (current !== null) {
    Toast.hide(current);
    current = null;
  }
  const { onHidden } = options;
  let shown: ToastHandle = null;
  shown = Toast.show(message, {
    ...options,
    onHidden: () => {
      // A toast replaced by a newer one may still report its hiding; that must
      // not forget the newer one.
      if (current === shown) current = null;
      if (typeof onHidden === 'function') onHidden();
    },
  });
  current = shown;
}

export function showToast(message: string, overrides: ToastOverrides = {}): void {
  present(message, { ...DEFAULT_LOOK, position: topAtShareOfWindow(0.3), ...overrides });
}

export function showBottomToast(message: string, overrides: ToastOverrides = {}): void {
  present(message, { ...DEFAULT_LOOK, position: topAtShareOfWindow(0.65), ...overrides });
}

export function showNetworkErrorToast(message: string): void {
  present(message, { ...DEFAULT_LOOK, ...NETWORK_ERROR_LOOK });
}
