/**
 * Developer page: the three device lists of the headset module's latest discovery event, as
 * plain text. Fixed English texts; no title bar, the system back leaves it.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScannedDevice } from '@/native/deviceRecords';
import { usePageController } from '@/screens/intercom/usePageController';

import { HeadsetEventTestSession } from './HeadsetEventTestSession';

/**
 * These names are used three ways: as keys into the session's `lists`, as part of the test ids,
 * and to decide whether an entry shows its connection id.
 */
type Section = 'paired' | 'connected' | 'discovered';

/**
 * The array order is the order of the sections on the page.
 */
const SECTIONS: readonly { key: Section; title: string }[] = [
  { key: 'paired', title: 'Paired' },
  { key: 'connected', title: 'Connected' },
  { key: 'discovered', title: 'Discovered' },
];

/**
 * Only discovered entries get the fourth line. A missing `connectionID` leaves it blank, while 0
 * is shown as "0". The section is part of the test id, so a device listed as both paired and
 * connected can be told apart.
 */
function DeviceEntry({ device, section }: { device: ScannedDevice; section: Section }) {
  return (
    <View testID={`headset_events.${section}.${device.bluetoothAddress}`} style={styles.entry}>
      <Text style={styles.line}>{device.bluetoothAddress}</Text>
      <Text style={styles.line}>{device.name}</Text>
      <Text style={styles.line}>{device.bluetoothType}</Text>
      {section === 'discovered' && <Text style={styles.line}>{String(device.connectionID ?? '')}</Text>}
    </View>
  );
}

/**
 * An observer, because `session.lists` is read while drawing. All three headings are drawn even
 * for empty lists, so a section without devices shows just its title.
 */
export const HeadsetEventTestScreen = observer(function HeadsetEventTestScreen() {
  const session = usePageController(() => new HeadsetEventTestSession());
  return (
    <ScrollView testID="headset_events" style={styles.page} contentContainerStyle={styles.column}>
      {SECTIONS.map(({ key, title }) => (
        <View key={key} testID={`headset_events.${key}`}>
          <Text role="heading" style={styles.heading}>
            {title}
          </Text>
          {session.lists[key].map((device, index) => (
            // an address identifies an entry; the index keeps a repeated one apart
            <DeviceEntry key={`${index}-${device.bluetoothAddress}`} device={device} section={key} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The top padding is a fixed 90, not derived from the safe area insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { paddingTop: 90, paddingHorizontal: 16, paddingBottom: 16 },
  heading: { fontSize: 20, fontWeight: '900', color: '#000' },
  entry: { marginVertical: 4 },
  line: { color: '#000' },
});
