/*
 * Exercises the three lists a DiscoveryStore keeps: the headsets shown for connecting, the
 * discovery records and the connect attempts. They differ in what counts as the same entry: the
 * address for the shown list, address and type for discoveries, address and connection id for
 * attempts. Apart from the last test, which fakes the system time, the stores come from storeAt,
 * whose clock moves only on advance, so the 30-second block on a repeated attempt can be checked
 * to the millisecond.
 */
import { DiscoveryStore, type DiscoveredHeadset } from '@/stores/discoveryStore';
import { DeviceConnectState } from '@/native/deviceRecords';

/**
 * Overrides are spread last and so win over the defaults. The connection id follows from the
 * address, which is why the attempt tests can ask for 'conn-A' after adding headset('A').
 */
function headset(address: string, overrides: Partial<DiscoveredHeadset> = {}): DiscoveredHeadset {
  return {
    bluetoothAddress: address,
    name: `Korvalo ${address}`,
    bluetoothType: 'CLASSIC',
    connectionID: `conn-${address}`,
    isSystemConnected: false,
    state: DeviceConnectState.CAN_CONNECT,
    discoveryType: 'CONNECTED',
    ...overrides,
  };
}

/** A store on a hand-driven clock. */
function storeAt(start = 1_700_000_000_000) {
  let now = start;
  // The store gets a function rather than a number, so a later advance changes the time it reads
  // on its next call.
  const store = new DiscoveryStore(() => now);
  return { store, advance: (ms: number) => (now += ms) };
}

const addresses = (items: DiscoveredHeadset[]) => items.map((item) => item.bluetoothAddress);

describe('DiscoveryStore', () => {
  describe('shown list order', () => {
    // System-connected headsets stand before the others, and each group keeps its order of
    // arrival. In the first row A arrives, B goes in front of it, C goes behind B but before A,
    // and D lands at the end: B C A D. In the last row the second A adds nothing.
    it.each([
      { arrivals: 'A B C D', systemConnected: 'B C', shown: 'B C A D' },
      { arrivals: 'A B', systemConnected: 'none', shown: 'A B' },
      { arrivals: 'A B', systemConnected: 'A B', shown: 'A B' },
      { arrivals: 'A B C', systemConnected: 'C', shown: 'C A B' },
      { arrivals: 'A B A C', systemConnected: 'C', shown: 'C A B' },
    ])(
      'arrivals $arrivals with $systemConnected system-connected show $shown',
      ({ arrivals, systemConnected, shown }) => {
        const { store } = storeAt();
        // The word 'none' becomes a set holding just that word, which matches no address in the
        // rows.
        const system = new Set(systemConnected.split(' '));
        for (const address of arrivals.split(' ')) {
          store.addCanConnectItem(headset(address, { isSystemConnected: system.has(address) }));
        }
        expect(addresses(store.canConnectState.items)).toEqual(shown.split(' '));
      },
    );

    it('keeps the shown entry of an address that arrives again with another type or state', () => {
      const { store } = storeAt();
      store.addCanConnectItem(headset('A', { name: 'First' }));
      // The address alone decides here: a new name, type, state and system connection together
      // neither add an entry nor alter the first one.
      store.addCanConnectItem(
        headset('A', {
          name: 'Second',
          bluetoothType: 'LE',
          state: DeviceConnectState.FAIL,
          isSystemConnected: true,
        }),
      );
      expect(store.canConnectState.items).toEqual([headset('A', { name: 'First' })]);
    });

    it('empties the shown list when given no items', () => {
      const { store } = storeAt();
      store.addCanConnectItem(headset('A'));
      store.setCanConnectState({ items: [] });
      expect(store.canConnectState.items).toEqual([]);
    });
  });

  describe('discovered headsets', () => {
    it('takes over only the state of a known address and type', () => {
      const { store } = storeAt();
      store.addDiscovery(headset('A', { name: 'Helmet' }));
      // This record has no name or connection id. The expected entry still carries both, so an
      // update must not replace the stored record as a whole.
      store.addDiscovery({ bluetoothAddress: 'A', bluetoothType: 'CLASSIC', state: DeviceConnectState.FAIL });
      expect(store.discoveryState).toEqual([
        headset('A', { name: 'Helmet', state: DeviceConnectState.FAIL }),
      ]);
    });

    it('keeps one record per address and type, in order of first sight, while the shown list keeps one per address', () => {
      const { store } = storeAt();
      const seenAsLe = headset('A', { bluetoothType: 'LE' });
      const failedAsClassic: DiscoveredHeadset = {
        bluetoothAddress: 'A',
        bluetoothType: 'CLASSIC',
        state: DeviceConnectState.FAIL,
      };
      // Both lists get the same three entries. CLASSIC A is a new pair beside LE A, so discoveries
      // grow to three, while the shown list already has address A and stays at two.
      for (const entry of [seenAsLe, headset('B'), failedAsClassic]) {
        store.addDiscovery(entry);
        store.addCanConnectItem(entry);
      }
      expect(store.discoveryState).toEqual([seenAsLe, headset('B'), failedAsClassic]);
      expect(store.canConnectState.items).toEqual([seenAsLe, headset('B')]);
    });

    it('replaces the list on a change so that observers see it', () => {
      const { store } = storeAt();
      store.addDiscovery(headset('A'));
      // Holding on to the old array lets the test check two things: the store hands out a new
      // list, and the record in the old one was not changed in place.
      const before = store.discoveryState;
      store.addDiscovery({ ...headset('A'), state: DeviceConnectState.IN_CONNECTING });
      expect(store.discoveryState).not.toBe(before);
      expect(before[0].state).toBe(DeviceConnectState.CAN_CONNECT);
    });
  });

  describe('connect attempts', () => {
    // The block covers elapsed times below 30,000 ms; at exactly 30,000 ms a new attempt is
    // allowed.
    it.each([
      { elapsedMs: 0, blocked: true },
      { elapsedMs: 29_999, blocked: true },
      { elapsedMs: 30_000, blocked: false },
      { elapsedMs: 40_000, blocked: false },
    ])('$elapsedMs ms after an attempt began, another is blocked: $blocked', ({ elapsedMs, blocked }) => {
      const { store, advance } = storeAt();
      store.addConnectedDevice(headset('A'));
      advance(elapsedMs);
      expect(store.hasConnectedDevice({ bluetoothAddress: 'A', connectionID: 'conn-A' })).toBe(blocked);
    });

    it.each([
      { key: { bluetoothAddress: 'B', connectionID: 'conn-A' }, label: 'another address' },
      { key: { bluetoothAddress: 'A', connectionID: 'conn-other' }, label: 'another connection id' },
    ])('does not block an attempt for $label', ({ key }) => {
      const { store } = storeAt();
      store.addConnectedDevice(headset('A'));
      expect(store.hasConnectedDevice(key)).toBe(false);
    });

    it('keeps the first start time when the same connection is tried again 40 s later', () => {
      const { store, advance } = storeAt(1_000);
      store.addConnectedDevice(headset('A'));
      advance(40_000);
      store.addConnectedDevice(headset('A', { state: DeviceConnectState.IN_CONNECTING }));
      expect(store.connectDataState.items).toEqual([{ ...headset('A'), time: 1_000 }]);
      // The clock stands at 41,000, which is 40,000 ms past the kept start of 1,000, so the block
      // has lapsed although the second attempt was made just now.
      expect(store.hasConnectedDevice(headset('A'))).toBe(false);
    });

    it('records attempts with different connection ids apart, each with its own time', () => {
      const { store, advance } = storeAt(1_000);
      store.addConnectedDevice(headset('A', { connectionID: 1 }));
      advance(20_000);
      store.addConnectedDevice(headset('A', { connectionID: 2 }));
      expect(store.connectDataState.items.map(({ connectionID, time }) => ({ connectionID, time }))).toEqual([
        { connectionID: 1, time: 1_000 },
        { connectionID: 2, time: 21_000 },
      ]);
      // The clock now reads 36,000: attempt 1 is 35,000 ms old and past the block, attempt 2 is
      // 15,000 ms old and still within it.
      advance(15_000);
      expect(store.hasConnectedDevice({ bluetoothAddress: 'A', connectionID: 1 })).toBe(false);
      expect(store.hasConnectedDevice({ bluetoothAddress: 'A', connectionID: 2 })).toBe(true);
    });

    it('still answers from the attempts of a session that has ended', () => {
      const { store, advance } = storeAt();
      store.addDiscovery(headset('A'));
      store.addCanConnectItem(headset('A'));
      store.addConnectedDevice(headset('A'));
      // Emptying both headset lists leaves the attempts alone, so the 10-second-old attempt still
      // blocks.
      store.clearDiscovery();
      store.setCanConnectState({ items: [] });
      advance(10_000);
      expect(store.discoveryState).toEqual([]);
      expect(store.canConnectState.items).toEqual([]);
      expect(store.hasConnectedDevice(headset('A'))).toBe(true);
    });

    it('takes the real clock by default', () => {
      // The system time is frozen at 5,000 before the store is built, and the finally block
      // restores it even when the expectation fails.
      jest.useFakeTimers({ now: 5_000 });
      try {
        const store = new DiscoveryStore();
        store.addConnectedDevice(headset('A'));
        expect(store.connectDataState.items[0].time).toBe(5_000);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
