import { useEffect, useRef, useState } from 'react';

import { devicesStore } from '@/stores/devicesStore';
import { showLoading } from '@/components/overlays';
import type { Product } from '@/utils/storageRecords';

/** How long the set-up screen waits for the new headset's catalogue product. */
export const PRODUCT_WAIT_MS = 20000;

/**
 * Waits for the catalogue product of the headset just connected, under the
 * loading overlay, and prefills the name field with the product's name each
 * time the product changes. Tells when the wait ran out without a product;
 * a wait that ends after the screen has closed tells nothing, and closing the
 * screen takes the overlay down with it.
 */
export function useProductWait(
  product: Product | null,
  loadingTitle: string,
): { hasFailed: boolean; dismissFailure: () => void } {
  const [hasFailed, setFailed] = useState(false);
  const isShown = useRef(true);
  const isOverlayUp = useRef(false);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
      if (isOverlayUp.current) showLoading({ show: false });
      isOverlayUp.current = false;
    };
  }, []);

  useEffect(() => {
    if (product) {
      // Hiding before the end runs no call-back: the failure is not shown.
      showLoading({ show: false });
      isOverlayUp.current = false;
    } else {
      isOverlayUp.current = true;
      showLoading({
        title: loadingTitle,
        show: true,
        duration: PRODUCT_WAIT_MS,
        onHideLoading: () => {
          isOverlayUp.current = false;
          if (isShown.current && !devicesStore.currentDeviceProduct) setFailed(true);
        },
      });
    }
    devicesStore.setRenameState({ name: product?.name ?? '' });
    // The title is read when the wait starts; a language change does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [product]);

  return { hasFailed, dismissFailure: () => setFailed(false) };
}
