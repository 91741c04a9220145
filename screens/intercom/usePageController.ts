import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { afterNavigator } from '@/root/backKeyRules';

/** A page's own controller: made once, opened when the page mounts and closed when it goes. */
export function usePageController<T extends { open(): void; close(): void }>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** Calls `onReturn` each time the page is focused again after a page above it has closed. */
export function useFocusRegained(onReturn: () => void): void {
  const wasBlurred = useRef(false);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useFocusEffect(
    useCallback(() => {
      if (wasBlurred.current) latest.current();
      return () => {
        wasBlurred.current = true;
      };
    }, []),
  );
}

/** While the page is in front, the phone's back key runs `onBack` and goes no further. */
export function useBackKey(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(
      () =>
        // asked before the navigator's own handler, which would go back one page
        afterNavigator(() => {
          const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
            latest.current();
            return true;
          });
          return () => subscription.remove();
        }),
      [],
    ),
  );
}
