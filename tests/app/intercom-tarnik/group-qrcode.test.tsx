/*
 * Opens the group QR screen with a key and checks the code by reading it back instead of comparing
 * it with a stored picture. The squares are taken from the drawn path, turned into a grid of
 * modules, painted into an image in memory and decoded with jsQR. The decoded text, version and
 * segment type must then fit the key in the route's parameters.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import jsQR from 'jsqr';

import { QR_SIDE } from '@/screens/intercom-tarnik/GroupQrCodeScreen';
import { onFakeClock } from '@/tests/support/fakeClock';

import { advance, openFromDashboard, resetTarnik } from './tarnikHarness';

const PIXELS_PER_MODULE = 4;
/**
 * Four light modules on each side are the margin the QR standard asks for; the screen's path does
 * not contain them.
 */
const QUIET_MODULES = 4;

/** The modules the screen drew, read back from the squares of its path, as rows of dark flags. */
function drawnModules(): { size: number; unit: number; dark: boolean[][] } {
  const d = String(screen.getByTestId('group_qrcode.modules').props.d);
  const squares = [...d.matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)/g)].map(([, x, y, w]) => ({
    x: Number(x),
    y: Number(y),
    w: Number(w),
  }));
  // Takes the first square's width as the module size, which relies on equal squares and at least
  // one of them. An empty path would throw here.
  const unit = squares[0].w;
  // Rounding absorbs the decimals of the path text: 220 divided by 220 / 21 gives 21 modules.
  const size = Math.round(QR_SIDE / unit);
  const dark = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  for (const { x, y } of squares) dark[Math.round(y / unit)][Math.round(x / unit)] = true;
  return { size, unit, dark };
}

/** Decodes the drawn modules as a camera would see them, with a white quiet zone. */
function decodeDrawn() {
  const { size, dark } = drawnModules();
  // For 21 modules this is (21 + 8) * 4 = 116 pixels a side.
  const side = (size + 2 * QUIET_MODULES) * PIXELS_PER_MODULE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / PIXELS_PER_MODULE) - QUIET_MODULES;
      const column = Math.floor(x / PIXELS_PER_MODULE) - QUIET_MODULES;
      if (row < 0 || column < 0 || row >= size || column >= size || !dark[row][column]) continue;
      // Blackens red, green and blue and leaves the fourth byte at 255, so the pixel stays opaque.
      // Pixel (16, 16) is the first one inside the margin and starts at byte (16 * 116 + 16) * 4 =
      // 7488.
      pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  // Gives null when no code is found, which is why the tests read the result with optional
  // chaining.
  return jsQR(pixels, side, side);
}

onFakeClock({ setUp: resetTarnik, tearDown: () => advance(0) });

describe('the group QR code', () => {
  it.each(['421337', '100000', '999999'])(
    'draws "korgrp%s" as a version 1 code, 21 modules of 220 / 21 units, in one byte segment',
    async (key) => {
      await openFromDashboard({ pathname: '/intercom-tarnik/group-qrcode', params: { groupKey: key } });
      const { size, unit } = drawnModules();
      expect(size).toBe(21);
      expect(unit).toBeCloseTo(220 / 21, 10);
      const decoded = decodeDrawn();
      expect(decoded?.data).toBe(`korgrp${key}`);
      expect(decoded?.version).toBe(1);
      expect(decoded?.chunks.map(({ type }) => type)).toEqual(['byte']);
      expect(screen.getByTestId('group_qrcode.key')).toHaveTextContent(key);
    },
  );

  it('shows the title, the hint and a picture named for what it is', async () => {
    await openFromDashboard({ pathname: '/intercom-tarnik/group-qrcode', params: { groupKey: '421337' } });
    expect(screen.getByText('Group QR Code')).toBeOnTheScreen();
    expect(screen.getByText('Scan in "Join Group" to join the mesh\n—no key needed.')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Group QR Code 421337' })).toBeOnTheScreen();
  });

  it('without a key encodes "korgrp" alone and leaves the key box empty', async () => {
    await openFromDashboard('/intercom-tarnik/group-qrcode');
    expect(decodeDrawn()?.data).toBe('korgrp');
    expect(screen.getByTestId('group_qrcode.key')).toHaveTextContent('');
  });

  it('"Done" goes back to the screen below', async () => {
    await openFromDashboard({ pathname: '/intercom-tarnik/group-qrcode', params: { groupKey: '421337' } });
    fireEvent.press(screen.getByText('Done'));
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });
});
