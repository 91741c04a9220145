import { useLingui } from '@lingui/react/macro';

import { devicesStore } from '@/stores/devicesStore';
import { RenamePage } from '@/screens/setting/RenamePage';
import { showToast } from '@/utils/toast';

import { renameHeadset } from './headsetRename';
import { leaveScreen } from './leaveScreen';
import { useIsShown } from './useIsShown';

/** "/device/device-rename": the name the account and the paired list keep for the current headset. */
export function DeviceRenameScreen() {
  const { t } = useLingui();
  const isShown = useIsShown();

  const submit = async (name: string) => {
    const isRenamed = await renameHeadset(devicesStore.currentDevice, name);
    if (!isRenamed) return;
    showToast(t`Rename successfully`);
    // a rider who has left already is not sent back a second time
    if (isShown.current) leaveScreen();
  };

  return (
    <RenamePage
      testID="device_rename"
      title={t`Device Rename`}
      initialName={devicesStore.deviceInfo.name ?? ''}
      onSubmit={(name) => void submit(name)}
    />
  );
}
