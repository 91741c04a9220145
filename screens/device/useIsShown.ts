import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: a reply that comes after the rider left must not send them back again. */
export function useIsShown(): { readonly current: boolean } {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
