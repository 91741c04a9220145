import { MyQrcodeScreen } from '@/screens/setting/MyQrcodeScreen';

/** "/setting/my-qrcode": the own friend-link QR code, shown to a friend who scans it. */
export default function MyQrcodeRoute() {
  return <MyQrcodeScreen />;
}
