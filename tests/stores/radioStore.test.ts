/*
 * Drives a RadioStore through loading, changing and reporting, and checks both the list it holds
 * in memory and the text left in AsyncStorage. Most preset tests plant raw JSON under the storage
 * key, load it through the store's default storage functions and read the key back. Where a test
 * has to count writes or shape what is read, it passes its own getRadioList and setRadioList to
 * the constructor. A save takes its frequency from the radio state, so that state must be set
 * before a preset is saved. The storage fakes are shared by the tests and are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RadioStore } from '@/stores/radioStore';
import { getRadioList, STORAGE_KEYS } from '@/utils/storage';
import type { RadioPreset } from '@/utils/storageRecords';
import { takeWarnings } from '@/tests/setup/log';
import { resetStorageFakes } from '@/tests/setup/storage';

/**
 * A slot's position is its place in the argument list, so slots(8750, 0) gives position 0 with
 * 8750 and position 1 with 0, the value of an empty slot. Each call builds new objects.
 */
const slots = (...frequencies: number[]): RadioPreset[] =>
  frequencies.map((frequency, position) => ({ position, frequency }));

/**
 * Some tests hand this very array to a store as the stored list and also compare against it, so it
 * must stay unmodified for the later tests to mean anything.
 */
const TEN_EMPTY = slots(0, 0, 0, 0, 0, 0, 0, 0, 0, 0);

/**
 * Takes unknown and writes the JSON straight to the key, so tests can plant lists with a wrong
 * length or malformed entries that a typed RadioPreset list would not allow.
 */
async function storePresets(list: unknown): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.radioList, JSON.stringify(list));
}

/** What the phone holds once every write issued so far has landed. */
async function storedPresets(): Promise<unknown> {
  // Only the wait matters here, the result is dropped. The store's changes are not awaited by the
  // tests, so reading the key at once could still show the text from before the last write.
  await getRadioList();
  // Reads the raw text and not the result of getRadioList, so the tests see exactly what was
  // written.
  const text = await AsyncStorage.getItem(STORAGE_KEYS.radioList);
  return text === null ? null : JSON.parse(text);
}

/** A store whose presets were loaded and whose headset plays `frequency`. */
async function loadedStore(frequency = 9010): Promise<RadioStore> {
  // The load is awaited first, so the list has its final length before a test changes a slot. The
  // report then supplies the frequency that saveCacheRadio stores.
  const store = new RadioStore();
  await store.loadRadioList();
  store.setRadioState({ radioOn: true, frequency });
  return store;
}

beforeEach(resetStorageFakes);

describe('RadioStore', () => {
  describe('loading the presets', () => {
    // Each row plants stored and expects loaded, which has ten slots whatever was planted. In the
    // last row position 9 lands in the last slot, 8750 wins over 9990 because it comes first for
    // position 0, position 12 fits no slot and is dropped, and the frequency -1 at position 2
    // turns into 0.
    it.each([
      { label: 'ten empty slots when nothing is stored', stored: undefined, loaded: TEN_EMPTY },
      {
        label: 'six slots of an older version widened to ten',
        stored: slots(8750, 0, 0, 0, 0, 9010),
        loaded: slots(8750, 0, 0, 0, 0, 9010, 0, 0, 0, 0),
      },
      {
        label: 'seven slots widened to ten',
        stored: slots(8750, 0, 0, 0, 0, 0, 0),
        loaded: slots(8750, 0, 0, 0, 0, 0, 0, 0, 0, 0),
      },
      {
        label: 'eight slots widened to ten',
        stored: slots(8750, 0, 0, 0, 0, 0, 0, 9990),
        loaded: slots(8750, 0, 0, 0, 0, 0, 0, 9990, 0, 0),
      },
      {
        label: 'ten slots unchanged',
        stored: slots(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
        loaded: slots(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
      },
      {
        label: 'ten slots with one malformed as ten, that one empty',
        stored: slots(1, 2, 3, 4, 5, 6, 7, 8, 9, 10).map((slot) =>
          slot.position === 4 ? { position: 4, frequency: '8750' } : slot,
        ),
        loaded: slots(1, 2, 3, 4, 0, 6, 7, 8, 9, 10),
      },
      {
        label: 'six slots with bad ones widened to ten, the bad ones empty',
        stored: [
          { position: 0, frequency: 8750 },
          null,
          'slot',
          { position: 3 },
          { position: 4, frequency: 9010 },
          [],
        ],
        loaded: slots(8750, 0, 0, 0, 9010, 0, 0, 0, 0, 0),
      },
      {
        label: 'slots out of order by their positions, the first of a position counting',
        stored: [
          { position: 9, frequency: 10800 },
          { position: 0, frequency: 8750 },
          { position: 0, frequency: 9990 },
          { position: 12, frequency: 9500 },
          { position: 2, frequency: -1 },
        ],
        loaded: slots(8750, 0, 0, 0, 0, 0, 0, 0, 0, 10800),
      },
    ])('loads $label', async ({ stored, loaded }) => {
      // An undefined row leaves the key absent, which is a different case from storing an empty
      // list.
      if (stored !== undefined) await storePresets(stored);
      const store = new RadioStore();
      await store.loadRadioList();
      expect(store.cacheRadioState.list).toEqual(loaded);
    });

    it('does not write a widened list back until the next change', async () => {
      await storePresets(slots(8750, 0, 0, 0, 0, 0));
      const store = await loadedStore(9010);
      // Memory already holds ten slots at this point while storage keeps its six, so loading alone
      // has written nothing.
      expect(await storedPresets()).toEqual(slots(8750, 0, 0, 0, 0, 0));

      // Position 7 is missing from the six stored slots and exists only through the widening. The
      // save therefore proves that the widened list is the one being changed and written.
      store.saveCacheRadio(7);
      expect(await storedPresets()).toEqual(slots(8750, 0, 0, 0, 0, 0, 0, 9010, 0, 0));
    });

    it('keeps the slots held when the stored value is no list of presets', async () => {
      // The injected reader resolves to an object instead of an array, so there are no entries to
      // place by position.
      const store = new RadioStore({ getRadioList: async () => ({ list: [] }), setRadioList: jest.fn() });
      // A single slot is set beforehand so that a kept list can be told apart from ten empty slots
      // filled in by default.
      store.setCacheRadioState({ list: slots(8750) });
      await store.loadRadioList();
      expect(store.cacheRadioState.list).toEqual(slots(8750));
      expect(takeWarnings()).toEqual([expect.stringContaining('presets are not a list')]);
    });

    it('keeps ten slots through a change after a damaged list was loaded', async () => {
      // Two of the three entries are unusable, yet position 9 has to exist after the load for the
      // save below to land.
      await storePresets([{ position: 0, frequency: 8750 }, { position: 'one' }, null]);
      const store = await loadedStore(9010);

      store.saveCacheRadio(9);

      expect(await storedPresets()).toEqual(slots(8750, 0, 0, 0, 0, 0, 0, 0, 0, 9010));
    });
  });

  describe('changing the presets', () => {
    it('saves the frequency playing into a slot and stores all ten', async () => {
      const store = await loadedStore(9010);
      store.saveCacheRadio(3);
      const expected = slots(0, 0, 0, 9010, 0, 0, 0, 0, 0, 0);
      expect(store.cacheRadioState.list).toEqual(expected);
      expect(await storedPresets()).toEqual(expected);
    });

    it('replaces the frequency of a slot that holds one', async () => {
      const store = await loadedStore(9010);
      store.saveCacheRadio(3);
      // Only the frequency is reported. The second save to slot 3 must then take 10150 and
      // overwrite the 9010 saved before it.
      store.setRadioState({ frequency: 10150 });
      store.saveCacheRadio(3);
      expect(store.cacheRadioState.list[3]).toEqual({ position: 3, frequency: 10150 });
      expect(await storedPresets()).toEqual(slots(0, 0, 0, 10150, 0, 0, 0, 0, 0, 0));
    });

    it('ignores a save while the headset reports no frequency', async () => {
      const setRadioList = jest.fn();
      const store = new RadioStore({ getRadioList: async () => TEN_EMPTY, setRadioList });
      await store.loadRadioList();
      // No report was set, so the frequency is still the starting -1. Storing it would put a value
      // in the slot that the load treats as bad.
      store.saveCacheRadio(3);
      expect(store.cacheRadioState.list).toEqual(TEN_EMPTY);
      expect(setRadioList).not.toHaveBeenCalled();
    });

    it('empties one slot and keeps the others', async () => {
      await storePresets(slots(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
      const store = await loadedStore();
      // Positions count from 0, so this clears the sixth value, 6, and leaves its neighbours 5 and
      // 7 in place.
      store.removeCacheRadio(5);
      const expected = slots(1, 2, 3, 4, 5, 0, 7, 8, 9, 10);
      expect(store.cacheRadioState.list).toEqual(expected);
      expect(await storedPresets()).toEqual(expected);
    });

    it('empties every slot, keeping their number and positions', async () => {
      await storePresets(slots(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
      const store = await loadedStore();
      store.resetAllCacheRadio();
      const expected = TEN_EMPTY;
      expect(store.cacheRadioState.list).toEqual(expected);
      expect(await storedPresets()).toEqual(expected);
    });

    it('writes the list unchanged for a position that no slot has', async () => {
      await storePresets(slots(8750, 0, 0, 0, 0, 0, 0, 0, 0, 0));
      const store = await loadedStore(9010);
      // Positions run from 0 to 9, so 10 is the first one outside the list. The list must not grow
      // to make room for it.
      store.saveCacheRadio(10);
      expect(store.cacheRadioState.list).toEqual(slots(8750, 0, 0, 0, 0, 0, 0, 0, 0, 0));
      expect(await storedPresets()).toEqual(slots(8750, 0, 0, 0, 0, 0, 0, 0, 0, 0));
    });

    // The three changes follow each other without an await. The lists to write are 9010 in slot 0,
    // then 9010 and 9500, then 0 and 9500. Only the last may remain, so a write that landed late
    // would bring 9010 back.
    it('writes the list as it was at the change, in the order of the changes', async () => {
      const store = await loadedStore(9010);
      store.saveCacheRadio(0);
      store.setRadioState({ frequency: 9500 });
      store.saveCacheRadio(1);
      store.removeCacheRadio(0);
      expect(await storedPresets()).toEqual(slots(0, 9500, 0, 0, 0, 0, 0, 0, 0, 0));
    });

    it('merges slots into memory without writing them', async () => {
      const setRadioList = jest.fn();
      const store = new RadioStore({ getRadioList: async () => TEN_EMPTY, setRadioList });
      // The list given replaces the one held as it stands: one slot stays one slot, without
      // widening to ten.
      store.setCacheRadioState({ list: slots(8750) });
      expect(store.cacheRadioState.list).toEqual(slots(8750));
      expect(setRadioList).not.toHaveBeenCalled();
    });
  });

  describe('radio state', () => {
    it('starts off, silent and without a frequency', () => {
      expect(new RadioStore().radioState).toEqual({ radioOn: false, radioVolume: 0, frequency: -1 });
    });

    it('keeps the fields a report does not carry', () => {
      const store = new RadioStore();
      store.setRadioState({ radioOn: true, frequency: 8750 });
      store.setRadioState({ radioVolume: 9 });
      expect(store.radioState).toEqual({ radioOn: true, radioVolume: 9, frequency: 8750 });
    });
  });
});
