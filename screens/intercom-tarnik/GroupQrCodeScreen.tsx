/** "/intercom-tarnik/group-qrcode": a private group's key as a QR code for another rider to scan. */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { XButton, XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';

import { encodeGroupQr, groupQrPayload, qrModulePath } from './groupQrCode';

/**
 * Turns the key it is given into a payload text, encodes that, and draws the result as a single
 * SVG path on a white square, with the key in plain text below. The data runs one way, from the
 * prop to the picture: the screen holds no state and starts no join. The side length here serves
 * the path, the drawing's size and its viewBox alike, so one unit of the path is one layout unit.
 */
export const QR_SIDE = 220;
/**
 * White padding around the code, which makes the card 220 + 2 × 20 = 260 wide. Scanners need a
 * light margin to find the code's edges, and a dark page would otherwise touch them.
 */
const QUIET_ZONE = 20;

export function GroupQrCodeScreen({ groupKey }: { groupKey: string }) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  const payload = groupQrPayload(groupKey);
  // The payload is a string and compared by value, so building it on each render does not cause a
  // new encoding; only a different key text does.
  const modules = useMemo(() => qrModulePath(encodeGroupQr(payload), QR_SIDE), [payload]);
  return (
    <XPage
      headerShown
      pageFooter={() => (
        <XButton
          testID="group_qrcode.done"
          text={t`Done`}
          onPress={() => router.back()}
          style={styles.done}
        />
      )}
    >
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[styles.title, theme.settingNormalTextStyle]}>
          {t`Group QR Code`}
        </Text>
        <View
          testID="group_qrcode.code"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${t`Group QR Code`} ${groupKey}`}
          style={styles.card}
        >
          <Svg width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`}>
            <Rect x={0} y={0} width={QR_SIDE} height={QR_SIDE} fill="#fff" />
            <Path testID="group_qrcode.modules" d={modules} fill="#000" />
          </Svg>
        </View>
        <View style={[styles.keyBox, theme.listItemBgStyle]}>
          <Text testID="group_qrcode.key" style={[styles.key, theme.settingNormalTextStyle]}>
            {groupKey}
          </Text>
        </View>
        <Text style={[styles.hint, theme.settingSecondTextStyle]}>
          {t`Scan in "Join Group" to join the mesh\n—no key needed.`}
        </Text>
      </View>
    </XPage>
  );
}

/**
 * The card is white in every theme, unlike the texts and the key box, because the black modules
 * need a light ground to be read.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 20 },
  card: { backgroundColor: '#fff', padding: QUIET_ZONE, borderRadius: 20 },
  keyBox: { marginTop: 24, minWidth: 200, minHeight: 48, borderRadius: 10, justifyContent: 'center' },
  key: { fontSize: 24, fontWeight: 'bold', letterSpacing: 8, textAlign: 'center', paddingHorizontal: 16 },
  hint: { marginTop: 18, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  done: { marginBottom: 10 },
});
