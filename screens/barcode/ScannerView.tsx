/*
 * Shows the back camera full screen under a layer with the title bar, the moving line and the
 * torch button. Text read from a QR code goes unchanged to `onScanned`, and what becomes of it is
 * up to the caller. The one piece of state kept here is the torch, which drives the camera, the
 * button's picture and the switch state told to screen readers.
 */
import { useLingui } from '@lingui/react/macro';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XNavigationBar } from '@/components';
import { xTitleSize } from '@/components/themeTokens';

import { ScanLine } from './ScanLine';
import { SCAN_LINE_HEIGHT, TorchPicture } from './scannerPictures';

const BOTTOM_PANEL_HEIGHT = 180;
const NAVIGATION_BAR_HEIGHT = 42;
/**
 * Kept outside the component so that each render hands the camera the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera over the whole screen, the title bar, the moving scan line and the torch. */
export function ScannerView({ onScanned }: { onScanned: (text: string) => void }) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Off on every visit: the screen is mounted anew each time it opens.
  const [isTorchOn, setTorchOn] = useState(false);
  // The space between the title bar and the bottom panel, less the line's own height, so the
  // line's lower edge stops where the panel begins. A window 800 high with a top inset of 24 gives
  // 800 - 180 - 42 - 24 - 73 = 481. At zero or below, ScanLine rests at the top.
  const lineTravel =
    window.height - BOTTOM_PANEL_HEIGHT - NAVIGATION_BAR_HEIGHT - insets.top - SCAN_LINE_HEIGHT;

  return (
    <View testID="barcode_scan.scanner" style={styles.screen}>
      <CameraView
        testID="barcode_scan.camera"
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={isTorchOn}
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={({ data }: BarcodeScanningResult) => onScanned(data)}
      />
      <View style={[styles.overlay, { paddingTop: insets.top }]}>
        <XNavigationBar title={t`SCAN`} lightMode barHeight={NAVIGATION_BAR_HEIGHT} />
        <View style={styles.middle}>
          <ScanLine distance={lineTravel} width={window.width} />
        </View>
        <View style={styles.bottomPanel}>
          <Text style={styles.hint}>{t`Please align QR code`}</Text>
          <TouchableOpacity
            testID="barcode_scan.torch"
            accessibilityRole="switch"
            aria-label={t`Flashlight`}
            aria-checked={isTorchOn}
            onPress={() => setTorchOn((on) => !on)}
            style={styles.torch}
          >
            <TorchPicture isOn={isTorchOn} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  overlay: { flex: 1 },
  middle: { flex: 1, overflow: 'hidden' },
  bottomPanel: { height: BOTTOM_PANEL_HEIGHT, alignItems: 'center' },
  hint: { color: '#fff', fontSize: xTitleSize, textAlign: 'center' },
  torch: { width: 60, height: 60, marginTop: 25 },
});
