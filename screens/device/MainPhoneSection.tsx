/*
 * Lays out one row of phone tiles, each handing its press straight to a function of mainControls,
 * with no state kept here. The observer wrapper serves the redial tile, which comes and goes with
 * a flag in devicesStore.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';

import { devicesStore } from '@/stores/devicesStore';

import { openSpeedDial, redialLastNumber, startVoiceAssistant } from './mainControls';
import { MainSection, MainTile, MainTileRow } from './MainTile';

/** "Phone": the voice assistant, the TARNIK RIM's redial, and the way to the speed dial. */
export const MainPhoneSection = observer(function MainPhoneSection() {
  const { t } = useLingui();
  // The tiles share the width equally, so each is wider when redial is absent. Labels may take two
  // lines and then shrink to 0.6 of their size, from 13 down to 7.8.
  return (
    <MainSection title={t`Phone`} testID="device_main.phone">
      <MainTileRow>
        <MainTile
          testID="device_main.voice_assistant"
          icon="microphone"
          label={t`Voice Assistant`}
          labelLines={2}
          onPress={startVoiceAssistant}
        />
        {devicesStore.isSupportLastNumberRedial && (
          <MainTile
            testID="device_main.redial"
            icon="redial"
            label={t`Redial`}
            labelLines={2}
            onPress={redialLastNumber}
          />
        )}
        <MainTile
          testID="device_main.speed_dial"
          icon="speedDial"
          label={t`Speed dial`}
          labelLines={2}
          onPress={openSpeedDial}
        />
      </MainTileRow>
    </MainSection>
  );
});
