/**
 * The intercom page of the HL3 and HL-V on a fake clock, against the headset simulator, which
 * runs the modes itself and reports them: the menus of the two models, each mode entered,
 * followed, paired and left, and the page opened without a connected headset.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { backendClient } from '@/api/request';
import { intercomStore } from '@/stores/intercomStore';
import { IntercomExtMode, IntercomExtStatus } from '@/constants/enums';
import { MODULE_HL3_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID } from '@/constants/models';
import type { DeviceCommandType } from '@/native/commands';
import { headsetSimulator } from '@/simulator/headset/install';
import {
  advance,
  openFromDashboard,
  overlay,
  responder,
  sentCommands,
  setUpHeadset,
} from '@/tests/screens/intercom/intercomHarness';
import { unreachableBackendClient } from '@/tests/fixtures/noBackend';
import { takeWarnings } from '@/tests/setup/log';

// No backend answers here: the calls that follow the connection get empty replies in memory.
jest.mock('@/api/request', () => jest.requireActual('@/tests/fixtures/noBackend'));

const HL3 = MODULE_HL3_PRODUCT_ID;
const HL_V = MODULE_HL_V_PRODUCT_ID;

/** The commands sent, by type, leaving out the fetch at opening. */
const requests = () =>
  sentCommands()
    .map((command) => command.type)
    .filter((type) => type !== 'fetch_intercom_info');

/**
 * Filters a fixed list by what is on the screen, so the result keeps the order of the list, not of
 * the layout. With no menu on the screen it is empty. A card added to the app has to be added here
 * too, or these tests will not see it.
 */
const cards = () =>
  ['Friends Mode', 'Open Intercom Mode', 'Two-Way Intercom', 'Universal Pairing'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
/**
 * Works like cards(), for the buttons of a mode view. An exact comparison of the result therefore
 * also checks that the other names of the list are absent.
 */
const shownButtons = () =>
  ['Start Pairing', 'Confirm Pairing', 'Pair Another Intercom', 'Exit intercom'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
const title = () => screen.getByTestId('navigation_bar');

/**
 * The headset has to be set up before the page opens, because the page asks it at opening. The
 * options go to the set-up unchanged, so a test can bind the headset or leave it unconnected.
 */
async function openPage(model: number, options: { duvidId?: number; connected?: boolean } = {}) {
  await setUpHeadset({ model, ...options });
  await openFromDashboard('/intercom-ext');
  // Lets the answer to the opening fetch arrive, so that a test starts from a page that already
  // follows the headset.
  await advance(100);
}

/**
 * Throws when no such button is on the screen. Advancing by 0 runs what is already due without
 * passing time, so a caller can check the command and the overlay at the moment of the press and
 * count its delays from there.
 */
async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
}

beforeEach(() => {
  // The fake clock has to be in place before a page opens, since a timer started on the real clock
  // would not move with advance().
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the backend client and on Alert, which would otherwise stay in place for
  // the tests that follow.
  jest.restoreAllMocks();
});

describe('the menu', () => {
  it.each([
    ['HL3', HL3, ['Friends Mode', 'Open Intercom Mode', 'Two-Way Intercom', 'Universal Pairing']],
    ['HL-V', HL_V, ['Two-Way Intercom', 'Universal Pairing']],
  ])('%s: asks the headset and offers its modes', async (_name, model, offered) => {
    await openPage(model);
    // The exact list shows that opening the page only asks for the state: a mode entered by itself
    // would appear here as a second command.
    expect(sentCommands().map((command) => command.type)).toEqual(['fetch_intercom_info']);
    expect(title()).toHaveTextContent('Intercom');
    expect(cards()).toEqual(offered);
  });

  // The same card stands for a different command on each model, so the model has to reach the
  // choice of the command. The cast keeps the last column a command type instead of a plain
  // string.
  it.each([
    ['HL3', HL3, 'other_brand_pairing_mode'],
    ['HL-V', HL_V, 'other_brand_mode'],
  ] as [string, number, DeviceCommandType][])(
    '%s (%i): "Universal Pairing" sends %s',
    async (_name, model, command) => {
      await openPage(model);
      await press('Universal Pairing');
      expect(requests()).toEqual([command]);
    },
  );

  it('a bound headset: the headset is still asked when the backend refresh of its links fails', async () => {
    // Bound before the spy replaces the method. Looked up inside the mock, it would be the spy
    // itself and would call itself without end.
    const answering = backendClient.authRequest.bind(backendClient);
    jest
      .spyOn(backendClient, 'authRequest')
      .mockImplementation((request) =>
        request.url.startsWith('/intercom/')
          ? unreachableBackendClient.authRequest(request)
          : answering(request),
      );
    await openPage(HL_V, { duvidId: 7 });
    // Both backend calls have failed by now, yet the fetch went out once: the question to the
    // headset does not depend on the backend.
    expect(sentCommands().map((command) => command.type)).toEqual(['fetch_intercom_info']);
    // The order counts too: the link state is posted before the paired devices are asked for.
    expect(takeWarnings()).toEqual([
      'warn: backend request failed: POST /intercom/link_state_change (ERR_NETWORK)',
      'warn: backend request failed: POST /intercom/paired_devices (ERR_NETWORK)',
    ]);
  });
});

describe('each mode entered, followed and left', () => {
  // The last column is how long the overlay stays after "Exit intercom": 1000 ms for the friends
  // and open modes, 2000 ms for the two-way and universal ones. Universal Pairing of the HL3 has
  // no row, as its card sends a pairing command; its pairing is followed further below.
  it.each([
    [
      'HL3 Friends Mode',
      HL3,
      'Friends Mode',
      'intercom_saved_friend_mode',
      'In the intercom',
      ['Start Pairing', 'Exit intercom'],
      1000,
    ],
    [
      'HL3 Open Intercom Mode',
      HL3,
      'Open Intercom Mode',
      'intercom_dating_friend_mode',
      'In the intercom...',
      ['Exit intercom'],
      1000,
    ],
    [
      'HL3 Two-Way Intercom',
      HL3,
      'Two-Way Intercom',
      'two_rider_intercom_mode',
      'Intercom Connecting...',
      ['Exit intercom'],
      2000,
    ],
    [
      'HL-V Two-Way Intercom',
      HL_V,
      'Two-Way Intercom',
      'two_rider_intercom_mode',
      'Intercom Connecting...',
      ['Exit intercom'],
      2000,
    ],
    [
      'HL-V Universal Pairing',
      HL_V,
      'Universal Pairing',
      'other_brand_mode',
      'Intercom Connecting...',
      ['Exit intercom'],
      2000,
    ],
  ] as [string, number, string, DeviceCommandType, string, string[], number][])(
    '%s',
    async (_case, model, card, command, status, buttons, exitOverlayMs) => {
      await openPage(model);
      // Planned before the press, so that the overlay can be seen while the answer is outstanding.
      // The answer at 500 ms lies within the 600 ms advanced below, well before an overlay of 2000
      // ms would close by itself.
      responder().answerLate(500, command);
      await press(card);
      expect(requests()).toEqual([command]);
      expect(overlay()).toBeOnTheScreen();
      await advance(600);
      expect(overlay()).toBeNull();
      expect(title()).toHaveTextContent(card);
      expect(screen.getByTestId('intercom_ext.status')).toHaveTextContent(status);
      // Only the rider's own headset counts so far, since no partner has joined.
      expect(screen.getByTestId('intercom_ext.users')).toHaveTextContent('Users: 1');
      expect(shownButtons()).toEqual(buttons);

      // leaving: the overlay for its time, then the menu once the headset reports it
      responder().answerLate(exitOverlayMs + 500, 'intercom_stop');
      await press('Exit intercom');
      expect(requests()).toEqual([command, 'intercom_stop']);
      // With 1000 ms the overlay is checked at 990 and at 1010 ms, while the answer comes at 1500
      // ms. So it is the elapsed time that closes it, not the report.
      await advance(exitOverlayMs - 10);
      expect(overlay()).toBeOnTheScreen();
      await advance(20);
      expect(overlay()).toBeNull();
      // The overlay is gone but the headset has not reported the end yet, so the mode view must
      // still stand. Leaving it at the press or with the overlay would fail here.
      expect(title()).toHaveTextContent(card);
      await advance(600);
      expect(title()).toHaveTextContent('Intercom');
      // The HL3 offers four cards and the HL-V two, so this check fits both models.
      expect(cards().length).toBeGreaterThan(1);
    },
  );

  it('Friends Mode: "Start Pairing" and "Confirm Pairing" follow the reported pairing, without overlay', async () => {
    await openPage(HL3);
    await press('Friends Mode');
    await advance(100);
    await press('Start Pairing');
    // Checked before any time passes, so an overlay opened by the press could not have closed
    // again unseen.
    expect(overlay()).toBeNull();
    await advance(100);
    expect(screen.getByTestId('intercom_ext.status')).toHaveTextContent('Intercom Connecting...');
    // While pairing is reported, "Confirm Pairing" takes the place of "Start Pairing"; the two are
    // not offered together.
    expect(shownButtons()).toEqual(['Confirm Pairing', 'Exit intercom']);
    await press('Confirm Pairing');
    await advance(100);
    expect(screen.getByTestId('intercom_ext.status')).toHaveTextContent('In the intercom');
    // The confirmed pairing adds the second rider, where entering the mode alone shows one.
    expect(screen.getByTestId('intercom_ext.users')).toHaveTextContent('Users: 2');
    expect(requests()).toEqual([
      'intercom_saved_friend_mode',
      'intercom_friend_mode',
      'intercom_friend_paired',
    ]);
  });

  it('Two-Way Intercom: the partner answers; "Pair Another Intercom", "Start Pairing" asks for a two-rider pairing', async () => {
    await openPage(HL_V);
    await press('Two-Way Intercom');
    await advance(100);
    // The void makes the callback return nothing, so act stays synchronous whatever peerJoins
    // returns.
    act(() => void responder().peerJoins());
    await advance(100);
    expect(screen.getByTestId('intercom_ext.status')).toHaveTextContent('In the intercom');
    expect(screen.getByTestId('intercom_ext.users')).toHaveTextContent('Users: 2');
    expect(shownButtons()).toEqual(['Pair Another Intercom', 'Exit intercom']);

    await press('Pair Another Intercom');
    expect(
      screen.getByText('Pairing another intercom will disconnect the currently connected intercom.'),
    ).toBeVisible();
    // Pressed by its test id, because the press helper finds buttons by their visible name.
    fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
    await advance(0);
    expect(requests()).toEqual(['two_rider_intercom_mode', 'two_rider_pairing_mode']);
    expect(overlay()).toBeOnTheScreen();
    await advance(100);
    expect(screen.getByTestId('intercom_ext.status')).toHaveTextContent('Intercom Connecting...');
    // Together with the 100 ms before, 2100 ms have passed since the confirm, which is beyond an
    // overlay of 2000 ms.
    await advance(2000);
    expect(overlay()).toBeNull();
  });

  // Pairing again does not repeat the command of the card. On the HL3 the card sends
  // other_brand_pairing_mode and the repeat two_rider_pairing_mode; on the HL-V the card sends
  // other_brand_mode and the repeat other_brand_pairing_mode.
  it.each([
    ['HL-V', HL_V, 'other_brand_pairing_mode'],
    ['HL3', HL3, 'two_rider_pairing_mode'],
  ] as [string, number, DeviceCommandType][])(
    'Universal Pairing on the %s (%i): "Start Pairing" of another pairing sends %s; "Cancel" sends nothing',
    async (_name, model, command) => {
      await openPage(model);
      await press('Universal Pairing');
      await advance(100);
      act(() => void responder().peerJoins());
      await advance(100);
      expect(shownButtons()).toEqual(['Pair Another Intercom', 'Exit intercom']);
      await press('Pair Another Intercom');
      fireEvent.press(screen.getByTestId('confirm_dialog.cancel'));
      await advance(0);
      expect(screen.queryByText('Please Confirm')).toBeNull();
      await press('Pair Another Intercom');
      fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
      await advance(0);
      // The slice drops the command of the card. One command left after two dialogs shows that the
      // cancelled one sent nothing.
      expect(requests().slice(1)).toEqual([command]);
    },
  );
});

describe('following the reports', () => {
  it('a record kept from before with a two-rider intercom: its view at once, before the headset answers', async () => {
    await setUpHeadset({ model: HL_V });
    intercomStore.setIntercomExtInfo({
      status: IntercomExtStatus.intercom,
      mode: IntercomExtMode.two_riders,
      people: 2,
    });
    // Without an answer the stored record is the only source the view can come from. For the same
    // reason no time is advanced after opening.
    responder().dropAnswer('fetch_intercom_info');
    await openFromDashboard('/intercom-ext');
    expect(title()).toHaveTextContent('Two-Way Intercom');
    expect(screen.getByTestId('intercom_ext.users')).toHaveTextContent('Users: 2');
  });

  it('pairing reported without a mode after a card: the menu stays, and the next card sends with no new overlay', async () => {
    await openPage(HL3);
    // A normal answer would report the mode and open its view. Dropping it leaves the pushed
    // report, pairing with mode -1, as the only news.
    responder().dropAnswer('two_rider_intercom_mode');
    await press('Two-Way Intercom');
    act(() => headsetSimulator().parts.world.pushStatus('intercom_ext_info', { status: 1, mode: -1 }));
    await advance(100);
    expect(title()).toHaveTextContent('Intercom');
    // the overlay closes by itself after its 2000 ms
    await advance(2000);
    expect(overlay()).toBeNull();
    responder().dropAnswer('intercom_saved_friend_mode');
    await press('Friends Mode');
    expect(requests()).toEqual(['two_rider_intercom_mode', 'intercom_saved_friend_mode']);
    // The last report still says pairing, and the answer to this card is dropped too, so the
    // missing overlay cannot be the work of a new report.
    expect(overlay()).toBeNull();
  });

  it('open intercom with pairing reported: "Intercom Connecting..." without dots, and only "Exit intercom"', async () => {
    await openPage(HL3);
    await press('Open Intercom Mode');
    act(() => headsetSimulator().parts.world.pushStatus('intercom_ext_info', { status: 1 }));
    await advance(100);
    expect(screen.getByTestId('intercom_ext.status')).toHaveTextContent('Intercom Connecting...');
    // Friends Mode offers "Confirm Pairing" at this same status, so the buttons depend on the mode
    // as well as on the status.
    expect(shownButtons()).toEqual(['Exit intercom']);
  });

  it('a mode view, then the headset reports the normal state: the menu and its title come back', async () => {
    await openPage(HL_V);
    await press('Two-Way Intercom');
    await advance(100);
    expect(title()).toHaveTextContent('Two-Way Intercom');
    // Comes from the headset side, without "Exit intercom" being pressed: the page has to leave a
    // mode on the report alone.
    act(() =>
      headsetSimulator().parts.world.pushStatus('intercom_ext_info', { status: 0, mode: -1, people: 0 }),
    );
    await advance(100);
    expect(title()).toHaveTextContent('Intercom');
    expect(cards()).toEqual(['Two-Way Intercom', 'Universal Pairing']);
  });
});

describe('without a connected headset', () => {
  it('the alert "Please connect the device first"; "OK" returns to the page below; nothing is sent', async () => {
    // The alerts are recorded instead of shown, which also gives the test the handler of the
    // button to call later.
    const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons });
    });
    await openPage(HL_V, { connected: false });
    expect(alerts).toEqual([
      {
        title: 'Please connect the device first',
        message: 'Please connect the device first',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // Even the fetch at opening is missing here; this list is not filtered as the one of
    // requests() is.
    expect(sentCommands()).toEqual([]);
    // If the button had no handler, the optional calls would do nothing and the path check below
    // would fail.
    act(() => alerts[0].buttons?.[0].onPress?.());
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });
});
