import { StyleSheet, Text, View } from 'react-native';

import { XButton, type ButtonSize } from '../Button';
import { markupPlainText } from '../markup';
import { XIconImportant } from '../dialogIcons';
import { xButtonSize, xPrimaryFontColor, xStyles } from '../themeTokens';
import { XBaseDialog } from './BaseDialog';
import { HtmlMessage } from './HtmlMessage';

export type AlertDialogProps = {
  show?: boolean;
  /** Called by the button and by the Android back key. */
  onClose?: () => void;
  /** "提示" when not given; an empty text keeps an empty title row. */
  title?: string;
  type?: 'none' | 'important';
  /** Markup of the app's own texts; escape outside texts with escapeHtml. */
  html?: string;
  /** Seconds during which the button stays disabled, counting down. */
  countDown?: number;
  btnText?: string;
  size?: ButtonSize;
};

const doNothing = () => undefined;

/** A message with one button; it looks the same in both themes. */
function AlertDialog({
  show = false,
  onClose = doNothing,
  title,
  type = 'none',
  html = '',
  countDown = 0,
  btnText,
  size = 'normal',
}: AlertDialogProps) {
  const shownTitle = title ?? '提示';
  return (
    <XBaseDialog
      show={show}
      onClose={onClose}
      animationType="fade"
      showMask
      aria-label={shownTitle.trim() === '' ? markupPlainText(html) : shownTitle}
      testID="alert_dialog"
    >
      <View style={xStyles.baseBox}>
        <View style={styles.titleRow}>
          <Text role="heading" style={[xStyles.bigHeaderText, styles.title]}>
            {shownTitle}
          </Text>
          {type === 'important' && <XIconImportant style={styles.icon} />}
        </View>
        <View style={styles.message}>
          <HtmlMessage html={html} bodyStyle={styles.body} />
        </View>
        <XButton
          testID="alert_dialog.button"
          text={btnText || 'OK'}
          size={size}
          countDown={countDown}
          onPress={onClose}
          style={styles.button}
        />
      </View>
    </XBaseDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: xPrimaryFontColor },
  icon: { marginLeft: 5 },
  message: { marginHorizontal: 20 },
  body: { fontSize: xButtonSize - 1, lineHeight: 26 },
  button: { width: 200, borderRadius: 30, alignSelf: 'center', marginTop: 20, marginBottom: 30 },
});

export { AlertDialog as XAlertDialog };
