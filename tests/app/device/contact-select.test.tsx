/*
 * Walks the contact picker through the real screens, from the Phone Features slots to a filled
 * slot, with a fake clock standing still until a test advances it. A test first prepares the
 * simulated phone's address book, then opens the picker for a slot and steps through the
 * permission wait, the paged reads, the search delay and the return. Results are read in three
 * places: the rendered screen, the contact store and the commands handed to the headset module.
 * Those stores and simulators are shared between tests, so they are reset around each one, and
 * preparation has to come before the picker opens.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ConnectionStatus } from '@/native/deviceRecords';
import { headsetSimulator } from '@/simulator/headset/install';
import type { BookContact } from '@/simulator/phone/contacts';
import { contactStore } from '@/stores/contactStore';
import { devicesStore } from '@/stores/devicesStore';
import { setLogSink } from '@/utils/logger';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  book,
  commandsOf,
  flushHost,
  logIn,
  openSpeedDial,
  press,
  reportLink,
  resetContactsWorld,
  settleContactsWorld,
} from './contactsHarness';

/** A small address book: names, numbers in several writings, one without a name, one without numbers. */
const BOOK: BookContact[] = [
  { id: '1', fullName: 'Ada Lovelace', phones: [{ id: 'a', number: '+44 20 7946 0001' }] },
  { id: '2', fullName: 'Bob Builder', phones: [{ id: 'b', number: '0800-123-456' }] },
  { id: '3', fullName: null, phones: [{ id: 'c', number: '(0161) 496 0000' }] },
  { id: '4', fullName: 'No Number', phones: [] },
  // neither a name nor a number: never listed
  { id: '5', fullName: '  ', phones: [{ id: 'e', number: ' ' }] },
  { id: '6', fullName: 'Room 2079', phones: [] },
];

/**
 * Throws when the list is not rendered, so a test that expects no list has to query for
 * "contact_list" itself.
 */
const list = () => screen.getByTestId('contact_list');
/**
 * Reads the rows handed to the list view through its data prop, whatever number of them the view
 * renders. A contact without a name counts as an empty string here.
 */
const shownNames = () => (list().props.data as { fullName: string }[]).map((contact) => contact.fullName);
const slotRow = (index: number) => within(screen.getByTestId(`speed_dial.slot.${index}`));

/** From the Phone Features screen, the picker for slot `index`, its permission asked and its pages read. */
async function pickForSlot(index: number, { wait = 1000 } = {}) {
  // Uses up 1001 ms by default: 1000 until the permission is asked, plus 1 in which the overlay
  // host applies its change. Later timings in the tests count from there. With a wait of 0 the
  // helper returns before the address book is read.
  const result = await openSpeedDial();
  await press(`speed_dial.slot.${index}.add`);
  await advance(wait);
  await flushHost();
  return result;
}

async function typeSearch(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('contact_select.search'), text);
  // Advances by 0 ms, so the text reaches the screen while the search delay has all its 500 ms
  // still to run.
  await advance();
}

// Stands above the beforeEach below because Jest runs hooks of one level in the order they are
// defined: the reset of storage has to come before the login is written.
onFakeClock({ setUp: resetContactsWorld, tearDown: settleContactsWorld });

beforeEach(async () => {
  await logIn();
  // Prepares the answer without asking anything. A test can still replace it before the picker
  // opens, as the refusal test does.
  book().answerPermission('granted');
});

describe('the contact picker', () => {
  describe('reading the address book', () => {
    it('asks for the permission a second after entry, under the overlay, then reads in pages of 100', async () => {
      book().fill(250);
      await openSpeedDial();
      await press('speed_dial.slot.1.add');
      // Stops 1 ms short of the second: the overlay is already up, but the permission has not been
      // requested.
      await advance(999);
      expect(screen.getByText('Select Contact')).toBeOnTheScreen();
      expect(screen.getByText('loading...')).toBeOnTheScreen();
      expect(book().permission).toBe('undetermined');

      await advance(1);
      await flushHost();
      expect(screen.queryByText('loading...')).toBeNull();
      // 250 contacts make pages of 100, 100 and 50. The last one is shorter than the limit, which
      // ends the reading without a fourth read at offset 300.
      expect(book().reads).toEqual([
        { limit: 100, offset: 0 },
        { limit: 100, offset: 100 },
        { limit: 100, offset: 200 },
      ]);
      expect(contactStore.contactState.list).toHaveLength(250);
      // All 250 contacts are in the store, but the list view holds its first 30, so the spinner
      // for further rows stays.
      expect(screen.queryByTestId('contact_list.more')).toBeOnTheScreen();
    });

    it('shows each page as it arrives, and leaving drops the page in progress and reads no more', async () => {
      book().fill(250);
      book().setReadDelay(200);
      // Returns at 1001 ms with the first page still being read, due at 1200 ms. The list is
      // therefore empty under the overlay.
      await pickForSlot(1);
      expect(screen.getByText("There's no record of any contacts")).toBeOnTheScreen();
      expect(screen.getByText('loading...')).toBeOnTheScreen();

      // Moves to 1201 ms: the first page has landed and the second, due at 1400 ms, is under way.
      await advance(200);
      await flushHost();
      expect(screen.queryByText('loading...')).toBeNull();
      expect(contactStore.contactState.list).toHaveLength(100);
      expect(shownNames()[0]).toBe('Contact 1');

      // The press takes no fake time, so the screen is left in the middle of the second read.
      await press('navigation_bar.back');
      expect(screen.getByText('Phone Features')).toBeOnTheScreen();
      await advance(1000);
      // Offset 100 had been requested before leaving, so it is in the record, yet its contacts
      // never reach the store and offset 200 is not asked for.
      expect(book().reads.map((read) => read.offset)).toEqual([0, 100]);
      expect(contactStore.contactState.list).toHaveLength(100);
    });

    it('lists a contact without a name and one without numbers, and drops one with neither', async () => {
      book().setContacts(BOOK);
      await pickForSlot(1);
      expect(shownNames()).toEqual(['Ada Lovelace', 'Bob Builder', '', 'No Number', 'Room 2079']);
      // Row ids count positions in the shown list from 0, not contact ids: "No Number" has id 4
      // but stands fourth, at index 3.
      const noNumber = within(screen.getByTestId('contact_list.row.3'));
      expect(noNumber.getByText('No Number')).toBeOnTheScreen();
      expect(noNumber.queryByText(/\d/)).toBeNull();
    });

    it('gives the list view 30 rows, 30 more near its end, and the spinner while more wait', async () => {
      book().fill(75);
      await pickForSlot(1);
      expect(list().props.data).toHaveLength(30);
      expect(screen.getByTestId('contact_list.more')).toBeOnTheScreen();

      // Calls the handler directly, in place of real scrolling. The 75 contacts then show as 30,
      // 60 and 75 rows, the last step being cut to what is left.
      fireEvent(list(), 'onEndReached');
      expect(list().props.data).toHaveLength(60);
      fireEvent(list(), 'onEndReached');
      expect(list().props.data).toHaveLength(75);
      expect(screen.queryByTestId('contact_list.more')).toBeNull();

      // Every filled contact is named "Contact" and a number, so all 75 still match. The drop to
      // 30 shows that a new keyword starts the row window afresh.
      await typeSearch('contact');
      await advance(500);
      expect(list().props.data).toHaveLength(30);
    });

    it('with the permission refused tells the rider and goes back', async () => {
      book().answerPermission('denied');
      await pickForSlot(1);
      expect(screen.getByText('No permission to read contacts')).toBeOnTheScreen();
      expect(screen.queryByText('loading...')).toBeNull();
      // The picker has already gone back by now, and the message stays visible over the screen
      // below.
      expect(screen.getByText('Phone Features')).toBeOnTheScreen();
    });

    it('on a failed page tells the rider, logs it and keeps the contacts read before for choosing', async () => {
      const warnings: string[] = [];
      // The sink is shared by the whole module, so the finally block puts a printing one back even
      // when opening the picker throws.
      setLogSink((level, message) => {
        if (level === 'warn') warnings.push(message);
      });
      book().fill(150);
      // Fails the second page of two, which leaves the 100 contacts of the first.
      book().failReadAt(100);
      try {
        await pickForSlot(2);
      } finally {
        setLogSink((level, message) => {
          if (level === 'warn' || level === 'error') console[level](message);
        });
      }
      expect(screen.getByText('Failed to load contacts')).toBeOnTheScreen();
      expect(warnings).toEqual([expect.stringContaining('[contact-select] streaming fetch failed:')]);
      expect(contactStore.contactState.list).toHaveLength(100);
      expect(screen.queryByText('Loading more contacts…')).toBeNull();

      // Index 4 counts from 0 and so picks "Contact 5".
      await press('contact_list.row.4.select');
      await advance(300);
      expect(slotRow(2).getByText('Contact 5')).toBeOnTheScreen();
    });

    it('says "Loading more contacts…" while reading goes on with every match shown', async () => {
      // the same number for all: the keyword's digit finds names only
      book().setContacts(
        Array.from({ length: 120 }, (_, index) => ({
          id: String(index + 1),
          fullName: `Rider ${index + 1}`,
          phones: [{ id: `p${index + 1}`, number: '0000' }],
        })),
      );
      // With 1000 ms a page, the first lands at 2000 ms and the second at 3000 ms. Typing at 2001
      // ms puts the filter at 2501 ms, between the two, where reading goes on while all matches so
      // far are shown.
      book().setReadDelay(1000);
      await pickForSlot(1);
      await advance(1000);
      await typeSearch('Rider 1');
      await advance(500);
      // "Rider 1", "Rider 10".."19" and "Rider 100": 12 of the first page, all shown
      expect(list().props.data).toHaveLength(12);
      expect(screen.getByText('Loading more contacts…')).toBeOnTheScreen();
      await advance(500);
      // The second page adds "Rider 101" to "Rider 119", which makes 12 + 19 = 31 matches. That is
      // one more than the window of 30, so the spinner takes the place of the text.
      expect(list().props.data).toHaveLength(30);
      expect(screen.getByTestId('contact_list.more')).toBeOnTheScreen();
      expect(screen.queryByText('Loading more contacts…')).toBeNull();
    });
  });

  describe('the search', () => {
    beforeEach(() => book().setContacts(BOOK));

    it('filters 500 ms after the last key, and empties the keyword on leaving', async () => {
      await pickForSlot(1);
      await typeSearch('lov');
      await advance(300);
      await typeSearch('love');
      // Now 799 ms after "lov" but 499 ms after "love". The full list shows that the second text
      // restarted the wait; otherwise "lov" would have filtered at 500 ms.
      await advance(499);
      expect(shownNames()).toHaveLength(5);
      await advance(1);
      expect(shownNames()).toEqual(['Ada Lovelace']);

      await press('navigation_bar.back');
      // The keyword lives in the shared store and outlasts the screen, so a leftover one would
      // still be there at the next opening.
      expect(contactStore.contactState.keyword).toBe('');
    });

    // Blanks around the keyword and letter case do not count. A keyword with digits is also
    // compared with the bare digits of each number: "+44 20" becomes 4420, found in 442079460001,
    // and "0161496" is found in 01614960000, the nameless contact. "2079" matches Ada by number
    // and the room by name.
    it.each([
      ['a name part in any case', ' BUILD ', ['Bob Builder']],
      [
        'digits with a plus and a blank, in names as typed and in numbers by digits',
        '+44 20',
        ['Ada Lovelace'],
      ],
      ['digits that a number holds only once its other characters go', '0161496', ['']],
      ['digits found in a name', '2079', ['Ada Lovelace', 'Room 2079']],
      ['letters only, matching names only', 'oo', ['Room 2079']],
    ])('matches %s (%p)', async (_label, keyword, names) => {
      await pickForSlot(1);
      await typeSearch(keyword);
      await advance(500);
      expect(shownNames()).toEqual(names);
    });

    it('shows "There\'s no record of any contacts" when nothing matches', async () => {
      await pickForSlot(1);
      await typeSearch('zzz');
      await advance(500);
      expect(screen.getByText("There's no record of any contacts")).toBeOnTheScreen();
      // The message replaces the list altogether, so list() would throw here.
      expect(screen.queryByTestId('contact_list')).toBeNull();
    });
  });

  describe('choosing', () => {
    beforeEach(() => book().setContacts(BOOK));

    it('sets the slot to the contact and goes back 300 ms later', async () => {
      await pickForSlot(1);
      await press('contact_list.row.1.select');
      // The slot is set but the 300 ms have not begun to pass, so the picker is still the visible
      // screen.
      expect(screen.getByText('Select Contact')).toBeOnTheScreen();
      await advance(300);
      expect(slotRow(1).getByText('Bob Builder')).toBeOnTheScreen();
      expect(slotRow(1).getByText('0800-123-456')).toBeOnTheScreen();
      // Slot 1 is kept on the phone side; handing a contact to the headset belongs to slot 0.
      expect(commandsOf('add_contact')).toEqual([]);
    });

    it('for slot 0 also hands the contact to the headset, connected or not', async () => {
      await pickForSlot(0);
      await press('contact_list.row.0.select');
      await advance(300);
      expect(slotRow(0).getByText('Ada Lovelace')).toBeOnTheScreen();
      // The reset left no linked headset, so this command reaches the module without a connection.
      expect(commandsOf('add_contact')).toEqual([
        { type: 'add_contact', contactName: 'Ada Lovelace', contactNumber: '+44 20 7946 0001' },
      ]);
    });

    it('leaves a slot empty for a contact without numbers, sending "clear_contact" for slot 0', async () => {
      await pickForSlot(0);
      // Row 3 is "No Number". Without a number there is nothing to dial, so the slot stays empty
      // and the headset is told to clear its contact instead of receiving a name alone.
      await press('contact_list.row.3.select');
      await advance(300);
      expect(slotRow(0).getByText('Release')).toBeOnTheScreen();
      expect(commandsOf('clear_contact')).toEqual([{ type: 'clear_contact' }]);
    });

    it('goes back once for two quick choices', async () => {
      await pickForSlot(1);
      await press('contact_list.row.0.select');
      // Falls inside the 300 ms of the first choice and is ignored. Going back twice would end on
      // the dashboard, and taking the second choice would put Bob in the slot.
      await press('contact_list.row.1.select');
      await advance(300);
      expect(screen.getByText('Phone Features')).toBeOnTheScreen();
      expect(slotRow(1).getByText('Ada Lovelace')).toBeOnTheScreen();
    });
  });

  describe('the keypad', () => {
    it('sets a typed number as "Unknown" and goes back 300 ms later', async () => {
      await pickForSlot(0);
      await press('contact_select.keypad');
      expect(screen.getByText('Set as Speed Dial')).toBeOnTheScreen();
      // Each press is awaited, so the next digit is added to a number that already holds the one
      // before.
      for (const key of ['1', '1', '2']) await press(`keypad.key.${key}`);
      await press('contact_keypad.set');
      // The keypad closes at once; the picker beneath it waits its 300 ms before going back.
      expect(screen.queryByTestId('contact_keypad')).toBeNull();

      await advance(300);
      expect(slotRow(0).getByText('Unknown')).toBeOnTheScreen();
      expect(slotRow(0).getByText('112')).toBeOnTheScreen();
      expect(commandsOf('add_contact')).toEqual([
        { type: 'add_contact', contactName: 'Unknown', contactNumber: '112' },
      ]);
    });

    it('takes 20 characters at most, does nothing without a number and starts empty at each opening', async () => {
      const result = await pickForSlot(2);
      await press('contact_select.keypad');
      expect(screen.getByText('Set as favorite')).toBeOnTheScreen();
      // With an empty number the button neither closes the keypad nor sets the slot.
      await press('contact_keypad.set');
      expect(screen.getByTestId('contact_keypad')).toBeOnTheScreen();

      for (let count = 0; count < 21; count += 1) await press('keypad.key.7');
      expect(screen.getByTestId('keypad.display')).toHaveTextContent('7'.repeat(20));
      await press('contact_keypad.close');
      expect(screen.queryByTestId('contact_keypad')).toBeNull();

      await press('contact_select.keypad');
      expect(screen.getByTestId('keypad.display')).toHaveTextContent('');
      // No fake time has passed since the button was pressed without a number, so these 300 ms
      // would bring out a return scheduled by it.
      await advance(300);
      expect(result.getPathname()).toBe('/device/contact-select');
      expect(contactStore.favoriteState.favorites[2].phone_number).toBe('');
    });
  });

  describe('the headset link', () => {
    it('tells the rider at entry and at each information change while disconnected, and picking still works', async () => {
      book().setContacts(BOOK);
      reportLink(ConnectionStatus.Disconnected);
      // Stops after the 1 ms flush, while the entry message is still up and before the permission
      // is asked.
      await pickForSlot(0, { wait: 0 });
      expect(screen.getByText('The Bluetooth device is not connected')).toBeOnTheScreen();

      // Outlasts the message and also passes the 1000 ms mark, so the contact rows are there for
      // the choice below.
      await advance(5000);
      expect(screen.queryByText('The Bluetooth device is not connected')).toBeNull();
      // Reports the state the store already holds: a repeated report counts as a change and brings
      // the message back.
      reportLink(ConnectionStatus.Disconnected);
      await advance();
      expect(screen.getByText('The Bluetooth device is not connected')).toBeOnTheScreen();

      await press('contact_list.row.1.select');
      expect(commandsOf('add_contact')).toHaveLength(1);
      expect(headsetSimulator().linkedAddress).toBeNull();
    });

    it('says nothing of the link while the headset is connected', async () => {
      reportLink(ConnectionStatus.Connected);
      await pickForSlot(1, { wait: 0 });
      // Confirms that opening the screens left the link state alone, so the missing message is due
      // to the connection.
      expect(devicesStore.deviceInfo.state).toBe(ConnectionStatus.Connected);
      expect(screen.queryByText('The Bluetooth device is not connected')).toBeNull();
    });
  });

  it('opened without a position changes no slot and still goes back', async () => {
    book().setContacts(BOOK);
    await openSpeedDial();
    const before = contactStore.favoriteState.favorites;
    // Pushes the route without a slot parameter, on top of Phone Features, so that going back has
    // that screen to land on.
    act(() => router.push('/device/contact-select'));
    await advance(1000);
    await press('contact_list.row.0.select');
    await advance(300);
    expect(screen.getByText('Phone Features')).toBeOnTheScreen();
    expect(contactStore.favoriteState.favorites).toEqual(before);
    // A missing position must not be read as slot 0, which would have sent the contact to the
    // headset.
    expect(commandsOf('add_contact')).toEqual([]);
  });
});
