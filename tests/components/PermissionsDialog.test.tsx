/*
 * Checks the dialog that explains a permission before the system is asked for it. Its confirming
 * button hides it and sends the request, to expo-camera for CAMERA and to PermissionsAndroid for
 * CALL_PHONE. A grant ends in onConfirm; a refusal, a failed request or the back key ends in
 * onClose. The spies and the fake's answers are shared between tests, so both are reset after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera, type PermissionResponse } from 'expo-camera';
import { useState } from 'react';
import { PermissionsAndroid } from 'react-native';

import { XButton, XPermissionsDialog, type PermissionType } from '@/components';
import { renderWithProviders } from '@/tests/render';
import { permissionsFake } from '@/tests/setup/platform';

const CALL_PHONE = PermissionsAndroid.PERMISSIONS.CALL_PHONE;

/**
 * Keeps granted and status in step, so the answer reads the same whichever of the two the dialog
 * looks at.
 */
function cameraAnswer(granted: boolean): PermissionResponse {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as PermissionResponse;
}

/** A speed-dial-like owner: shows the dialog on its button and clears `show` in both callbacks. */
function Owner({ type, onConfirm }: { type: PermissionType; onConfirm: () => void }) {
  const [show, setShow] = useState(false);
  return (
    <>
      <XButton text="Call" onPress={() => setShow(true)} />
      <XPermissionsDialog
        type={type}
        show={show}
        okText="Continue"
        notAllowText="Not Allow"
        onConfirm={() => {
          // The owner has to clear show as well. The dialog hides itself, so if show stayed true,
          // the next press on Call would change nothing and the dialog would not come back.
          setShow(false);
          onConfirm();
        }}
        onClose={() => setShow(false)}
      />
    </>
  );
}

const dialog = () => screen.queryByTestId('permissions_dialog');

describe('XPermissionsDialog', () => {
  afterEach(() => {
    permissionsFake.reset();
    jest.restoreAllMocks();
  });

  it.each([
    ['CAMERA', 'Allow access to your "Camera" and "Album"?', /scan the QR code on your headset's packaging/],
    ['CALL_PHONE', 'Allow access to make "Phone" calls?', /place a call on your behalf/],
  ] as const)('explains the %s permission in the active language', (type, title, text) => {
    renderWithProviders(<XPermissionsDialog type={type} show />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // No button texts are passed in, so this and the next line check the dialog's own default
    // texts.
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(screen.getByText('Not allowed')).toBeOnTheScreen();
  });

  it('hides at once on Continue and confirms once the system grants the camera', async () => {
    // Replaced by the promise's resolve function below. The Promise constructor runs its callback
    // at once, so answer is ready before the button is pressed and the test decides when the
    // system replies.
    let answer: (response: PermissionResponse) => void = () => undefined;
    const request = jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(<XPermissionsDialog type="CAMERA" show onConfirm={onConfirm} onClose={onClose} />);

    fireEvent.press(screen.getByText('Continue'));
    // show is still true in the props: the dialog has hidden itself while the request is open, and
    // nothing is confirmed yet.
    expect(dialog()).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    await act(async () => answer(cameraAnswer(true)));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands a refusal back to the owner, who can show the dialog again', async () => {
    permissionsFake.answer(CALL_PHONE, 'denied');
    const onConfirm = jest.fn();
    renderWithProviders(<Owner type="CALL_PHONE" onConfirm={onConfirm} />);

    fireEvent.press(screen.getByText('Call'));
    // The async act lets the answered request settle, so the owner's state is up to date before
    // the expects.
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(dialog()).toBeNull();
    // One request with one permission in it: the fake records each request as a list.
    expect(permissionsFake.requests).toEqual([[CALL_PHONE]]);
    expect(onConfirm).not.toHaveBeenCalled();

    // This press can show the dialog only if the refusal has reached onClose, which set show back
    // to false.
    fireEvent.press(screen.getByText('Call'));
    expect(screen.getByText('Allow access to make "Phone" calls?')).toBeOnTheScreen();
  });

  it('treats a failed camera request as a refusal', async () => {
    // The rejection must be caught inside the dialog; the owner learns of it through onClose, with
    // no error to handle.
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockRejectedValue(new Error('no camera'));
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(<XPermissionsDialog type="CAMERA" show onConfirm={onConfirm} onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on its refusing button without asking the system', () => {
    // The spy has no answer of its own, as it is there only to prove that no request goes out.
    const request = jest.spyOn(Camera, 'requestCameraPermissionsAsync');
    const onClose = jest.fn();
    renderWithProviders(<XPermissionsDialog type="CAMERA" show notAllowText="Not Allow" onClose={onClose} />);
    fireEvent.press(screen.getByText('Not Allow'));
    expect(dialog()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('closes on the back key', () => {
    const onClose = jest.fn();
    renderWithProviders(<XPermissionsDialog type="CALL_PHONE" show onClose={onClose} />);
    fireEvent(screen.getByTestId('permissions_dialog'), 'requestClose');
    // No owner clears show here, so the dialog must be gone by its own state.
    expect(dialog()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // No answer is set, so the fake's default applies, and it counts as granted. This relies on the
  // reset after each test: a 'denied' left from an earlier one would turn the result around.
  it('grants the phone permission when the system says granted', async () => {
    const onConfirm = jest.fn();
    renderWithProviders(<Owner type="CALL_PHONE" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('Call'));
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
