import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';

import { firmwareStore } from '@/stores/firmwareStore';
import { FirmwareUpgradePage } from '@/screens/device/firmware/FirmwareUpgradePage';

// No swipe back while the rider follows a transfer or answers the upgrader.
const ScreenOptions = observer(function ScreenOptions() {
  const held = firmwareStore.upgradeState.showForm || firmwareStore.confirmDialogState.show;
  return <Stack.Screen options={{ gestureEnabled: !held }} />;
});

/** "/device/firmware-upgrade": the headset's firmware and its upgrade. */
export default function FirmwareUpgradeRoute() {
  return (
    <>
      <ScreenOptions />
      <FirmwareUpgradePage />
    </>
  );
}
