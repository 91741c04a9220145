/*
 * Follows XImagePicker from the opened sheet to the picture or the way out, with a fake in place
 * of the system's camera and album. The path is fixed: the sheet closes, a missing camera
 * permission is asked for, the source is launched, and onChange comes before onClose. The tests
 * set the permission and the fake's answer first, then press and step the fake clock. However a
 * round ends, its owner must hear onClose exactly once, since that is what hides the picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera, type PermissionResponse } from 'expo-camera';
import type { ImagePickerResult } from 'expo-image-picker';
import { useState } from 'react';

import { XButton, XImagePicker } from '@/components';
import { renderWithProviders } from '@/tests/render';
import { imagePickerFake } from '@/tests/setup/kit';
import { takeWarnings } from '@/tests/setup/log';

/**
 * The answer of a successful launch; tests compare what onChange gets with this same value.
 */
const PICTURE: ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///cache/avatar.jpg', width: 400, height: 300 }],
};

/**
 * Keeps status in step with granted. The status is a plain string here, hence the cast.
 */
function cameraPermission(granted: boolean): PermissionResponse {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as PermissionResponse;
}

/** A profile-screen-like owner: the avatar shows the picker, and onClose hides it again. */
function AvatarOwner({
  onChange,
  onClose,
}: {
  onChange: (result: ImagePickerResult) => void;
  onClose: () => void;
}) {
  const [show, setShow] = useState(false);
  return (
    <>
      <XButton text="Change Avatar" onPress={() => setShow(true)} />
      <XImagePicker
        show={show}
        onChange={onChange}
        onClose={() => {
          // Clearing `show` first lets the avatar button open the picker again, which the test
          // after a refusal depends on.
          setShow(false);
          onClose();
        }}
      />
    </>
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openPicker(granted: boolean) {
  // The permission must be mocked before anything is rendered, as the picker may ask for it as
  // soon as it shows. The zero wait then lets that promise settle before the test presses a
  // button.
  jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(cameraPermission(granted));
  const onChange = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<AvatarOwner onChange={onChange} onClose={onClose} />);
  fireEvent.press(screen.getByText('Change Avatar'));
  await wait(0);
  return { onChange, onClose };
}

describe('XImagePicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  // Restoring the mocks drops the Camera spies, so a permission set by one test does not leak into
  // the next. The fake is reset too, because the tests compare its whole list of launches.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    imagePickerFake.reset();
  });

  it('takes a picture 100 ms after the sheet has closed, hands it over, then closes', async () => {
    imagePickerFake.answer(PICTURE);
    const { onChange, onClose } = await openPicker(true);
    // Both handlers write into one list, because separate call counts could not show that the
    // picture is handed over before the close.
    const order: string[] = [];
    onChange.mockImplementation(() => order.push('change'));
    onClose.mockImplementation(() => order.push('close'));

    fireEvent.press(screen.getByText('Take pictures and upload'));
    await wait(200); // the sheet's close animation reports at 200 ms
    expect(imagePickerFake.launches).toEqual([]);
    // 200 ms for the sheet plus the 100 ms pause make 300 ms, so the launch that was absent a
    // moment ago must be there now.
    await wait(100);
    expect(imagePickerFake.launches).toEqual([
      {
        source: 'camera',
        options: expect.objectContaining({
          mediaTypes: ['images'],
          allowsEditing: false,
          aspect: [4, 3],
          quality: 0.2,
        }),
      },
    ]);
    expect(onChange).toHaveBeenCalledWith(PICTURE);
    expect(order).toEqual(['change', 'close']);
    expect(screen.queryByText('Select from album')).toBeNull();
  });

  // An Error as the answer makes the launch fail; the other row is an ordinary cancel. Neither may
  // reach onChange, and both must still end in one close.
  it.each([
    ['backing out of the album', { canceled: true, assets: null } as ImagePickerResult],
    ['a failing album', new Error('no photo access')],
  ])('closes once without a picture after %s', async (_, answer) => {
    imagePickerFake.answer(answer);
    const { onChange, onClose } = await openPicker(true);
    fireEvent.press(screen.getByText('Select from album'));
    await wait(300);
    expect(imagePickerFake.launches.map(({ source }) => source)).toEqual(['album']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    // A failure is logged once, while backing out is a normal choice and must log nothing.
    expect(takeWarnings()).toEqual(
      answer instanceof Error ? ['warn: image picker: the album failed Error: no photo access'] : [],
    );
  });

  it('closes on Cancel without opening a source', async () => {
    const { onChange, onClose } = await openPicker(true);
    fireEvent.press(screen.getByText('Cancel'));
    // Far longer than the 300 ms a launch takes, so a source opened late by mistake would be seen.
    await wait(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(imagePickerFake.launches).toEqual([]);
  });

  describe('without the camera permission', () => {
    it('asks for it before the camera and closes once when the rider does not allow it', async () => {
      const { onChange, onClose } = await openPicker(false);
      fireEvent.press(screen.getByText('Take pictures and upload'));
      // The question appears after the sheet has closed, and the camera waits for its answer.
      await wait(300);
      expect(screen.getByText('Allow access to your "Camera" and "Album"?')).toBeOnTheScreen();

      fireEvent.press(screen.getByText('Not Allow'));
      await wait(1000);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onChange).not.toHaveBeenCalled();
      expect(imagePickerFake.launches).toEqual([]);
    });

    it('closes once when the system refuses the permission', async () => {
      // Two separate answers are set up: the current permission is missing, and the system's own
      // prompt, reached through "Continue", is refused as well.
      jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(cameraPermission(false));
      const { onClose } = await openPicker(false);
      fireEvent.press(screen.getByText('Take pictures and upload'));
      await wait(300);
      fireEvent.press(screen.getByText('Continue'));
      await wait(0);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(imagePickerFake.launches).toEqual([]);
    });

    it('opens the camera once the system grants it', async () => {
      jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(cameraPermission(true));
      imagePickerFake.answer(PICTURE);
      const { onChange, onClose } = await openPicker(false);
      fireEvent.press(screen.getByText('Take pictures and upload'));
      await wait(300);
      fireEvent.press(screen.getByText('Continue'));
      // No further 100 ms are needed here: the sheet closed long before "Continue" was pressed, so
      // the launch follows as soon as the permission promise settles.
      await wait(0);
      expect(imagePickerFake.launches.map(({ source }) => source)).toEqual(['camera']);
      expect(onChange).toHaveBeenCalledWith(PICTURE);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('still offers the album after a refusal', async () => {
      imagePickerFake.answer(PICTURE);
      const { onChange, onClose } = await openPicker(false);
      fireEvent.press(screen.getByText('Take pictures and upload'));
      await wait(300);
      fireEvent.press(screen.getByText('Not Allow'));
      // Checked without a wait, since refusing closes at once; the owner has then cleared `show`
      // and can open the picker again.
      expect(onClose).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByText('Change Avatar'));
      await wait(0);
      fireEvent.press(screen.getByText('Select from album'));
      await wait(300);
      expect(imagePickerFake.launches.map(({ source }) => source)).toEqual(['album']);
      expect(onChange).toHaveBeenCalledWith(PICTURE);
      // One close for the refused round and one for the album round. The refusal concerns the
      // camera and must not block the album.
      expect(onClose).toHaveBeenCalledTimes(2);
    });
  });
});
