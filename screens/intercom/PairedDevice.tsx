/*
 * Shows paired intercoms in sections and lets the rider connect or disconnect one. The sections
 * come from `intercomStore`, filled by `reloadPairedDevices`, which runs on tab selection and
 * through `usePairedsReload`. Pressing a record stores it in `chosen` and opens a dialog; the
 * dialog's main button sends the command that fits the record's state and closes. The list is not
 * edited after a command: it changes when the store's sections do.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { PairedIntercomRecord } from '@/api/intercom';
import {
  intercomStore,
  NO_PAIRED_DEVICES_ADDRESS,
  NO_UNLINKED_DEVICES_ADDRESS,
} from '@/stores/intercomStore';
import { XButton, XImage } from '@/components';
import { xSecondColor, xTitleSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { currentDuvidId } from './currentHeadset';
import { pictureOrPlaceholder } from './intercomImages';
import { pairedModelLine } from './pairedModelLine';
import { sendIntercomCommand, unawaited } from './sendIntercomCommand';
import { SlideInDialog } from './SlideInDialog';
import { usePairedsReload } from './usePairedsReload';

/**
 * The host's `value` must equal this key for the selection effect below to load the history.
 */
export const PAIRED_TAB_KEY = 'paireds';

/**
 * The one record state that means a standing link; any other value is treated as ended, and the
 * dialog then offers to connect.
 */
const PAIRED_STATE = 'paired';

/**
 * Looks up the headset on each call instead of capturing it, so a later reload asks for the one
 * current at that moment. With no headset it does nothing, and the sections already in the store
 * stay as they are. Being defined outside the component, it keeps one identity across renders.
 */
function reloadPairedDevices(): void {
  const duvidId = currentDuvidId();
  if (duvidId !== undefined) unawaited(intercomStore.loadPairedDevice(duvidId), 'loading the history');
}

/**
 * Stands in for a record in a section with nothing to list. It is a plain view, not a button, so
 * it cannot open the action dialog. The caller passes one of two marker addresses, and the one
 * that is not NO_PAIRED_DEVICES_ADDRESS falls through to "No record."
 */
function Placeholder({ address }: { address: string }) {
  const { t } = useLingui();
  const { listItemBgStyle } = useThemeStyles();
  return (
    <View testID={`paired_device.placeholder.${address}`} style={[styles.card, listItemBgStyle]}>
      <Text style={styles.placeholderText}>
        {address === NO_PAIRED_DEVICES_ADDRESS
          ? t`There are no paired devices for the moment.`
          : t`No record.`}
      </Text>
    </View>
  );
}

/**
 * Draws one real pairing and leaves the press to its parent, which owns the dialog state. The
 * address is always shown, so a record without an owner's name can still be told apart.
 */
function RecordCard({ record, onPress }: { record: PairedIntercomRecord; onPress: () => void }) {
  const { listItemBgStyle, settingNormalTextStyle } = useThemeStyles();
  // Worked out once, because the result is used both to decide whether the line is drawn and as
  // its text. With no model text the element is left out, so its margin takes no space.
  const modelLine = pairedModelLine(record.paired_name);
  return (
    <TouchableOpacity
      testID={`paired_device.record.${record.paired_intercom_mac_address}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.recordCard, listItemBgStyle]}
    >
      <XImage url={pictureOrPlaceholder(record.paired_customer_avatar)} style={styles.avatar} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.owner, settingNormalTextStyle]}>
          {record.paired_customer_name ?? ''}
        </Text>
        {modelLine !== '' && (
          <Text numberOfLines={1} style={styles.model}>
            {modelLine}
          </Text>
        )}
        <Text numberOfLines={1} style={[styles.address, settingNormalTextStyle]}>
          {record.paired_intercom_mac_address}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The hub's history tab: the intercoms the current headset was paired with, as the backend keeps
 * them, split into standing and ended links. It reloads when selected and whenever the headset
 * says its pairings changed, from its first selection until the hub closes.
 */
export const PairedDevice = observer(function PairedDevice({ value = '' }: { value?: string }) {
  const { t } = useLingui();
  const { settingNormalTextStyle } = useThemeStyles();
  // The record and the dialog's visibility are kept apart. Closing leaves `chosen` set, so a
  // dialog still on screen does not switch from "Disconnect" to "Connect", as it would if the
  // record were cleared.
  const [chosen, setChosen] = useState<PairedIntercomRecord | null>(null);
  const [isDialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    if (value === PAIRED_TAB_KEY) reloadPairedDevices();
  }, [value]);
  // Not tied to `value`: a pairing change can refresh the history while another tab is selected,
  // in addition to the load on selection above.
  usePairedsReload(reloadPairedDevices);

  const close = () => setDialogOpen(false);
  // Before the first press `chosen` is null and this is false. Label, test id and command all
  // derive from this one flag, so the button cannot say one thing and send another.
  const isPaired = chosen?.state === PAIRED_STATE;

  return (
    <View testID="paired_device" style={styles.tab}>
      <ScrollView contentContainerStyle={styles.list}>
        {intercomStore.pairedDeviceStateSections.map((section, index) => (
          <View key={index} testID={`paired_device.section.${index}`} style={styles.section}>
            <Text accessibilityRole="header" style={[styles.heading, settingNormalTextStyle]}>
              {section.title}
            </Text>
            {section.data.map((record) => {
              // The address serves as the React key within its own section, so the same intercom
              // may appear in both the standing and the ended list without a clash, but not twice
              // in one of them.
              const address = record.paired_intercom_mac_address;
              // Marker rows travel in the same array as real records, so they must be sorted out
              // before a RecordCard is made. Otherwise a marker would become pressable and its
              // address could be sent to the headset as a device to connect.
              if (address === NO_PAIRED_DEVICES_ADDRESS || address === NO_UNLINKED_DEVICES_ADDRESS) {
                return <Placeholder key={address} address={address} />;
              }
              return (
                <RecordCard
                  key={address}
                  record={record}
                  onPress={() => {
                    // Both updates are made in one press handler, so React applies them together
                    // and the dialog opens with this record, not the one chosen before.
                    setChosen(record);
                    setDialogOpen(true);
                  }}
                />
              );
            })}
          </View>
        ))}
      </ScrollView>
      <SlideInDialog
        show={isDialogOpen}
        onClose={close}
        aria-label={t`Please Choice An Action`}
        testID="paired_action"
      >
        <Text style={[styles.question, settingNormalTextStyle]}>{t`Please Choice An Action`}</Text>
        <View style={styles.buttons}>
          <XButton
            testID={isPaired ? 'paired_action.disconnect' : 'paired_action.connect'}
            text={isPaired ? t`Disconnect` : t`Connect`}
            onPress={() => {
              // Narrows the type and covers the state before any record was pressed: then no
              // command is sent and the dialog just closes.
              if (chosen) {
                const macAddr = chosen.paired_intercom_mac_address;
                // A record with state "paired" sends `intercom_cut_off`; one with any other state
                // sends `intercom_link_to`. Both carry the address of the other intercom, not that
                // of the current headset.
                sendIntercomCommand(
                  isPaired ? { type: 'intercom_cut_off', macAddr } : { type: 'intercom_link_to', macAddr },
                );
              }
              // Closes without waiting for an outcome.
              close();
            }}
            style={styles.button}
          />
          <XButton
            testID="paired_action.cancel"
            type="default"
            text={t`Cancel`}
            onPress={close}
            style={styles.button}
          />
        </View>
      </SlideInDialog>
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  section: { marginBottom: 16, gap: 10 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  card: { borderRadius: 12, padding: 16 },
  recordCard: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  placeholderText: { textAlign: 'center', color: xSecondColor },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginLeft: 12 },
  owner: { fontSize: xTitleSize },
  model: { fontSize: 12, color: xSecondColor, marginTop: 2 },
  address: { fontSize: 12, marginTop: 2 },
  question: { fontSize: 18, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
