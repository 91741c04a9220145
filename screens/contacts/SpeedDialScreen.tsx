/*
 * Shows the favourite slots from `contactStore` and carries out what the rows ask for. Adding
 * opens the contact picker with the slot's position. Calling goes through the headset on some
 * models, and on the others through the phone after a permission dialog. Removal is confirmed
 * first. Each dialog is open exactly while its state holds a slot, so one value says both whether
 * it shows and what it acts on.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { XConfirmDialog, XPage, XPermissionsDialog } from '@/components';
import { xDarkPrimaryBgColor, xLightPrimaryBgColor } from '@/components/themeTokens';
import { MODULE_TARNIK_RIM_PRODUCT_ID, MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID } from '@/constants/models';
import { contactStore } from '@/stores/contactStore';
import { devicesStore } from '@/stores/devicesStore';
import type { FavoriteSlot } from '@/utils/storageRecords';

import { AutoAnswerSection } from './AutoAnswerSection';
import { FavoriteRow } from './FavoriteRow';

/** The models that call a contact themselves; the others dial through the phone. */
const CALL_CONTACT_MODELS: readonly number[] = [
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
];

/**
 * The picker receives the slot's position as a string parameter.
 */
export const CONTACT_SELECT_ROUTE = '/device/contact-select';

/** "/device/speed-dial": the four favourite slots, called, filled and emptied, and auto answer. */
export const SpeedDialScreen = observer(function SpeedDialScreen() {
  const { t } = useLingui();
  const [removal, setRemoval] = useState<FavoriteSlot | null>(null);
  const [dialling, setDialling] = useState<FavoriteSlot | null>(null);
  const { favorites } = contactStore.favoriteState;
  // Opened from the dashboard, there may be no paired headset at all.
  const currentDevice = devicesStore.currentDevice;
  // Read during render so that the observer notices a change and the effect below asks the headset
  // again.
  const { isSupportEmergencyContact } = devicesStore;

  useEffect(() => {
    void contactStore.loadFavorites();
  }, []);

  // The headset's answer is not read: the slots shown always come from the phone.
  useEffect(() => {
    if (currentDevice) contactStore.requestEmergencyContact();
  }, [currentDevice, isSupportEmergencyContact]);

  const add = (slot: FavoriteSlot) =>
    router.push({ pathname: CONTACT_SELECT_ROUTE, params: { position: String(slot.position) } });

  // The model is looked up at the moment of the tap. With no headset, or one without a product id,
  // `model` is undefined and the call goes through the phone.
  const call = (slot: FavoriteSlot) => {
    const model = devicesStore.currentDevice?.productId;
    if (model !== undefined && CALL_CONTACT_MODELS.includes(model)) {
      contactStore.callContact(slot);
      return;
    }
    // Asked at every call, whether or not the permission was granted before.
    setDialling(slot);
  };

  // A slot without a number dials nothing, but the dialog still closes. The state is cleared last
  // because the number is taken from it.
  const dial = () => {
    if (dialling && dialling.phone_number !== '') contactStore.speedDial(dialling.phone_number);
    setDialling(null);
  };

  // There is no separate delete: the slot is overwritten with an empty name and no phones, and
  // keeps its position.
  const remove = () => {
    if (removal) void contactStore.setFavorite(removal.position, { fullName: '', phones: [] });
    setRemoval(null);
  };

  // The row keys join position and index, so they stay unique even if two slots carry the same
  // position. `setRemoval` is passed directly as `onMore`: storing the slot is what opens the
  // confirmation.
  return (
    <XPage
      headerShown
      title={t`Phone Features`}
      lightBackgroundColor={xLightPrimaryBgColor}
      darkBackgroundColor={xDarkPrimaryBgColor}
      pageFooter={() => <AutoAnswerSection />}
      footerStyle={styles.footer}
    >
      <ScrollView testID="speed_dial.slots" contentContainerStyle={styles.slots}>
        {favorites.map((slot, index) => (
          <FavoriteRow
            key={`${String(slot.position)}-${index}`}
            testID={`speed_dial.slot.${index}`}
            slot={slot}
            onAdd={add}
            onCall={call}
            onMore={setRemoval}
          />
        ))}
      </ScrollView>
      <XPermissionsDialog
        type="CALL_PHONE"
        show={dialling !== null}
        okText={t`Continue`}
        notAllowText={t`Not Allow`}
        onConfirm={dial}
        onClose={() => setDialling(null)}
      />
      <XConfirmDialog
        show={removal !== null}
        title={t`Remove Contact`}
        html={t`Are you sure you want to remove this contact?`}
        cancelText={t`Cancel`}
        confirmText={t`Delete`}
        onConfirm={remove}
        onClose={() => setRemoval(null)}
      />
    </XPage>
  );
});

const styles = StyleSheet.create({
  slots: { paddingBottom: 16 },
  footer: { paddingHorizontal: 16 },
});
