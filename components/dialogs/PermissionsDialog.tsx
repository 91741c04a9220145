/*
 * Shows the reason for a permission first and brings up the system's request when the user agrees.
 * `type` selects a picture, two texts and a request function from one table, so the component has
 * no branch per permission. Agreeing hides the dialog, awaits the request and ends in `onConfirm`
 * or `onClose`; refusing or pressing back goes straight to `onClose`. Visibility is held here and
 * follows changes of `show`.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Camera } from 'expo-camera';
import { useState } from 'react';
import {
  Image,
  PermissionsAndroid,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageRequireSource,
} from 'react-native';

import { kitImages } from '../kitImages';
import {
  xBorderColor,
  xButtonSize,
  xPrimaryColor,
  xPrimaryFontColor,
  xSecondColor,
  xStyles,
  xTitleSize,
} from '../themeTokens';
import { XBaseDialog } from './BaseDialog';

export type PermissionType = 'CAMERA' | 'CALL_PHONE';

export type PermissionsDialogProps = {
  type: PermissionType;
  /** Shows the dialog when it turns true. */
  show?: boolean;
  /** Called after the system granted the permission. */
  onConfirm?: () => void;
  /** Called after the refusing button, the back key, or a refusal by the system. */
  onClose?: () => void;
  okText?: string;
  notAllowText?: string;
};

/**
 * The texts are message descriptors, not strings, because the table is built at module load;
 * `i18n._` turns them into the active language at each render.
 */
type PermissionKind = {
  picture: ImageRequireSource;
  title: MessageDescriptor;
  text: MessageDescriptor;
  /** Asks the system; true when the permission is granted. */
  request: () => Promise<boolean>;
};

async function requestCamera(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

/**
 * On other platforms the answer is true without any prompt, so agreeing leads directly to
 * `onConfirm`.
 */
async function requestCallPhone(): Promise<boolean> {
  // only Android asks for the right to place calls at run time
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE, {
    title: 'Call phone permission',
    message: 'Allow the user to make a call',
    buttonPositive: 'ok',
  });
  // Android can also answer "denied" or "never ask again"; both come out as false here.
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * The `Record` type makes the compiler demand an entry for each `PermissionType`, so a new
 * permission needs its name in the union and its row here.
 */
const PERMISSION_KINDS: Record<PermissionType, PermissionKind> = {
  CAMERA: {
    picture: kitImages.permissionCamera,
    title: msg`Allow access to your "Camera" and "Album"?`,
    text: msg`Korvalo Connect uses your camera to scan the QR code on your headset's packaging to quickly pair your device, and to take a photo to set as your profile avatar.`,
    request: requestCamera,
  },
  CALL_PHONE: {
    picture: kitImages.permissionPhone,
    title: msg`Allow access to make "Phone" calls?`,
    text: msg`To dial a speed dial contact through your connected device, we need permission to place a call on your behalf. This data stays on your device and is never uploaded to our servers.`,
    request: requestCallPhone,
  },
};

const doNothing = () => undefined;

/** Explains why the app needs a permission before the system asks for it; it hides itself. */
function PermissionsDialog({
  type,
  show = false,
  onConfirm = doNothing,
  onClose = doNothing,
  okText = 'Continue',
  notAllowText = 'Not allowed',
}: PermissionsDialogProps) {
  const { i18n } = useLingui();
  const [isShown, setShown] = useState(show);
  const [lastShow, setLastShow] = useState(show);
  // Reacts to a change of `show`, not to its value. After the dialog has hidden itself, an owner
  // still passing true leaves it hidden, since true equals `lastShow`; it must pass false and then
  // true to open it again. Updating `lastShow` in the same step ends the extra render pass that
  // setting state here causes.
  if (show !== lastShow) {
    setLastShow(show);
    setShown(show);
  }
  const kind = PERMISSION_KINDS[type];

  // Serves the refusing button and the back key alike, and hides the dialog even if the owner
  // leaves `show` true.
  const close = () => {
    setShown(false);
    onClose();
  };

  const ask = async () => {
    // Hides the explanation before the request starts, so it is not left standing while the
    // system's answer is awaited.
    setShown(false);
    // A request that throws counts as a refusal, so the owner still gets exactly one of the two
    // callbacks.
    const isGranted = await kind.request().catch(() => false);
    // a refusal also goes back to the owner, who can then show the dialog again
    if (isGranted) onConfirm();
    else onClose();
  };

  return (
    <XBaseDialog
      show={isShown}
      onClose={close}
      showMask
      aria-label={i18n._(kind.title)}
      testID="permissions_dialog"
    >
      <View style={[xStyles.baseBox, styles.box]}>
        <Image source={kind.picture} aria-hidden style={styles.picture} />
        <Text role="heading" style={styles.title}>
          {i18n._(kind.title)}
        </Text>
        <Text style={styles.text}>{i18n._(kind.text)}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            testID="permissions_dialog.not_allow"
            accessibilityRole="button"
            onPress={close}
            style={[styles.button, styles.leftButton]}
          >
            <Text style={[styles.buttonText, styles.notAllowText]}>{notAllowText}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="permissions_dialog.ok"
            accessibilityRole="button"
            onPress={ask}
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.okText]}>{okText}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </XBaseDialog>
  );
}

/**
 * The box centres its children, which would shrink the button row to its content. `alignSelf:
 * 'stretch'` gives the row the full width, and `flex: 1` then splits it evenly between the two
 * buttons.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 30, marginHorizontal: 42, alignItems: 'center', overflow: 'hidden' },
  picture: { alignSelf: 'center' },
  title: {
    fontSize: xTitleSize,
    fontWeight: '500',
    color: xPrimaryFontColor,
    textAlign: 'center',
    marginHorizontal: 23,
    marginTop: 16,
  },
  text: { color: xSecondColor, textAlign: 'center', marginTop: 8, marginBottom: 28, marginHorizontal: 23 },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: xBorderColor,
  },
  button: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  leftButton: { borderRightWidth: 1, borderRightColor: xBorderColor },
  buttonText: { fontSize: xButtonSize, textAlign: 'center' },
  notAllowText: { color: xSecondColor },
  okText: { color: xPrimaryColor },
});

export { PermissionsDialog as XPermissionsDialog };
