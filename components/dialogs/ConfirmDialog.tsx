/*
 * Asks the user a question in a box laid over the dimmed screen and reports the answer through two
 * callbacks. Opening, the back key and the modal window belong to `XBaseDialog`; this component
 * fills in the title, message and buttons and picks their colours from the theme. It keeps no
 * state of its own, so neither button closes it: the owner ends the dialog by setting `show` to
 * false in its callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { XButton } from '../Button';
import { markupPlainText } from '../markup';
import { XIconImportant } from '../dialogIcons';
import { xSecondColor, xStyles } from '../themeTokens';
import { useThemeStyles } from '../useThemeStyles';
import { XBaseDialog } from './BaseDialog';
import { HtmlMessage } from './HtmlMessage';

export type ConfirmDialogProps = {
  /**
   * Must go back to false after the back key too. That key hides the current opening, and a new
   * one is mounted when this turns from false to true.
   */
  show?: boolean;
  /** Called by the cancel button and by the Android back key. */
  onClose?: () => void;
  /** Called by the confirm button. */
  onConfirm?: () => void;
  /** A blank title leaves out the title row. */
  title?: string;
  /**
   * The mark is drawn inside the title row, so 'important' shows nothing when the title is blank.
   */
  type?: 'none' | 'important';
  /** Markup of the app's own texts; escape outside texts with escapeHtml. */
  html?: string;
  confirmText?: string;
  cancelText?: string;
  /** Drawn at the top of the box, above the title. */
  renderHeaderIcon?: () => ReactNode;
  /**
   * Without the cancel button the confirm button takes the whole row, and the back key still calls
   * `onClose`.
   */
  showCancel?: boolean;
};

const doNothing = () => undefined;
/**
 * Shared by the box and the cancel button, so in the dark theme the button has the same fill as
 * the box behind it.
 */
const DARK_BOX = '#1F2324';

/** A question with a cancel and a confirm button, drawn in the current theme. */
function ConfirmDialog({
  show = false,
  onClose = doNothing,
  onConfirm = doNothing,
  title = 'Please confirm',
  type = 'none',
  html = '',
  confirmText = 'OK',
  cancelText = 'CANCEL',
  renderHeaderIcon,
  showCancel = true,
}: ConfirmDialogProps) {
  const { isLightTheme, settingNormalTextStyle } = useThemeStyles();
  // A title of spaces counts as blank: "  " trims to "", the row is left out, and the dialog's
  // spoken name comes from the message with its markup removed.
  const hasTitle = title.trim() !== '';

  return (
    <XBaseDialog
      show={show}
      onClose={onClose}
      showMask
      aria-label={hasTitle ? title : markupPlainText(html)}
      testID="confirm_dialog"
    >
      <View style={[xStyles.baseBox, styles.box, !isLightTheme && styles.darkBox]}>
        {renderHeaderIcon?.()}
        {hasTitle && (
          <View style={styles.titleRow}>
            <Text role="heading" style={[styles.title, settingNormalTextStyle]}>
              {title}
            </Text>
            {type === 'important' && <XIconImportant style={styles.icon} />}
          </View>
        )}
        <View style={styles.message}>
          <HtmlMessage html={html} bodyStyle={isLightTheme ? styles.body : styles.darkBody} />
        </View>
        <View style={styles.buttons}>
          {showCancel && (
            <XButton
              testID="confirm_dialog.cancel"
              type="default"
              text={cancelText}
              onPress={onClose}
              backgroundColor={isLightTheme ? undefined : DARK_BOX}
              style={styles.button}
            />
          )}
          <XButton
            testID="confirm_dialog.confirm"
            type="primary"
            text={confirmText}
            onPress={onConfirm}
            backgroundColor={isLightTheme ? undefined : '#fff'}
            textStyle={isLightTheme ? undefined : styles.darkConfirmText}
            style={styles.button}
          />
        </View>
      </View>
    </XBaseDialog>
  );
}

/**
 * Built once when the module loads, so nothing here can follow the theme; the render chooses
 * between the pairs. `body` and `darkBody` differ in colour alone, and a change to size or line
 * height belongs in both.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 30, marginHorizontal: 42 },
  darkBox: { backgroundColor: DARK_BOX },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { fontSize: 20, textAlign: 'center' },
  icon: { marginLeft: 5 },
  message: { marginHorizontal: 20 },
  body: { textAlign: 'center', fontSize: 17, lineHeight: 20, color: xSecondColor },
  darkBody: { textAlign: 'center', fontSize: 17, lineHeight: 20, color: '#fff' },
  buttons: { flexDirection: 'row', gap: 6, marginHorizontal: 20, marginTop: 24, marginBottom: 20 },
  button: { flex: 1, borderRadius: 30 },
  darkConfirmText: { color: '#000' },
});

export { ConfirmDialog as XConfirmDialog };
