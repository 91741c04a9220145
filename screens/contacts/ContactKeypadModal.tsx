/*
 * Lets the user type a phone number on a full-screen pad and hands it to the parent. The pad
 * reports its text through `setNumber`, and the button passes that text to `onNumber` unless it is
 * blank. Nothing here hides the modal: both closing and confirming only call the parent, which has
 * to unmount it.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XButton, XKeypad } from '@/components';
import { xDarkPrimaryBgColor, xPrimaryFontSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { contactImages } from './contactImages';

/**
 * The parent decides whether the modal exists; these props carry only the wording and the two ways
 * out.
 */
export type ContactKeypadModalProps = {
  /** The slot is the speed-dial slot. */
  isSpeedDial: boolean;
  /** A number that is not blank was typed and confirmed. */
  onNumber: (number: string) => void;
  /**
   * Called by the close button and, through the modal's close request, by Android's back button.
   */
  onClose: () => void;
};

/** A full-screen dial pad for a number that is not among the contacts; mounted while shown. */
export function ContactKeypadModal({ isSpeedDial, onNumber, onClose }: ContactKeypadModalProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { isLightTheme, settingNormalTextStyle } = useThemeStyles();
  // Each opening starts empty: the pad and this text live only while the modal is mounted.
  const [number, setNumber] = useState('');

  // Trimming serves only the blank test, and the number goes out as the pad gave it. With an empty
  // pad or only spaces the press does nothing and the modal stays open, so `onNumber` need not
  // handle a blank number.
  const confirm = () => {
    if (number.trim() !== '') onNumber(number);
  };

  // `visible` is constant because mounting is what shows the modal. The top inset is padded by
  // hand, as the page also draws under a translucent status bar.
  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      aria-label={t`Select Contact`}
      onRequestClose={onClose}
    >
      <View
        testID="contact_keypad"
        style={[
          styles.page,
          { paddingTop: insets.top, paddingBottom: insets.bottom + 24 },
          !isLightTheme && styles.darkPage,
        ]}
      >
        <View style={styles.header}>
          <TouchableOpacity
            testID="contact_keypad.close"
            accessibilityRole="button"
            aria-label={t`Close`}
            onPress={onClose}
            style={styles.close}
          >
            <Image
              source={isLightTheme ? contactImages.pullDown : contactImages.pullDownWhite}
              aria-hidden
              style={styles.closeIcon}
            />
          </TouchableOpacity>
          <Text style={[styles.title, settingNormalTextStyle]}>{t`Select Contact`}</Text>
        </View>
        <XKeypad onChange={setNumber} />
        <XButton
          testID="contact_keypad.set"
          text={isSpeedDial ? t`Set as Speed Dial` : t`Set as favorite`}
          leftImageSource={isSpeedDial ? contactImages.speedDial : contactImages.favorite}
          onPress={confirm}
          style={styles.set}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  darkPage: { backgroundColor: xDarkPrimaryBgColor },
  header: { height: 48, justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', left: 0, top: 0, width: 60, height: 48, justifyContent: 'center' },
  closeIcon: { width: 24, height: 24, marginLeft: 16 },
  title: { fontSize: xPrimaryFontSize, fontWeight: 'bold' },
  set: { marginHorizontal: 16 },
});
