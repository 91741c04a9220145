/*
 * Drives the scanner route inside a small in-memory router whose other screens print their own
 * parameters, so a test sees both where a scan led and what it carried. Permission answers come
 * from jest mocks of the camera's native module, and a scan is imitated by calling the handler on
 * the camera's host view. Requests go to a held backend that records them and answers from a table
 * keyed by path. Fake timers are on before a screen is rendered, so pending answers and timed work
 * move on when the clock is advanced. A test must therefore set its answers before it opens the
 * scanner.
 */
import type { PermissionResponse } from 'expo-camera';
import CameraManager from 'expo-camera/build/ExpoCameraManager';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { backendClient } from '@/api/request';
import BarcodeScanRoute from '@/app/barcode-scan/index';
import { HeldBackend } from '@/tests/services/connectionHarness';
import { TestProviders } from '@/tests/render';

/**
 * Types just the two calls the tests steer, so that a mocked answer is checked against
 * PermissionResponse.
 */
type CameraPermissions = {
  getCameraPermissionsAsync: jest.Mock<Promise<PermissionResponse>, []>;
  requestCameraPermissionsAsync: jest.Mock<Promise<PermissionResponse>, []>;
};

// The camera's native module as the jest preset mocks it: its permission calls answer nothing unless told.
const camera = CameraManager as unknown as CameraPermissions;

/**
 * Derives both flags from the status so that they cannot contradict it: 'undetermined' gives
 * granted false and canAskAgain true, while 'denied' gives false for both.
 */
function permission(status: 'granted' | 'denied' | 'undetermined'): PermissionResponse {
  return {
    status: status as PermissionResponse['status'],
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
}

/**
 * Prints the label and then the parameters as JSON, so a screen opened without parameters reads
 * "friends {}".
 */
function ShowParams({ label }: { label: string }) {
  const params = useLocalSearchParams();
  return <Text testID="shown">{`${label} ${JSON.stringify(params)}`}</Text>;
}

/**
 * The keys are route files relative to the app folder. Only the scanner is the real screen; the
 * two openers just show what they were given.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'intercom/index': () => <ShowParams label="friends" />,
  'intercom-tarnik/private-mode': () => <ShowParams label="private groups" />,
  'barcode-scan/index': BarcodeScanRoute,
};

let backend: HeldBackend;

/**
 * Even with 0 ms this runs the timers that are due and lets resolved promises continue, inside act
 * so that the state updates they cause are rendered before the next check.
 */
async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The rider is on `opener` and its button opens the scanner. */
async function openScanner(opener: string, type?: string) {
  renderRouter(routes, { initialUrl: opener, wrapper: TestProviders });
  // Pushing after the render, instead of starting on the scanner, leaves the opener below it in
  // the stack, so going back has a target. Without a type the bare path is pushed, so the
  // parameter is absent altogether.
  act(() =>
    router.push(type === undefined ? '/barcode-scan' : { pathname: '/barcode-scan', params: { type } }),
  );
  await settle();
}

/** The camera decodes a QR code holding `data`. */
function cameraReads(data: string) {
  // Throws unless the camera view is shown, so the permission must be granted and settled first.
  // The event has the native shape, with the payload under nativeEvent.
  const host = screen.getByTestId('barcode_scan.camera');
  act(() => host.props.onBarcodeScanned({ nativeEvent: { type: 'qr', data } }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Granted is the default for both calls; a test about permissions overrides them before it opens
  // the scanner.
  camera.getCameraPermissionsAsync.mockResolvedValue(permission('granted'));
  camera.requestCameraPermissionsAsync.mockResolvedValue(permission('granted'));
  backend = new HeldBackend();
  backend.answers['/customer/add_friend'] = () => ({ result: { code: 200 } });
  backend.answers['/customer/list_friends'] = () => ({ result: { count: 0, friends: [] } });
  // The arrow function reads `backend` at call time, so a request reaches the instance made for
  // the running test.
  jest
    .spyOn(backendClient, 'authRequest')
    .mockImplementation((description) => backend.authRequest(description));
});

afterEach(async () => {
  // Has to run while the fake timers are still installed, and lets work left by the test finish
  // before the mocks it relies on are taken away.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // These mocks belong to the preset and were not made with spyOn, so they are reset by name,
  // which drops both their answers and their call counts.
  camera.getCameraPermissionsAsync.mockReset();
  camera.requestCameraPermissionsAsync.mockReset();
});

describe('the camera permission', () => {
  it('shows "No access to camera" until the permission is known', async () => {
    // A promise that never settles keeps the permission unknown for the whole test.
    camera.getCameraPermissionsAsync.mockReturnValue(new Promise(() => undefined));
    await openScanner('/intercom', 'link');
    expect(screen.getByText('No access to camera')).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode_scan.camera')).toBeNull();
  });

  it('asks once when not granted, and shows the scanner after a grant', async () => {
    camera.getCameraPermissionsAsync.mockResolvedValue(permission('undetermined'));
    // The request stays open, which holds the screen in its asking state while the text and the
    // single call are checked.
    camera.requestCameraPermissionsAsync.mockReturnValue(new Promise(() => undefined));
    await openScanner('/intercom', 'link');
    expect(screen.getByText('Requesting for camera permission')).toBeOnTheScreen();
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('after a refusal keeps the text and does not ask again during the visit', async () => {
    camera.getCameraPermissionsAsync.mockResolvedValue(permission('undetermined'));
    camera.requestCameraPermissionsAsync.mockResolvedValue(permission('denied'));
    await openScanner('/intercom', 'link');
    // The extra second gives a repeated request time to happen before the calls are counted.
    await settle(1000);
    expect(screen.getByText('Requesting for camera permission')).toBeOnTheScreen();
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the scanner once the rider allows the camera', async () => {
    // Only the status read is overridden. The request keeps its default answer, so the path is
    // undetermined, then asked, then granted.
    camera.getCameraPermissionsAsync.mockResolvedValue(permission('undetermined'));
    await openScanner('/intercom', 'link');
    expect(screen.getByTestId('barcode_scan.camera')).toBeOnTheScreen();
    expect(screen.getByText('SCAN')).toBeOnTheScreen();
    expect(screen.getByText('Please align QR code')).toBeOnTheScreen();
  });
});

describe('the scanned text', () => {
  // The second text is no key and holds characters reserved in URLs, so it shows that the text is
  // neither checked for its form nor damaged on its way through the route parameters.
  it.each(['korgrp123456', 'not a group key / ?&= at all'])(
    'for a private group key goes unchanged to the private-groups screen, which replaces the scanner: %p',
    async (text) => {
      await openScanner('/intercom-tarnik/private-mode', 'private_group_key');
      cameraReads(text);
      await settle();
      expect(screen).toHavePathname('/intercom-tarnik/private-mode');
      expect(screen.getByTestId('shown')).toHaveTextContent(
        `private groups ${JSON.stringify({ scannedGroupKey: text })}`,
      );
      // The groups screen that opened the scanner lies below.
      act(() => router.back());
      // Empty parameters show that the opener itself was left as it was and that the key went to a
      // new screen on top of it.
      expect(screen.getByTestId('shown')).toHaveTextContent('private groups {}');
      expect(backend.requests).toEqual([]);
    },
  );

  it.each([
    ['no type', undefined],
    ['an unknown type', 'coupon'],
  ])('with %s only goes back', async (_case, type) => {
    await openScanner('/intercom', type);
    cameraReads('anything');
    await settle();
    expect(screen).toHavePathname('/intercom');
    expect(backend.requests).toEqual([]);
  });

  // Code 500 arrives here as an ordinary answer with a refusing code, not as a failed request; the
  // friends are loaded again only for 200.
  it.each([
    [200, 1],
    [500, 0],
  ])(
    'for a friend link goes back and posts the text; code %p reloads the friends %p time(s)',
    async (code, reloads) => {
      backend.answers['/customer/add_friend'] = () => ({ result: { code } });
      await openScanner('/intercom', 'link');
      cameraReads('opaque-link-Zx81');
      // Checked before anything settles: the scanner closes on the read itself and does not wait
      // for the answer to the post.
      expect(screen).toHavePathname('/intercom');
      await settle();
      expect(backend.to('/customer/add_friend')).toEqual([{ qrcode_result: 'opaque-link-Zx81' }]);
      expect(backend.to('/customer/list_friends')).toHaveLength(reloads);
    },
  );

  // The last column says how many screens lie above the opener at the end: 0 for a link, which
  // goes back to it, and 1 for a group key, which puts a second groups screen in the scanner's
  // place.
  it.each([
    ['link', '/intercom', 0],
    ['private_group_key', '/intercom-tarnik/private-mode', 1],
  ])(
    'with type %p acts on the first code only: reports that follow before the screen closes do nothing',
    async (type, landing, screensBelow) => {
      await openScanner(landing, type);
      // The handler is taken once and kept, since the camera view can be gone by the third report
      // and a new lookup would throw. Late native events hold on to an old handler in the same
      // way.
      const report = screen.getByTestId('barcode_scan.camera').props.onBarcodeScanned;
      // Both reports fall into one act with the same handler, so no render comes between them. A
      // guard that relied on a rendered state value would let the second code through.
      act(() => {
        report({ nativeEvent: { type: 'qr', data: 'code-1' } });
        report({ nativeEvent: { type: 'qr', data: 'code-2' } });
      });
      await settle(600);
      act(() => report({ nativeEvent: { type: 'qr', data: 'code-3' } }));
      await settle();
      expect(screen).toHavePathname(landing);
      if (type === 'private_group_key') expect(screen).toHaveSearchParams({ scannedGroupKey: 'code-1' });
      expect(backend.to('/customer/add_friend')).toEqual(
        type === 'link' ? [{ qrcode_result: 'code-1' }] : [],
      );
      // The stack holds the opener and, after a replace, the one new screen: nothing happened twice.
      for (let step = 0; step < screensBelow; step += 1) act(() => router.back());
      expect(router.canGoBack()).toBe(false);
    },
  );
});

describe('the torch', () => {
  it('switches with its button and is off again on the next visit', async () => {
    await openScanner('/intercom', 'link');
    // Looks the view up on each call, because the second visit mounts a new camera view and a kept
    // reference would show the old one.
    const torchOf = () => screen.getByTestId('barcode_scan.camera').props.enableTorch;
    expect(torchOf()).toBe(false);
    fireEvent.press(screen.getByTestId('barcode_scan.torch'));
    expect(torchOf()).toBe(true);

    // Two separate acts let the first scanner close before the next one opens, so the second visit
    // starts with fresh state.
    act(() => router.back());
    act(() => router.push({ pathname: '/barcode-scan', params: { type: 'link' } }));
    await settle();
    expect(torchOf()).toBe(false);
  });

  it('decodes QR codes only', async () => {
    await openScanner('/intercom', 'link');
    expect(screen.getByTestId('barcode_scan.camera').props.barcodeScannerSettings).toEqual({
      barcodeTypes: ['qr'],
    });
  });
});
