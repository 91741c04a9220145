/**
 * The own friend-link QR code screen over the real stores and the backend
 * stand-in: the backend's picture, the placeholder without one, one request
 * per opening, and the friends list asked for whenever the screen closes.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Fault } from '@/simulator/backend/faults';
import { advance, freshAccountScreens, waitUntil } from '@/tests/app/login/accountScreens';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import { logInAsRider, renderSettingScreens, requestsArrived } from './settingScreens';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const LINK_ME = '/customer/link_me_qrcode';
const FRIENDS = '/customer/list_friends';

const standIn = standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

beforeEach(async () => {
  await logInAsRider(standIn);
});

const PLACEHOLDER = require('@/src/assets/setting/qrcode_placeholder.png');

// the host view of expo-image receives its sources as a list
const pictureSource = () => screen.getByTestId('my_qrcode.picture', HIDDEN).props.source[0];
/**
 * Gives empty text unless the source has a string `uri`, so it can be polled while the placeholder
 * is shown. The waits rely on the placeholder having no such `uri`; otherwise they would end at
 * once.
 */
const shownQrcode = () => {
  const source = pictureSource();
  return typeof source?.uri === 'string' ? source.uri : '';
};

describe('the own QR code screen', () => {
  it('shows the PNG of the backend and asks for the friends when "Back" closes it', async () => {
    const result = renderSettingScreens('/setting/my-qrcode');
    expect(screen.getByText('My QRcode')).toBeOnTheScreen();
    // Checked before anything is awaited, so the reply cannot have arrived and the placeholder
    // must still be there.
    expect(pictureSource()).toEqual(PLACEHOLDER);
    await waitUntil(() => shownQrcode() !== '', 'the QR code');

    expect(standIn.requestsTo(LINK_ME)[0].body).toMatchObject({ params: {} });
    expect(shownQrcode()).toMatch(/^data:image\/png;base64,/);
    // Decodes the text after the data prefix. Bytes 1 to 3 of a PNG file spell "PNG"; the end
    // index 4 is exclusive.
    const png = Buffer.from(shownQrcode().replace('data:image/png;base64,', ''), 'base64');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // No friends request may exist while the screen is open, so the one awaited below can only
    // come from closing it.
    expect(standIn.requestsTo(FRIENDS)).toEqual([]);

    fireEvent.press(screen.getByText('Back'));
    await advance(0);
    expect(result.getPathname()).toBe('/home/my');
    await requestsArrived(standIn, FRIENDS);
  });

  // The first two faults make the request fail; the third is a well-formed reply whose result
  // carries no picture.
  it.each<[string, Fault]>([
    ['no reply', { kind: 'drop' }],
    ['a refusal', { kind: 'rpcError', code: 40001, message: 'Please log in again' }],
    ['a reply without a picture', { kind: 'reply', body: { jsonrpc: '2.0', id: 1, result: { code: 500 } } }],
  ])('keeps the placeholder after %s, and still asks for the friends on leaving', async (_label, fault) => {
    standIn.failNext(fault, { path: LINK_ME });
    renderSettingScreens('/setting/my-qrcode');
    await requestsArrived(standIn, LINK_ME);
    // The placeholder is also the starting picture, so the failed reply gets time to reach the
    // screen before the comparison.
    await advance(0);
    expect(pictureSource()).toEqual(PLACEHOLDER);

    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await requestsArrived(standIn, FRIENDS);
  });

  it('asks the backend again on each opening', async () => {
    renderSettingScreens('/setting/my-qrcode');
    await requestsArrived(standIn, LINK_ME);
    act(() => router.back());
    act(() => router.push('/setting/my-qrcode'));
    // The count is cumulative: the first opening's request is still listed, so 2 means one new
    // request.
    await requestsArrived(standIn, LINK_ME, 2);
    await waitUntil(() => shownQrcode() !== '', 'the QR code');
  });
});
