/*
 * Draws the headsets that discoveryStore holds and passes a tapped one to the connection service.
 * It starts no search and does no navigation itself: DiscoveryScreen runs the session, and the
 * call-back it gave to the service moves on once a headset is connected. As observers, list and
 * rows redraw when the store data they read changes.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { deviceConnectionService } from '@/services/device-connection-service';
import { discoveryStore, type DiscoveredHeadset } from '@/stores/discoveryStore';
import { productStore } from '@/stores/productStore';
import { XImage } from '@/components';
import { xPrimaryFontColor, xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { discoveryImages } from './discoveryImages';

/**
 * The same grey in both themes, which is why a row's name has a fixed colour while the hint below
 * follows the theme.
 */
const CARD_GREY = '#F4F4F4';

/**
 * An observer of its own, so what a row reads from a store is tracked by that row and not by the
 * whole list.
 */
const HeadsetRow = observer(function HeadsetRow({ headset }: { headset: DiscoveredHeadset }) {
  const name = headset.name ?? '';
  // The result is taken apart at once, so the lookup has to give an object for an unknown or empty
  // name too.
  const { cover_img } = productStore.getModelByName(name);
  return (
    <TouchableOpacity
      testID={`discovery.row.${headset.bluetoothAddress}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => deviceConnectionService.connectDiscoveredDevice(headset)}
    >
      <XImage
        testID={`discovery.row.${headset.bluetoothAddress}.picture`}
        url={cover_img}
        resizeMode="contain"
        style={styles.picture}
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </TouchableOpacity>
  );
});

/** The connectable headsets of the session, a grey bar until there is one, and the way to the guides. */
export const DiscoveryList = observer(function DiscoveryList({
  onHowToConnect,
}: {
  /**
   * Left to the parent, which replaces the scan screen with the product picker.
   */
  onHowToConnect: () => void;
}) {
  const { t } = useLingui();
  const { settingNormalTextStyle } = useThemeStyles();
  // The Bluetooth address is each row's key and part of its test id, so it has to be unique among
  // the items.
  const { items } = discoveryStore.canConnectState;
  return (
    <View>
      {items.length === 0 ? (
        <View testID="discovery.placeholder" style={styles.placeholder} />
      ) : (
        items.map((headset) => <HeadsetRow key={headset.bluetoothAddress} headset={headset} />)
      )}
      <Text style={[styles.hint, settingNormalTextStyle]}>
        <Trans>Keep your device close to your phone while connecting</Trans>
      </Text>
      <TouchableOpacity
        testID="discovery.how_connect"
        accessibilityRole="link"
        style={styles.link}
        onPress={onHowToConnect}
      >
        <Text style={styles.linkText}>{t`How to connect`}</Text>
        <Image source={discoveryImages.arrowRight} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The placeholder's radius is half its height, 24 of 48, which gives the bar round ends.
 */
const styles = StyleSheet.create({
  placeholder: { height: 48, borderRadius: 24, backgroundColor: CARD_GREY, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD_GREY,
    borderRadius: 15,
    padding: 12,
    marginBottom: 12,
  },
  picture: { width: 98, height: 60 },
  name: { flex: 1, marginLeft: 14, fontSize: 16, fontWeight: 'bold', color: xPrimaryFontColor },
  hint: { marginTop: 12, textAlign: 'center', fontSize: 15 },
  link: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linkText: { fontSize: 15, color: xSecondColor },
  arrow: { width: 14, height: 14, marginLeft: 2 },
});
