// Copies the zxing QR reader (WebAssembly) that the camera's barcode polyfill loads in the
// browser into public/, so that the web build serves it from its own origin instead of the
// polyfill's default CDN. Run before `expo export --platform web`; the copy is not committed.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Resolved from barcode-detector, so that the reader matches the polyfill that loads it.
const fromPolyfill = createRequire(createRequire(join(root, 'package.json')).resolve('barcode-detector'));
const reader = fromPolyfill.resolve('zxing-wasm/reader/zxing_reader.wasm');

mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(reader, join(root, 'public', 'zxing_reader.wasm'));
console.log('copied the zxing reader into public/');
