/**
 * In the browser the camera decodes QR codes with the zxing reader in WebAssembly. By default it
 * fetches the reader from a public CDN; the web build serves its own copy at the site root
 * (public/zxing_reader.wasm, copied there by scripts/copy-zxing-wasm.mjs).
 * The reader's module is fetched on its own, so no screen but the scanner loads it; the camera
 * asks for it the same way and gets the one module, already set up.
 */
import { logger } from '@/utils/logger';

let isSetUp = false;

export function setUpQrDecoder(): void {
  if (isSetUp) return;
  isSetUp = true;
  void import('barcode-detector')
    .then(({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
      }),
    )
    .catch((error: unknown) => logger.warn('scanner: the QR reader could not be loaded', error));
}
