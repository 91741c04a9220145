import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { MODULE_HL3_PRODUCT_ID } from '@/constants/models';

import { ActionGroup } from './ActionGroup';
import { FriendModeActions } from './FriendModeActions';
import { intercomImages } from './intercomImages';

function LinkAndIntercomActions() {
  const { t } = useLingui();
  return (
    <>
      <ActionGroup
        title={t`Link`}
        rows={[
          [
            { command: 'intercom_searching', label: t`Searching`, picture: intercomImages.intercomSearch },
            { command: 'intercom_pairing', label: t`Pairing`, picture: intercomImages.intercomPairing },
            {
              command: 'intercom_cancel_pairing',
              label: t`Cancel Pairing`,
              picture: intercomImages.intercomCancelPairing,
            },
          ],
        ]}
      />
      <ActionGroup
        title={t`Intercom`}
        rows={[
          [
            { command: 'intercom_start', label: t`Start Intercom`, picture: intercomImages.intercomOpen },
            { command: 'intercom_stop', label: t`Stop Intercom`, picture: intercomImages.intercomClose },
          ],
        ]}
      />
    </>
  );
}

/**
 * The hub's actions tab: buttons that each send one intercom command, chosen by the current
 * headset's model (the HL3 has its friend modes); it loads nothing and ignores `value`.
 */
export const IntercomActions = observer(function IntercomActions(_props: { value?: string }) {
  const productId = devicesStore.currentDevice?.productId;
  // A model number of 0 or less names no model: nothing to offer.
  const content =
    productId !== undefined && productId <= 0 ? null : productId === MODULE_HL3_PRODUCT_ID ? (
      <FriendModeActions />
    ) : (
      <LinkAndIntercomActions />
    );
  return (
    <ScrollView testID="intercom_actions" contentContainerStyle={styles.panel}>
      {content}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  panel: { padding: 16 },
});
