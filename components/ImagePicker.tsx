/*
 * Shows a bottom sheet for picking a picture source, opens the system camera or photo library, and
 * reports the outcome to the owner. Each row records its choice and closes the sheet; the sheet's
 * close callback then decides between finishing, asking about the camera and launching. A stage
 * value controls what is drawn, while refs carry the choice, the permission answer and the newest
 * callbacks across renders and async waits. A picture is reported through `onChange` before
 * `onClose` tells the owner to stop showing the picker.
 */
import { useLingui } from '@lingui/react/macro';
import { Camera } from 'expo-camera';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  UIImagePickerPresentationStyle,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

import { logger } from '@/utils/logger';

import { XBottomSheet } from './BottomSheet';
import { XPermissionsDialog } from './dialogs/PermissionsDialog';
import { useThemeStyles } from './useThemeStyles';

export type ImagePickerProps = {
  /** The picker is on screen while true; the owner clears it in `onClose`. */
  show?: boolean;
  /** Called with the source's result when a picture was taken or chosen. */
  onChange?: (result: ImagePickerResult) => void;
  /** Called once when the picker is done, with a picture or without. */
  onClose?: () => void;
  /** Lets the rider crop the picture in the platform's picker. */
  editable?: boolean;
};

type Source = 'camera' | 'album';
/**
 * In 'opening' and 'done' neither the sheet nor the permission dialog is shown: the first covers
 * the delay and the running source, the second follows the end.
 */
type Stage = 'sheet' | 'opening' | 'permission' | 'done';

const SHEET_HEIGHT = 220;
const SOURCE_DELAY_MS = 100;
const doNothing = () => undefined;

/**
 * Both sources share these options. `quality` runs from 0 to 1, so 0.2 compresses strongly in
 * favour of small files.
 */
function sourceOptions(editable: boolean): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: editable,
    aspect: [4, 3],
    quality: 0.2,
    presentationStyle: UIImagePickerPresentationStyle.FULL_SCREEN,
  };
}

function SheetRow({
  text,
  onPress,
  textStyle,
  testID,
}: {
  text: string;
  onPress: () => void;
  textStyle: TextStyle;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.2}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.rowText, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * One showing of the picker: the source sheet, then the camera or the album. The album needs no
 * camera permission, so only the camera waits behind the permission dialog.
 */
function PickerOpening({ onChange, onClose, editable }: Required<Omit<ImagePickerProps, 'show'>>) {
  const { t } = useLingui();
  const { isLightTheme, settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  const [stage, setStage] = useState<Stage>('sheet');
  // until the system answers, the camera counts as allowed
  const isCameraAllowed = useRef(true);
  // A ref, not state, so that `onSheetClosed` can read the choice without waiting for a render.
  // Null means the sheet closed without one.
  const choice = useRef<Source | null>(null);
  const isShown = useRef(true);
  // Refreshed after each render, so a source that returns much later still calls the owner's
  // current callbacks instead of those captured at launch.
  const latest = useRef({ onChange, onClose });
  useEffect(() => {
    latest.current = { onChange, onClose };
  });

  // This reads the current permission without prompting. If the lookup fails, the ref stays true
  // and the camera is launched without the dialog.
  useEffect(() => {
    Camera.getCameraPermissionsAsync()
      .then((answer) => {
        isCameraAllowed.current = answer.granted;
      })
      .catch(() => undefined);
  }, []);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again on setup because Strict Mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and silence both callbacks.
    isShown.current = true;
    return () => {
      isShown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const finish = () => {
    setStage('done');
    if (isShown.current) latest.current.onClose();
  };

  // A cancelled result skips `onChange`, and an error is logged rather than rethrown, so picture,
  // cancel and failure all reach `finish`. Callers can therefore drop the promise.
  const runSource = async (source: Source) => {
    setStage('opening');
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    try {
      const result = await launch(sourceOptions(editable));
      if (isShown.current && !result.canceled) latest.current.onChange(result);
    } catch (error) {
      logger.warn(`image picker: the ${source} failed`, error);
    }
    finish();
  };

  const onSheetClosed = () => {
    const chosen = choice.current;
    choice.current = null;
    if (!chosen) {
      finish();
      return;
    }
    // Leaving 'sheet' turns the sheet's `show` off before the delay starts. After 100 ms, a camera
    // choice with permission not granted moves to 'permission', while an album choice launches
    // whatever the permission is.
    setStage('opening');
    timer.current = setTimeout(() => {
      timer.current = null;
      if (chosen === 'camera' && !isCameraAllowed.current) setStage('permission');
      else void runSource(chosen);
    }, SOURCE_DELAY_MS);
  };

  const lineStyle = { backgroundColor: isLightTheme ? '#f1f1f1' : '#3D3D3D' };

  return (
    <>
      <XBottomSheet
        show={stage === 'sheet'}
        height={SHEET_HEIGHT}
        onClose={onSheetClosed}
        aria-label={`${t`Take pictures and upload`}, ${t`Select from album`}`}
      >
        {(close) => {
          const choose = (source: Source) => () => {
            // Must be stored before `close()`, since `onSheetClosed` treats a missing choice as a
            // cancel. The cancel row passes `close` directly and relies on that.
            choice.current = source;
            close();
          };
          return (
            <View testID="image_picker">
              <SheetRow
                testID="image_picker.camera"
                text={t`Take pictures and upload`}
                onPress={choose('camera')}
                textStyle={settingNormalTextStyle}
              />
              <View style={[styles.line, lineStyle]} />
              <SheetRow
                testID="image_picker.album"
                text={t`Select from album`}
                onPress={choose('album')}
                textStyle={settingNormalTextStyle}
              />
              <View style={[styles.band, lineStyle]} />
              <SheetRow
                testID="image_picker.cancel"
                text={t`Cancel`}
                onPress={close}
                textStyle={settingSecondTextStyle}
              />
            </View>
          );
        }}
      </XBottomSheet>
      {stage === 'permission' && (
        <XPermissionsDialog
          type="CAMERA"
          show
          okText={t`Continue`}
          notAllowText={t`Not Allow`}
          onConfirm={() => void runSource('camera')}
          onClose={finish}
        />
      )}
    </>
  );
}

/** The picture source chooser: a sheet with the camera and the album, then the chosen picker. */
export function XImagePicker({
  show = false,
  onChange = doNothing,
  onClose = doNothing,
  editable = false,
}: ImagePickerProps) {
  // Returning null unmounts the opening, which clears its pending timer and drops its state, so
  // the next showing starts at the sheet again.
  if (!show) return null;
  return <PickerOpening onChange={onChange} onClose={onClose} editable={editable} />;
}

const styles = StyleSheet.create({
  row: { height: 58, justifyContent: 'center' },
  rowText: { fontSize: 18, textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth },
  band: { height: 5 },
});
