/**
 * In the browser the camera decodes QR codes with the zxing reader in WebAssembly. By default it
 * fetches the reader from a public CDN; the web build serves its own copy at the site root
 * (public/zxing_reader.wasm, copied there by scripts/copy-zxing-wasm.mjs).
 */
import { setZXingModuleOverrides } from 'barcode-detector';

let isSetUp = false;

export function setUpQrDecoder(): void {
  if (isSetUp) return;
  isSetUp = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
  });
}
