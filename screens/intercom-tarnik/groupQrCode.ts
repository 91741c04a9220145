/**
 * The QR code of a private group key: "korgrp" and the key as one byte-mode segment at error
 * correction level M, so a six-digit key gives a version 1 code of 21 by 21 modules. Left alone,
 * the encoder would split the text into a byte and a numeric segment.
 */
import { create } from 'qrcode';

export const GROUP_QR_PREFIX = 'korgrp';

export function groupQrPayload(groupKey: string): string {
  return `${GROUP_QR_PREFIX}${groupKey}`;
}

export interface QrMatrix {
  size: number;
  isDark(row: number, column: number): boolean;
}

export function encodeGroupQr(payload: string): QrMatrix {
  const { modules } = create([{ mode: 'byte', data: new TextEncoder().encode(payload) }], {
    errorCorrectionLevel: 'M',
  });
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}

/** The dark modules as one path over a square of `side` units, each module side / size wide. */
export function qrModulePath(matrix: QrMatrix, side: number): string {
  const unit = side / matrix.size;
  const squares: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (matrix.isDark(row, column)) {
        squares.push(`M${column * unit} ${row * unit}h${unit}v${unit}h${-unit}z`);
      }
    }
  }
  return squares.join('');
}
