import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { handOnScannedText } from './handOnScannedText';
import { setUpQrDecoder } from './qrDecoder';
import { ScannerView } from './ScannerView';

setUpQrDecoder();

/**
 * The QR code scanner: asks for the camera once per visit and hands the first code it reads to
 * the screen that asked for it, by `type`; later reads of the visit are ignored.
 */
export function BarcodeScanScreen({ type }: { type?: string }) {
  const [permission, requestPermission] = useCameraPermissions();
  const hasAsked = useRef(false);
  const hasActed = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || hasAsked.current) return;
    hasAsked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  const onScanned = (text: string) => {
    if (hasActed.current) return;
    hasActed.current = true;
    handOnScannedText(type, text);
  };

  if (!permission) return <PlainText text="No access to camera" />;
  if (!permission.granted) return <PlainText text="Requesting for camera permission" />;
  return <ScannerView onScanned={onScanned} />;
}

function PlainText({ text }: { text: string }) {
  return (
    <View testID="barcode_scan.permission" style={styles.plain}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
