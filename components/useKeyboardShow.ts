import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// Android sends only the "did" notices; without them the flag would never turn on there
// and page footers would stay above the open keyboard.
const SHOW_EVENT = Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
const HIDE_EVENT = Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide';

/** Whether the on-screen keyboard is up, for as long as the calling view is shown. */
export function useKeyboardShow(): { isKeyboardShow: boolean } {
  const [isKeyboardShow, setKeyboardShow] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, () => setKeyboardShow(true));
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setKeyboardShow(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return { isKeyboardShow };
}
