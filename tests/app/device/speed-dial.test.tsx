/*
 * Exercises the Phone Features screen: four contact slots that belong to the logged-in account,
 * and the auto-answer switch, which needs no log-in. The cases put account, favorites, paired
 * headset and link in place before opening the screen, because it queries the current headset at
 * entry. Presses are then judged by the rows shown and by the recorded commands. A call takes one
 * of two paths, chosen by the paired model: the headset calls the contact itself, or the phone
 * dials after a permission dialog.
 */
import { act, screen, within } from 'expo-router/testing-library';
import { PermissionsAndroid } from 'react-native';

import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { devicesStore } from '@/stores/devicesStore';
import { permissionsFake } from '@/tests/setup/platform';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  commandsOf,
  logIn,
  openSpeedDial,
  pairHeadset,
  press,
  pressText,
  reportLink,
  resetContactsWorld,
  sentCommands,
  settleContactsWorld,
  slot,
  storeFavorites,
} from './contactsHarness';

const CALL_PHONE = PermissionsAndroid.PERMISSIONS.CALL_PHONE;

/**
 * Texts repeat between slots; slots 1 and 3 both show "Release", for instance, and a screen-wide
 * getByText would throw on two matches. Looking inside one slot avoids that.
 */
const row = (index: number) => within(screen.getByTestId(`speed_dial.slot.${index}`));
/**
 * The query form returns null when nothing matches, so the same helper serves for checking that
 * the dialog is open and that it is gone.
 */
const permissionDialog = () => screen.queryByTestId('permissions_dialog');

/** Slot 0 and slot 2 filled, 1 and 3 empty (slot 3 has a name but only blanks for a number). */
async function storeTwoContacts(): Promise<void> {
  // The numbers contain spaces, and the cases below expect them unchanged both on the screen and
  // in the commands.
  await storeFavorites([
    slot(0, 'Mum', '+44 7700 900001'),
    slot(1),
    slot(2, 'Garage', '0161 496 0000'),
    slot(3, 'Nobody', '   '),
  ]);
}

onFakeClock({ setUp: resetContactsWorld, tearDown: settleContactsWorld });

describe('the Phone Features screen', () => {
  it('without a log-in e-mail shows no slot, only the auto-answer footer', async () => {
    // No log-in happens here, and that alone hides the slots; the cases that work with slots start
    // with logIn.
    await openSpeedDial();
    expect(screen.getByText('Phone Features')).toBeOnTheScreen();
    expect(screen.queryByTestId('speed_dial.slot.0')).toBeNull();
    expect(screen.getByText('Auto answer')).toBeOnTheScreen();
  });

  it('shows the four slots of the account: empty ones with Add, filled ones with name and number', async () => {
    await logIn();
    await storeTwoContacts();
    await openSpeedDial();

    expect(row(0).getByText('Mum')).toBeOnTheScreen();
    expect(row(0).getByText('+44 7700 900001')).toBeOnTheScreen();
    expect(row(0).getByLabelText('Speed dial')).toBeOnTheScreen();
    expect(row(1).getByText('Release')).toBeOnTheScreen();
    expect(row(1).getByText('Set as favorite')).toBeOnTheScreen();
    expect(row(1).getByLabelText('Favorite')).toBeOnTheScreen();
    expect(row(2).getByText('Garage')).toBeOnTheScreen();
    // a name without a number is an empty slot
    expect(row(3).getByText('Release')).toBeOnTheScreen();
    expect(row(3).queryByText('Nobody')).toBeNull();
    expect(row(3).getByText('Add')).toBeOnTheScreen();
  });

  it('offers the empty speed-dial slot as "Set as Speed Dial" and opens the picker for its position', async () => {
    await logIn();
    const result = await openSpeedDial();
    expect(row(0).getByText('Set as Speed Dial')).toBeOnTheScreen();

    await press('speed_dial.slot.0.add');
    expect(result.getPathname()).toBe('/device/contact-select');
    // Route parameters travel as text, so the position is '0' and not the number 0.
    expect(result.getSearchParams()).toEqual({ position: '0' });
  });

  describe('asking the headset for its emergency contact', () => {
    it('asks at entry with a current headset, and again when the current headset changes', async () => {
      await logIn();
      // The headset is paired before the screen opens because the first question is asked at
      // entry.
      pairHeadset(MODULE_W2_PRODUCT_ID);
      await openSpeedDial();
      expect(commandsOf('get_contact')).toEqual([{ type: 'get_contact' }]);

      // Pairing a second model makes it the current headset while the screen stays open. The total
      // of two shows one question per headset, not a repeated series.
      pairHeadset(MODULE_W3_PRODUCT_ID);
      await advance();
      expect(commandsOf('get_contact')).toHaveLength(2);
    });

    it('does not ask, and does not fail, while no headset is paired', async () => {
      await logIn();
      await storeTwoContacts();
      await openSpeedDial();
      // The whole command list is compared, so this also excludes commands other than get_contact.
      expect(sentCommands()).toEqual([]);

      // With no model to go by, the call takes the phone's path and opens the permission dialog.
      await press('speed_dial.slot.0.call');
      expect(permissionDialog()).toBeOnTheScreen();
    });
  });

  describe('calling a filled slot', () => {
    // These three models take the contact's name and number together in call_contact. The other
    // path sends speed_dial with the number alone.
    it.each([MODULE_TARNIK_RIM_PRODUCT_ID, MODULE_W2_PRODUCT_ID, MODULE_W3_PRODUCT_ID])(
      'on the model %p asks the headset to call the contact at once, without a dialog',
      async (model) => {
        await logIn();
        await storeTwoContacts();
        pairHeadset(model);
        await openSpeedDial();

        await press('speed_dial.slot.2.call');
        expect(permissionDialog()).toBeNull();
        expect(commandsOf('call_contact')).toEqual([
          { type: 'call_contact', contactName: 'Garage', contactNumber: '0161 496 0000' },
        ]);
      },
    );

    it('on the other models dials through the phone after the permission, asking at every press', async () => {
      await logIn();
      await storeTwoContacts();
      pairHeadset(MODULE_HL3_PRODUCT_ID);
      // the information record's model does not choose the path
      act(() => devicesStore.setDeviceInfoState({ productId: MODULE_TARNIK_RIM_PRODUCT_ID }));
      await openSpeedDial();

      await press('speed_dial.slot.0.call');
      expect(screen.getByText('Allow access to make "Phone" calls?')).toBeOnTheScreen();
      // The app's own dialog comes first; Android is asked only after "Continue".
      await pressText('Continue');
      expect(permissionDialog()).toBeNull();
      // The outer list holds requests and the inner one the permissions of a request, so this
      // means one request for one permission.
      expect(permissionsFake.requests).toEqual([[CALL_PHONE]]);
      expect(commandsOf('speed_dial')).toEqual([{ type: 'speed_dial', phoneNumber: '+44 7700 900001' }]);
      expect(commandsOf('call_contact')).toEqual([]);

      // The permission was granted a moment ago, yet the dialog opens again: the screen does not
      // skip it on later presses.
      await press('speed_dial.slot.0.call');
      expect(permissionDialog()).toBeOnTheScreen();
    });

    it('sends nothing after "Not Allow", or when Android refuses the permission', async () => {
      await logIn();
      await storeTwoContacts();
      pairHeadset();
      await openSpeedDial();

      // Refusing in the app's dialog ends the attempt before Android is involved.
      await press('speed_dial.slot.0.call');
      await pressText('Not Allow');
      expect(permissionDialog()).toBeNull();

      // The answer has to be in place before "Continue", which triggers the request. The single
      // check at the end then covers both refusals, since the recorded commands add up over the
      // test.
      permissionsFake.answer(CALL_PHONE, 'denied');
      await press('speed_dial.slot.0.call');
      await pressText('Continue');
      expect(permissionDialog()).toBeNull();
      expect(commandsOf('speed_dial')).toEqual([]);
    });

    it('still sends the call while the headset is disconnected', async () => {
      await logIn();
      await storeTwoContacts();
      pairHeadset(MODULE_TARNIK_RIM_PRODUCT_ID);
      // The headset stays paired and current while its link is down. The call path depends on the
      // model and does not look at the link, unlike auto answer below.
      reportLink(ConnectionStatus.Disconnected);
      await openSpeedDial();
      await press('speed_dial.slot.0.call');
      expect(commandsOf('call_contact')).toHaveLength(1);
    });
  });

  describe('removing a contact', () => {
    it('empties slot 0 after "Delete", clearing the emergency contact', async () => {
      await logIn();
      await storeTwoContacts();
      await openSpeedDial();

      // This opens a confirmation; the slot is emptied only by "Delete".
      await press('speed_dial.slot.0.more');
      expect(screen.getByText('Remove Contact')).toBeOnTheScreen();
      expect(screen.getByText('Are you sure you want to remove this contact?')).toBeOnTheScreen();
      await pressText('Delete');

      expect(screen.queryByText('Remove Contact')).toBeNull();
      expect(row(0).getByText('Release')).toBeOnTheScreen();
      // Slot 0 doubles as the headset's emergency contact, so removing it has to clear the
      // headset's copy too. The command goes out although no headset is paired in this case.
      expect(commandsOf('clear_contact')).toEqual([{ type: 'clear_contact' }]);
    });

    it('empties slot 2 without a headset command, and "Cancel" changes nothing', async () => {
      await logIn();
      await storeTwoContacts();
      await openSpeedDial();

      await press('speed_dial.slot.2.more');
      await pressText('Cancel');
      expect(row(2).getByText('Garage')).toBeOnTheScreen();

      await press('speed_dial.slot.2.more');
      await pressText('Delete');
      expect(row(2).getByText('Release')).toBeOnTheScreen();
      // With no headset paired, the question at entry is not sent either, so the full list can be
      // expected to be empty. Removing slot 2 concerns the stored favorites alone.
      expect(sentCommands()).toEqual([]);
    });
  });

  describe('auto answer', () => {
    // The switch is looked up anew at each use, so the checks read its state after the latest
    // render.
    const autoAnswer = () => screen.getByRole('switch', { name: 'Auto answer' });

    it('while disconnected shows "device offline" and the switch stays off', async () => {
      await openSpeedDial();
      await press('auto_answer.switch');
      // The press is answered with a message and the switch does not move ahead of the headset, so
      // it never shows a setting the headset lacks.
      expect(screen.getByText('device offline')).toBeOnTheScreen();
      expect(autoAnswer()).not.toBeChecked();
      expect(commandsOf('auto_answer')).toEqual([]);
    });

    it('while connected switches on from the row and off from the switch once the headset took it', async () => {
      pairHeadset();
      reportLink(ConnectionStatus.Connected);
      await openSpeedDial();
      expect(autoAnswer()).not.toBeChecked();

      // The row and the switch inside it have separate test IDs and both toggle the setting. One
      // turns it on and the other off, and the commands below must appear in that order.
      await press('auto_answer');
      expect(autoAnswer()).toBeChecked();
      await press('auto_answer.switch');
      expect(autoAnswer()).not.toBeChecked();
      expect(commandsOf('auto_answer')).toEqual([
        { type: 'auto_answer', autoAnswer: true },
        { type: 'auto_answer', autoAnswer: false },
      ]);
    });
  });
});
