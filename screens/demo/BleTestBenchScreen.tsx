/**
 * Developer page: the Bluetooth Low Energy test bench, the language flip, the route picker of
 * `MyAppModule` and the way to the headset event test page. Button labels are fixed English
 * texts; the greeting and the welcome line come from the catalogs.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController } from '@/screens/intercom/usePageController';

import type { BenchPeripheral } from './blePeripherals';
import { BleTestBench } from './BleTestBench';

/**
 * Fills the whole row of a connected peripheral, so the connection can be seen without reading its
 * text.
 */
const CONNECTED_COLOUR = '#069400';
/**
 * Takes precedence over the connected colour while a finger is down: a connected row turns from
 * green to blue, then back to green on release if the record is unchanged.
 */
const PRESSED_COLOUR = '#0082FC';

/**
 * `title` is both the visible text and the accessible name, so the two cannot drift apart. It is
 * not passed through the catalogs, so switching the language leaves it unchanged.
 */
function BenchButton({ title, testID, onPress }: { title: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Draws from the record alone and keeps no state. The bench replaces a record instead of changing
 * it in place, so a new connection state or signal strength arrives here as a new `peripheral`
 * prop.
 */
function PeripheralRow({ peripheral, onPress }: { peripheral: BenchPeripheral; onPress: () => void }) {
  // `connecting` and `connected` may be unset, which is why the switch state below compares with
  // `true`: undefined reads as off and not busy. A missing `rssi` leaves its line blank, while 0
  // would still be shown, since `??` replaces only null and undefined.
  const { id, name, rssi, advertising, connecting, connected } = peripheral;
  const background = connected ? CONNECTED_COLOUR : '#fff';
  return (
    <Pressable
      testID={`ble_bench.peripheral.${id}`}
      // pressing the row connects or disconnects the peripheral
      role="switch"
      aria-checked={connected === true}
      aria-busy={connecting === true}
      onPress={onPress}
      style={styles.rowFrame}
    >
      {({ pressed }) => (
        <View
          testID={`ble_bench.peripheral.${id}.card`}
          style={[styles.row, { backgroundColor: pressed ? PRESSED_COLOUR : background }]}
        >
          <Text style={styles.peripheralName}>
            {name} - {advertising.localName ?? ''}
            {connecting ? ' - Connecting...' : ''}
          </Text>
          <Text style={styles.rowLine}>RSSI: {rssi ?? ''}</Text>
          <Text style={styles.rowLine}>{id}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * An observer of its own, so that the peripherals are read here and not in the screen: a scan that
 * reports many devices redraws this list without redrawing the buttons and texts around it.
 */
const PeripheralList = observer(function PeripheralList({ bench }: { bench: BleTestBench }) {
  // Rows keep the order in which ids were first added. Discovering A, B, then A again gives two
  // rows, A before B, with A showing its newer record.
  const rows = bench.rows;
  // Both scan actions empty the list before they start, so this notice comes back on a new scan
  // and stays until the first peripheral is added.
  if (rows.length === 0) {
    return <Text style={styles.notice}>No Peripherals, press &quot;Scan Bluetooth&quot; above.</Text>;
  }
  // The bench's map holds one record per id, so the ids are unique keys. A press hands over the
  // record as drawn, and its `connected` value decides between disconnecting and connecting.
  return (
    <View testID="ble_bench.peripherals">
      {rows.map((peripheral) => (
        <PeripheralRow
          key={peripheral.id}
          peripheral={peripheral}
          onPress={() => void bench.togglePeripheralConnection(peripheral)}
        />
      ))}
    </View>
  );
});

export const BleTestBenchScreen = observer(function BleTestBenchScreen() {
  // `t` comes from the hook so that the texts are translated again when the active locale changes.
  const { t } = useLingui();
  const bench = usePageController(() => new BleTestBench());
  const insets = useSafeAreaInsets();
  const welcome = t`Welcome to Korvalo Connect App !`;
  // Bench methods can be passed bare to `onPress` because the bench binds them to itself. The
  // asynchronous ones are wrapped with `void`, as their promise is not awaited; they log their own
  // failures.
  return (
    <ScrollView
      testID="ble_bench"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
    >
      <Text style={styles.text}>{welcome}</Text>
      <BenchButton
        title="switch language"
        testID="ble_bench.switch_language"
        onPress={bench.switchLanguage}
      />
      <BenchButton title="Open setting" testID="ble_bench.open_setting" onPress={bench.openSetting} />
      <BenchButton title="GAIA TEST" testID="ble_bench.gaia_test" onPress={() => router.push('/demo')} />
      <BenchButton title="Scan Bluetooth" testID="ble_bench.scan" onPress={bench.startScan} />
      <Text style={styles.text}>{t({ id: 'demo.title', message: `Hello ${bench.page.name}` })}</Text>
      <Text style={[styles.text, styles.red]}>{welcome}</Text>
      <BenchButton title="Scan Companion" testID="ble_bench.companion" onPress={bench.startCompanionScan} />
      <BenchButton
        title="Get Associated Peripherals"
        testID="ble_bench.associated"
        onPress={() => void bench.getAssociatedPeripherals()}
      />
      <BenchButton
        title="Enable Bluetooh"
        testID="ble_bench.enable_bluetooth"
        onPress={() => void bench.enableBluetooth()}
      />
      <PeripheralList bench={bench} />
    </ScrollView>
  );
});

/**
 * `row` has no background here because the row sets it from the pressed and connected states.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  text: { marginVertical: 6, fontSize: 16, color: '#000' },
  // a red that stays readable on white
  red: { color: '#C62828' },
  button: {
    marginVertical: 4,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: '#1565C0',
  },
  buttonPressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  notice: { marginVertical: 12, color: '#000' },
  rowFrame: { marginTop: 12, borderRadius: 4 },
  row: { padding: 12, borderRadius: 4, borderWidth: 1, borderColor: '#ccc' },
  peripheralName: { fontSize: 15, color: '#000' },
  rowLine: { fontSize: 13, color: '#000' },
});
