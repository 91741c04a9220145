import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { findChromium } from '../scripts/chromium.mjs';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PIXELS = 12;
const QUIET_MODULES = 4;

/**
 * Writes a one-frame Y4M video that shows `text` as a QR code (level M), black on white, for
 * Chromium's fake camera (--use-file-for-fake-video-capture); returns the file's path.
 */
export function writeQrVideo(text: string, name: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (size + 2 * QUIET_MODULES) * MODULE_PIXELS;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (!data[row * size + column]) continue;
      const x0 = left + (column + QUIET_MODULES) * MODULE_PIXELS;
      const y0 = top + (row + QUIET_MODULES) * MODULE_PIXELS;
      for (let y = y0; y < y0 + MODULE_PIXELS; y += 1)
        luma.fill(0, y * WIDTH + x0, y * WIDTH + x0 + MODULE_PIXELS);
    }
  }
  // 4:2:0 colour planes at their neutral value: a grey picture
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const path = join(tmpdir(), `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, frame]));
  return path;
}

/** Launch options of a Chromium whose fake camera films the video at `videoPath`. */
export function filmingBrowser(videoPath: string) {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoPath}`,
    ],
  };
}
