/*
 * Draws the paired headset's settings group and decides, row by row, whether a press may navigate.
 * Audio, sound effects and prompt language pass the connection guard, which answers with a toast
 * when no headset is paired or its link is down. While the group is mounted, a MobX reaction
 * reloads the language and sound-effect catalogues as the headset reports another model or
 * version.
 */
import { useLingui } from '@lingui/react/macro';
import { router, type Href } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { devicesStore } from '@/stores/devicesStore';
import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';

import { watchHeadsetCatalogues } from './deviceSettingsLoads';
import { isHeadsetReady, passHeadsetGuard } from './headsetGuard';
import { Menu, MenuRow } from './MenuRow';

/**
 * The guard reads the store at press time, so a link lost since the last render still stops the
 * push.
 */
function openGuarded(path: Href): void {
  if (passHeadsetGuard()) router.push(path);
}

/** The audio settings of the paired headset's model; the TARNIK RIM has its own. */
export function audioSettingsPath(): Href {
  // Without a current device the optional chain gives undefined, so the ordinary volume screen is
  // the fallback.
  return devicesStore.currentDevice?.productId === MODULE_TARNIK_RIM_PRODUCT_ID
    ? '/device/device-volume-ext'
    : '/device/device-volume';
}

/** The way to the headset's settings screens; most of them need the headset connected. */
export const DeviceSettingsMenu = observer(function DeviceSettingsMenu() {
  const { t } = useLingui();
  // Read during render, so this observer redraws the rows when the link comes up or drops.
  const dimmed = !isHeadsetReady();

  // Handing the reaction's disposer back as the effect's cleanup ends the loads at unmount.
  useEffect(() => watchHeadsetCatalogues(), []);

  return (
    <Menu title={t`Device Settings`} testID="profile.device_settings">
      <MenuRow
        isFirst
        testID="profile.device_settings.audio"
        icon="audio"
        label={t`Audio Settings`}
        dimmed={dimmed}
        onPress={() => openGuarded(audioSettingsPath())}
      />
      {devicesStore.isSupportEqualizer && (
        <MenuRow
          testID="profile.device_settings.sound_effects"
          icon="soundEffects"
          label={t`Sound Effects`}
          dimmed={dimmed}
          onPress={() => openGuarded('/device/equalizer')}
        />
      )}
      <MenuRow
        testID="profile.device_settings.prompt_language"
        icon="promptLanguage"
        label={t`Device Prompt Language`}
        dimmed={dimmed}
        onPress={() => openGuarded('/device/device-language')}
      />
      {devicesStore.isSupportAmbientLight && (
        <MenuRow
          testID="profile.device_settings.ambient_light"
          icon="ambientLight"
          label={t`Ambient Light`}
          dimmed={dimmed}
          onPress={() => router.push('/device/halvane')}
        />
      )}
      <MenuRow
        testID="profile.device_settings.device_controls"
        icon="deviceControls"
        label={t`Device Controls`}
        onPress={() => router.push('/device/device-controls')}
      />
    </Menu>
  );
});
