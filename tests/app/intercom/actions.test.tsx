/**
 * The hub's actions tab over the real stores and the headset simulator: the
 * set of buttons by the current headset's model, and one command per press.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { MODULE_HL3_PRODUCT_ID, MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { advance } from '@/tests/app/login/accountScreens';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import {
  connectAndBind,
  openRoute,
  pairCurrentHeadset,
  pairNewHeadset,
  renderIntercomScreens,
  sentCommands,
  startAsRider,
  waitUntil,
} from './intercomScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const standIn = standInScreenSuite();

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await startAsRider(standIn);
  renderIntercomScreens();
});

/**
 * Opens the hub directly on its actions tab through the type parameter, then gives the screen and
 * its first request 200 ms to settle.
 */
async function openActions(): Promise<void> {
  openRoute({ pathname: '/intercom', params: { type: 'intercom_actions' } });
  await advance(200);
}

const headings = () => screen.queryAllByRole('header').map((heading) => String(heading.props.children));
/**
 * getByTestId throws when the tab is not shown, so an empty result means a tab without buttons and
 * not a missing tab.
 */
const buttonNames = () =>
  within(screen.getByTestId('intercom_actions'))
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));

/**
 * Opening the tab on a connected headset sends a status request of its own; leaving it out makes
 * the counts below cover the presses alone.
 */
const actionCommands = () => sentCommands().filter((command) => command.type !== 'fetch_intercom_info');

describe('the actions tab', () => {
  // An unknown model and a model number of 0 are different cases: undefined gets the same set as
  // the HL4 MAX, while 0 is a known number that fits no set and gives no buttons. A plain
  // truthiness test on the number would merge the two.
  it.each<[string, number | undefined, string[], string[]]>([
    [
      'the HL3',
      MODULE_HL3_PRODUCT_ID,
      ['Intercom'],
      ['Friend Network', 'Paired to Network', 'Multi-rider Friends', 'Stop Intercom'],
    ],
    [
      'the HL4 MAX',
      MODULE_HL4_MAX_PRODUCECT_ID,
      ['Link', 'Intercom'],
      ['Searching', 'Pairing', 'Cancel Pairing', 'Start Intercom', 'Stop Intercom'],
    ],
    [
      'a headset that has not told its model',
      undefined,
      ['Link', 'Intercom'],
      ['Searching', 'Pairing', 'Cancel Pairing', 'Start Intercom', 'Stop Intercom'],
    ],
    ['a model number of 0', 0, [], []],
  ])('offers %s its set', async (_label, productId, groups, buttons) => {
    // For an unknown model the key is left out altogether; a key holding undefined would overwrite
    // a default in an object spread.
    pairCurrentHeadset(productId === undefined ? {} : { productId });
    await openActions();
    expect(headings()).toEqual(groups);
    expect(buttonNames()).toEqual(buttons);
  });

  it('offers the link and intercom set without a current headset, and every press meets the gate', async () => {
    await openActions();
    // Five buttons are the two groups of the HL4 MAX set, so no headset at all is treated like one
    // with an unknown model.
    expect(buttonNames()).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Pairing' }));
    await advance(10);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentCommands()).toEqual([]);
  });

  it('sends one command of the type alone per press, two for two quick presses', async () => {
    pairCurrentHeadset();
    await connectAndBind();
    await openActions();
    // Waits for the tab's own request first, so that the presses start from a settled state.
    await waitUntil(() => sentCommands().length === 1, 'the intercom status request');

    for (const name of ['Searching', 'Pairing', 'Cancel Pairing', 'Start Intercom', 'Stop Intercom']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // Follows the loop's last press of the same button with no time in between. Both presses must
    // count, which makes 5 + 1 = 6 commands and puts intercom_stop at the end twice.
    fireEvent.press(screen.getByRole('button', { name: 'Stop Intercom' }));
    await waitUntil(() => actionCommands().length === 6, 'the six commands');
    expect(actionCommands()).toEqual([
      { type: 'intercom_searching' },
      { type: 'intercom_pairing' },
      { type: 'intercom_cancel_pairing' },
      { type: 'intercom_start' },
      { type: 'intercom_stop' },
      { type: 'intercom_stop' },
    ]);
    expect(screen.queryByText('device offline')).toBeNull();
  });

  it('sends the friend modes of a connected HL3', async () => {
    pairNewHeadset({ model: MODULE_HL3_PRODUCT_ID, address: '4C:7A:00:00:00:33' });
    await connectAndBind();
    await openActions();
    for (const name of ['Friend Network', 'Paired to Network', 'Multi-rider Friends', 'Stop Intercom']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // The label and the command type do not always resemble each other: "Multi-rider Friends"
    // sends intercom_dating_friend_mode. The order of the list ties each type to its button.
    await waitUntil(() => actionCommands().length === 4, 'the four commands');
    expect(actionCommands()).toEqual([
      { type: 'intercom_friend_mode' },
      { type: 'intercom_friend_paired' },
      { type: 'intercom_dating_friend_mode' },
      { type: 'intercom_stop' },
    ]);
  });
});
