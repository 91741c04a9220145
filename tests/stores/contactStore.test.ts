/*
 * Exercises ContactStore, which keeps four favorite contacts per logged-in e-mail and mirrors slot
 * 0 to the headset as its emergency contact. A change goes to the observable list first, then to
 * phone storage under the account's key, and for slot 0 also to the headset as a command. The
 * tests use the real storage module and, but for one case, a GaiaClient on a loopback simulator,
 * so they can compare memory, stored text and headset. Log-in has to come before loading, because
 * the e-mail selects the stored record; without loaded slots there is nothing to set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { GaiaClient } from '@/native/GaiaClient';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { ContactStore, isEmptySlot, positionValue, type FavoriteContact } from '@/stores/contactStore';
import { resetStorageFakes } from '@/tests/setup/storage';
import { loadCatalogs } from '@/utils/i18n';
import { setLogSink } from '@/utils/logger';
import { getFavoritesList, setLoginData, STORAGE_KEYS } from '@/utils/storage';
import type { FavoriteSlot } from '@/utils/storageRecords';

const EMAIL = 'Rider@Example.com';
const OTHER_EMAIL = 'pillion@example.com';
const HEADSET_ADDRESS = '4C:7A:00:00:00:40';

/**
 * Builds new objects on each call, so a test that changes its slots cannot alter what another one
 * expects.
 */
const emptySlots = (): FavoriteSlot[] =>
  [0, 1, 2, 3].map((position) => ({ position, contact_name: '', phone_number: '' }));

/**
 * The blanks around the first number reappear in what the tests expect to be stored and sent, so
 * trimming anywhere on the way would be noticed. The second number must not turn up at all: only
 * the first phone is used.
 */
const JANA: FavoriteContact = {
  fullName: 'Jana Nováková',
  phones: [{ number: ' +420 777 123 456 ' }, { number: '+420 111' }],
};

/** A store over the real storage module and a simulated TARNIK RIM, which keeps an emergency contact. */
function setup({ linked = true } = {}) {
  const { simulator, port } = createLoopbackSimulator({
    devices: [makeHeadsetDevice(MODULE_TARNIK_RIM_PRODUCT_ID, { bluetoothAddress: HEADSET_ADDRESS })],
  });
  const client = new GaiaClient(port);
  const toasts: string[] = [];
  const store = new ContactStore({ gaia: client, toast: (message) => toasts.push(message) });
  // Keeps only the two commands that change the emergency contact, in the order they were sent, so
  // other headset traffic does not disturb the comparison.
  const contactCommands = () =>
    simulator
      .callsOf('operateAction')
      .filter((command) => ['add_contact', 'clear_contact'].includes(String(command.type)));
  const link = async () => {
    await client.connectDevice({
      bluetoothAddress: HEADSET_ADDRESS,
      bluetoothType: 'CLASSIC',
      name: 'KORVALO TARNIK RIM',
      discoveryType: 'CONNECTED',
      connectionID: null,
    });
    // Gives the link one second of fake time to finish its timed work before a test goes on.
    await jest.advanceTimersByTimeAsync(1000);
  };
  // Reads what the simulated headset itself holds, which can differ from the store when a command
  // fails.
  const emergencyContact = () => simulator.parts.contacts.emergencyContact(HEADSET_ADDRESS);
  return {
    store,
    simulator,
    toasts,
    contactCommands,
    emergencyContact,
    link: linked ? link : async () => {},
  };
}

async function logIn(email: string): Promise<void> {
  await setLoginData({ email, nickname: 'Rider' });
}

/** A store whose four slots were loaded for the logged-in rider. */
async function loadedSetup(options?: { linked?: boolean }) {
  const context = setup(options);
  // The e-mail has to be stored before loadFavorites, which looks up the slots by account.
  await logIn(EMAIL);
  await context.link();
  await context.store.loadFavorites();
  return context;
}

/** What the phone holds for the e-mail, once the writes issued so far have landed. */
async function storedText(email: string): Promise<string | null> {
  // The result is thrown away; the read is awaited for its place behind earlier writes. The raw
  // text is then fetched directly, so key order and position types can be checked exactly.
  await getFavoritesList(email);
  return AsyncStorage.getItem(STORAGE_KEYS.favoritesPrefix + email);
}

const favoriteKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(STORAGE_KEYS.favoritesPrefix));

beforeAll(() => loadCatalogs());
beforeEach(async () => {
  // Time stands still unless a test moves it, so delayed headset work happens at a known point.
  jest.useFakeTimers();
  await resetStorageFakes();
  // Log output is dropped during a test, since several cases provoke failures on purpose.
  setLogSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts a sink back that prints warnings and errors only.
  setLogSink((level, message) => {
    if (level === 'warn' || level === 'error') console[level](message);
  });
});

describe('ContactStore', () => {
  describe('positions', () => {
    // An empty or blank text has to be NaN, although Number('') gives 0. Otherwise a missing
    // position would pass for slot 0 and overwrite the emergency contact.
    it.each([
      [2, 2],
      ['2', 2],
      [' 3 ', 3],
      ['0', 0],
      [0, 0],
      ['', Number.NaN],
      ['  ', Number.NaN],
      [undefined, Number.NaN],
      ['two', Number.NaN],
    ])('reads the position %p as %p', (position, value) => {
      expect(positionValue(position)).toBe(value);
    });

    // Emptiness depends on the number alone. The slot in this test is named Mum throughout, yet a
    // blank number makes it empty, while the text "0" counts as a number.
    it.each([
      ['', true],
      ['   ', true],
      ['0', false],
      ['+44', false],
    ])('counts a slot with the number %p as empty: %p', (phone_number, isEmpty) => {
      expect(isEmptySlot({ position: 1, contact_name: 'Mum', phone_number })).toBe(isEmpty);
    });
  });

  describe('loading the four slots of the account', () => {
    it('starts empty and loads the four empty slots, positions 0 to 3, for an e-mail with nothing stored', async () => {
      const { store } = setup();
      expect(store.favoriteState.favorites).toEqual([]);
      await logIn(EMAIL);
      await store.loadFavorites();
      expect(store.favoriteState.favorites).toEqual(emptySlots());
    });

    it('loads a stored record with an empty list as the four empty slots', async () => {
      // A record that exists but holds no slots must not leave the rider with nothing to fill in.
      await AsyncStorage.setItem(STORAGE_KEYS.favoritesPrefix + EMAIL, JSON.stringify({ favorites: [] }));
      const { store } = setup();
      await logIn(EMAIL);
      await store.loadFavorites();
      expect(store.favoriteState.favorites).toEqual(emptySlots());
    });

    it('keeps each account its own slots, the other account untouched', async () => {
      const { store } = await loadedSetup();
      await store.setFavorite(1, JANA);
      // The raw text is kept so that the comparison after the other account's change also catches
      // a rewrite with different content.
      const janaStored = await storedText(EMAIL);

      await logIn(OTHER_EMAIL);
      await store.loadFavorites();
      expect(store.favoriteState.favorites).toEqual(emptySlots());
      await store.setFavorite(2, { fullName: 'Petr', phones: [{ number: '603' }] });

      await expect(storedText(EMAIL)).resolves.toBe(janaStored);
      await logIn(EMAIL);
      await store.loadFavorites();
      expect(store.favoriteState.favorites[1]).toEqual({
        position: 1,
        contact_name: 'Jana Nováková',
        phone_number: ' +420 777 123 456 ',
      });
      // Slot 2 was set under the other e-mail only, so it has to be empty here.
      expect(store.favoriteState.favorites[2].phone_number).toBe('');
    });

    it('without a log-in e-mail loads nothing, has no slot to set and writes nothing', async () => {
      const { store, contactCommands } = setup();
      await store.loadFavorites();
      // Nothing was loaded, so no slot matches position 0. The headset must not get a contact that
      // the phone does not show.
      await store.setFavorite(0, JANA);
      expect(store.favoriteState.favorites).toEqual([]);
      expect(contactCommands()).toEqual([]);
      await expect(favoriteKeys()).resolves.toEqual([]);
    });

    it('after the log-in e-mail is gone, changes slots in memory and on the headset but writes no key', async () => {
      const { store, emergencyContact } = await loadedSetup();
      // Overwrites the log-in data with a record that has no e-mail, while the four loaded slots
      // stay in memory.
      await setLoginData({});
      await store.setFavorite(0, JANA);

      expect(store.favoriteState.favorites[0].contact_name).toBe('Jana Nováková');
      // Moving the clock by 0 ms lets pending promise callbacks and timers that are already due
      // run before the headset is read.
      await jest.advanceTimersByTimeAsync(0);
      expect(emergencyContact()).toEqual({
        contactName: 'Jana Nováková',
        contactNumber: ' +420 777 123 456 ',
      });
      // Loading an account with no record does not create one, so no key exists from loadedSetup
      // either.
      await expect(favoriteKeys()).resolves.toEqual([]);
    });
  });

  describe('setting a slot', () => {
    it('stores the contact under the account with the fields in order, the number untrimmed', async () => {
      const { store } = await loadedSetup();
      await store.setFavorite(3, JANA);
      // Compared as text and not as an object, so the order of the fields and the blanks in the
      // number count too.
      await expect(storedText(EMAIL)).resolves.toBe(
        JSON.stringify({
          favorites: [
            ...emptySlots().slice(0, 3),
            { position: 3, contact_name: 'Jana Nováková', phone_number: ' +420 777 123 456 ' },
          ],
        }),
      );
    });

    it('replaces the slot stored with the number 2 when given the text "2", which it then carries', async () => {
      const { store } = await loadedSetup();
      await store.setFavorite('2', JANA);
      const stored = JSON.parse((await storedText(EMAIL)) ?? 'null') as { favorites: FavoriteSlot[] };
      // Slots are matched by numeric value but saved with the position as the caller gave it,
      // which is why a text stands between numbers.
      expect(stored.favorites.map((slot) => slot.position)).toEqual([0, 1, '2', 3]);
      expect(stored.favorites[2].contact_name).toBe('Jana Nováková');
    });

    it('replaces a slot stored with the text "1" when given the number 1', async () => {
      // A stored list with only two slots, one of them with a text position. The load must keep
      // that slot findable by the number 1.
      await AsyncStorage.setItem(
        STORAGE_KEYS.favoritesPrefix + EMAIL,
        JSON.stringify({
          favorites: [emptySlots()[0], { position: '1', contact_name: 'Old', phone_number: '1' }],
        }),
      );
      const { store } = await loadedSetup();
      await store.setFavorite(1, JANA);
      expect(store.favoriteState.favorites[1]).toMatchObject({ position: 1, contact_name: 'Jana Nováková' });
    });

    // Missing parts become empty strings, so the stored slot has all three fields whatever the
    // contact lacks.
    it.each([
      [
        'a contact without a name',
        { phones: [{ number: '112' }] },
        { contact_name: '', phone_number: '112' },
      ],
      ['a contact without phones', { fullName: 'Ann' }, { contact_name: 'Ann', phone_number: '' }],
      [
        'a first phone without a number',
        { fullName: 'Ann', phones: [{}] },
        { contact_name: 'Ann', phone_number: '' },
      ],
    ])('takes %s as it is', async (_label, contact: FavoriteContact, slot) => {
      const { store } = await loadedSetup();
      await store.setFavorite(1, contact);
      expect(store.favoriteState.favorites[1]).toEqual({ position: 1, ...slot });
    });

    // Position 7 has no slot, and '' and undefined read as NaN, which equals no position. The list
    // is still written, so the key exists afterwards with four empty slots.
    it.each([7, '', undefined])(
      'changes nothing and sends nothing for the position %p, writing the list back as it was',
      async (position) => {
        const { store, contactCommands } = await loadedSetup();
        await store.setFavorite(position, JANA);
        expect(store.favoriteState.favorites).toEqual(emptySlots());
        expect(contactCommands()).toEqual([]);
        await expect(storedText(EMAIL)).resolves.toBe(JSON.stringify({ favorites: emptySlots() }));
      },
    );

    it('shows the change at once, and two changes started together are both stored', async () => {
      const { store } = await loadedSetup();
      const first = store.setFavorite(1, JANA);
      // Checked before the promise is awaited: the list in memory has to change during the call
      // itself, so the screen need not wait for storage.
      expect(store.favoriteState.favorites[1].contact_name).toBe('Jana Nováková');
      // Begins while the first write may still be under way. Each write carries the whole list, so
      // one built from an old copy would lose Jana's slot.
      const second = store.setFavorite(2, { fullName: 'Petr', phones: [{ number: '603' }] });
      await Promise.all([first, second]);
      const stored = JSON.parse((await storedText(EMAIL)) ?? 'null') as { favorites: FavoriteSlot[] };
      expect(stored.favorites.map((slot) => slot.contact_name)).toEqual(['', 'Jana Nováková', 'Petr', '']);
    });
  });

  describe('slot 0 on the headset', () => {
    it('reaches the simulated headset as its emergency contact, and clearing the slot clears it', async () => {
      const { store, emergencyContact, contactCommands } = await loadedSetup();
      await store.setFavorite(0, JANA);
      expect(emergencyContact()).toEqual({
        contactName: 'Jana Nováková',
        contactNumber: ' +420 777 123 456 ',
      });

      // A contact with no phones empties the slot, and for slot 0 that means a clear command
      // instead of an add with a blank number.
      await store.setFavorite(0, { fullName: '', phones: [] });
      expect(emergencyContact()).toBeNull();
      expect(contactCommands()).toEqual([
        { type: 'add_contact', contactName: 'Jana Nováková', contactNumber: ' +420 777 123 456 ' },
        { type: 'clear_contact' },
      ]);
    });

    // Whether the headset is told to clear follows the same blank test as isEmptySlot. The number
    // "   " clears the headset but is stored unchanged, blanks included.
    it.each([
      ['a contact without phones', { fullName: 'Ann', phones: [] }, ''],
      ['a number of blanks only', { fullName: 'Ann', phones: [{ number: '   ' }] }, '   '],
    ])('sends "clear_contact" for %s and stores the number as given', async (_label, contact, number) => {
      const { store, contactCommands } = await loadedSetup();
      // The position is given as text, and still counts as slot 0 for the headset.
      await store.setFavorite('0', contact);
      expect(contactCommands()).toEqual([{ type: 'clear_contact' }]);
      expect(store.favoriteState.favorites[0]).toEqual({
        position: '0',
        contact_name: 'Ann',
        phone_number: number,
      });
      expect(isEmptySlot(store.favoriteState.favorites[0])).toBe(true);
    });

    // Both a filled and an emptied slot are tried, so neither the add nor the clear command may
    // leave for slots 1 to 3.
    it.each([1, 2, 3, '3'])('sends no headset command for slot %p', async (position) => {
      const { store, contactCommands } = await loadedSetup();
      await store.setFavorite(position, JANA);
      await store.setFavorite(position, { fullName: '', phones: [] });
      expect(contactCommands()).toEqual([]);
    });

    it('is sent without a link as well, without waiting for the headset', async () => {
      const { store, contactCommands } = await loadedSetup({ linked: false });
      // The await returns although no headset is connected and the clock stands still; the command
      // has been issued all the same.
      await store.setFavorite(0, JANA);
      expect(contactCommands()).toHaveLength(1);
    });

    it('tells the rider when the headset does not take it, and keeps the slot on the phone', async () => {
      const { store, simulator, toasts, emergencyContact } = await loadedSetup();
      // Makes the next operateAction reject, which here is the command for slot 0.
      simulator.failNext('operateAction', 'the headset refused');
      await store.setFavorite(0, JANA);
      // setFavorite does not wait for the headset's answer, so the rejection gets a chance to
      // reach the toast here.
      await jest.advanceTimersByTimeAsync(0);

      expect(toasts).toEqual(['The emergency contact could not be updated on the device']);
      expect(emergencyContact()).toBeNull();
      // A refusal does not roll the slot back: phone and headset may differ afterwards, and the
      // toast is how the rider learns of it.
      expect(store.favoriteState.favorites[0].contact_name).toBe('Jana Nováková');
      const stored = JSON.parse((await storedText(EMAIL)) ?? 'null') as { favorites: FavoriteSlot[] };
      expect(stored.favorites[0].contact_name).toBe('Jana Nováková');
    });

    it('tells the rider when the module cannot even be reached', async () => {
      const toasts: string[] = [];
      const gaia = {
        operateAction: (): Promise<void> => {
          // Thrown during the call instead of returned as a rejected promise. A catch attached to
          // the returned promise would miss it, so the store has to cover both ways of failing.
          throw new Error('GaiaClientManager native module is not available');
        },
      };
      const store = new ContactStore({ gaia, toast: (message) => toasts.push(message) });
      await logIn(EMAIL);
      await store.loadFavorites();
      await store.setFavorite(0, JANA);
      await jest.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(['The emergency contact could not be updated on the device']);
    });
  });

  describe('requests past the connection gate', () => {
    it('sends "get_contact", "call_contact" and "speed_dial" without a link', () => {
      const { store, simulator } = setup({ linked: false });
      const slot = { position: 1, contact_name: 'Jana', phone_number: '+420 777' };
      // The three calls are not awaited, and the commands must be recorded by the time they
      // return, in this order.
      store.requestEmergencyContact();
      store.callContact(slot);
      store.speedDial(slot.phone_number);
      expect(simulator.callsOf('operateAction')).toEqual([
        { type: 'get_contact' },
        { type: 'call_contact', contactName: 'Jana', contactNumber: '+420 777' },
        { type: 'speed_dial', phoneNumber: '+420 777' },
      ]);
    });

    it('shows nothing when the module fails one of them', async () => {
      const { store, simulator, toasts } = setup();
      // Unlike a change of slot 0, a failed request of this kind gives no toast; the rejection
      // still has to be handled inside the store.
      simulator.failNext('operateAction');
      store.speedDial('112');
      await jest.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual([]);
    });
  });
});
