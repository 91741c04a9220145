/**
 * The hub's history tab over the real stores, the backend stand-in and the
 * headset simulator: the standing and the ended links with their
 * placeholders, a headset linked and cut off from the list, and the reloads
 * on the headset's "paireds" word.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { intercomDataOf } from '@/simulator/backend/handlers/intercom';
import { headsetSimulator } from '@/simulator/headset/install';
import { advance } from '@/tests/app/login/accountScreens';
import { bindOnStandIn } from '@/tests/fixtures/boundHeadsets';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import {
  addFriend,
  connectAndBind,
  linkPosts,
  openRoute,
  pairCurrentHeadset,
  renderIntercomScreens,
  sentCommands,
  startAsRider,
  waitUntil,
} from './intercomScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const HISTORY = '/intercom/paired_devices';
const ANA_HEADSET = 'AA:00:00:00:00:01';

const standIn = standInScreenSuite();

beforeEach(() => {
  // The hub raises an alert when it opens without a connected headset, which is the case in the
  // tests that skip connectAndBind. The stub swallows it, as these tests look at the list.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

const historyRequests = () => standIn.requestsTo(HISTORY).length;

/** The texts of one section (0 standing links, 1 ended ones): its title, then each card's texts. */
function sectionTexts(index: number): string[][] {
  const section = screen.getByTestId(`paired_device.section.${index}`);
  // Placeholders count as cards too, so a section without records still yields an entry after its
  // title. The query form returns an empty array where the get form would throw. Ben's card in
  // section 0, for example, gives [['Paired Devices'], ['Ben', 'W2', 'M2']].
  const cards = within(section).queryAllByTestId(/^paired_device\.(record|placeholder)\./);
  const heading = within(section).getByRole('header');
  return [
    [String(heading.props.children)],
    ...cards.map((card) =>
      within(card)
        .queryAllByText(/.*/)
        .map((text) => String(text.props.children)),
    ),
  ];
}

/** Lets the backend answer the next history load with these records. */
function historyReply(records: object[], total = records.length) {
  standIn.failNext(
    { kind: 'reply', body: { jsonrpc: '2.0', id: 1, result: { total, records } } },
    { path: HISTORY },
  );
}

async function openHistory(): Promise<void> {
  // Read before the push, so the wait below looks for a new request and not for one that an
  // earlier opening made.
  const before = historyRequests();
  openRoute({ pathname: '/intercom', params: { type: 'paireds' } });
  // The hub opens on Friends and switches to the tab named by the route 200 ms later; the history
  // is requested after that switch. The last 10 ms leave time for the reply to reach the list.
  await advance(200);
  await waitUntil(() => historyRequests() > before, 'the history request');
  await advance(10);
}

describe('the history tab without a link', () => {
  let duvidId: number;

  beforeEach(async () => {
    const rider = await startAsRider(standIn);
    duvidId = bindOnStandIn(standIn, rider, 'KORVALO HL4 MAX', '5A:1E:00:00:00:01', { modelNum: 513 }).id;
    pairCurrentHeadset({ duvidId, isBound: true, productId: 513 });
    renderIntercomScreens();
  });

  it('shows the two placeholders for an empty history', async () => {
    await openHistory();
    expect(sectionTexts(0)).toEqual([['Paired Devices'], ['There are no paired devices for the moment.']]);
    expect(sectionTexts(1)).toEqual([['Unlink Devices'], ['No record.']]);
    expect(standIn.requestsTo(HISTORY)[0].body).toMatchObject({
      params: { duvid_id: duvidId, limit: 20, offset: 0, count_limit: 10001 },
    });
  });

  it('puts the standing links first and every other state under the ended ones, in reply order', async () => {
    // The states alternate on purpose: sorting into sections has to keep Ben before Dan and Ana
    // before Cid. "lost" shows that any state here other than "paired" lands under the ended
    // links. The names test the model line: "A - W2 - x" shows the trimmed "W2", while "-HL3" and
    // a blank name show no line at all.
    historyReply([
      {
        state: 'unlink',
        paired_intercom_mac_address: 'M1',
        paired_name: 'KORVALO-HL4 MAX',
        paired_customer_name: 'Ana',
      },
      {
        state: 'paired',
        paired_intercom_mac_address: 'M2',
        paired_name: 'A - W2 - x',
        paired_customer_name: 'Ben',
      },
      { state: 'lost', paired_intercom_mac_address: 'M3', paired_name: '-HL3', paired_customer_name: 'Cid' },
      { state: 'paired', paired_intercom_mac_address: 'M4', paired_name: '   ', paired_customer_name: 'Dan' },
    ]);
    await openHistory();
    expect(sectionTexts(0)).toEqual([['Paired Devices'], ['Ben', 'W2', 'M2'], ['Dan', 'M4']]);
    expect(sectionTexts(1)).toEqual([['Unlink Devices'], ['Ana', 'HL4 MAX', 'M1'], ['Cid', 'M3']]);
  });

  it.each([
    ['all links standing', 'paired', 1, 'No record.'],
    ['all links ended', 'unlink', 0, 'There are no paired devices for the moment.'],
  ])('shows the placeholder of the empty section with %s', async (_label, state, emptySection, text) => {
    historyReply([{ state, paired_intercom_mac_address: 'M1', paired_customer_name: 'Ana' }]);
    await openHistory();
    // Index 0 holds the section's title, so index 1 is its first card. The single record sits in
    // the other section, which leaves the placeholder here.
    expect(sectionTexts(emptySection)[1]).toEqual([text]);
  });

  it('offers "Connect" for an ended link; "Cancel" sends and asks nothing', async () => {
    historyReply([{ state: 'unlink', paired_intercom_mac_address: 'M1', paired_customer_name: 'Ana' }]);
    await openHistory();
    fireEvent.press(screen.getByTestId('paired_device.record.M1'));
    expect(screen.getByText('Please Choice An Action')).toBeOnTheScreen();
    expect(screen.getByTestId('paired_action.connect')).toHaveTextContent('Connect');

    // Counted after the list has loaded, so the comparison covers just what "Cancel" causes. The
    // 10 ms give a stray request time to show up.
    const requests = standIn.requests.length;
    fireEvent.press(screen.getByText('Cancel'));
    await advance(10);
    expect(screen.queryByTestId('paired_action')).toBeNull();
    expect(standIn.requests).toHaveLength(requests);
    expect(sentCommands()).toEqual([]);
  });

  it('leaves the placeholders untouchable', async () => {
    await openHistory();
    // With an empty history both placeholders are on screen; -2 is the one of the standing links
    // and -1 that of the ended ones.
    fireEvent.press(screen.getByTestId('paired_device.placeholder.-2'));
    expect(screen.queryByTestId('paired_action')).toBeNull();
  });

  it('reloads on "paireds" from the headset while another tab shows, and on no other status', async () => {
    await openHistory();
    fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
    const world = headsetSimulator().parts.world;
    // Pushed before "paireds", so a reload caused by it would be counted as well: opening makes 1
    // request and "paireds" the second, and a third would fail the check after the extra 50 ms.
    world.pushStatus('radio_status', { frequency: 885 });
    world.pushStatus('paireds', { anything: true });
    await waitUntil(() => historyRequests() === 2, 'the reload');
    await advance(50);
    expect(historyRequests()).toBe(2);
  });

  it('requests nothing for a headset without a backend id', async () => {
    // Replaces the record set up in beforeEach by one without duvidId. The route is opened
    // directly because openHistory would wait for a request that does not come; the selected tab
    // proves that the history was really showing.
    pairCurrentHeadset({ productId: 513 });
    openRoute({ pathname: '/intercom', params: { type: 'paireds' } });
    await advance(300);
    expect(screen.getByRole('tab', { name: 'History', selected: true })).toBeOnTheScreen();
    headsetSimulator().parts.world.pushStatus('paireds', {});
    await advance(50);
    expect(historyRequests()).toBe(0);
  });
});

describe('linking from the history', () => {
  it('connects an ended link and cuts it off again: the commands, the link reports and the list', async () => {
    await startAsRider(standIn);
    renderIntercomScreens();
    pairCurrentHeadset();
    // The backend gives out the id during binding, and the history below is filed under it, so the
    // connection has to come first.
    const duvidId = await connectAndBind();
    addFriend(standIn, 'ana@korvalo.example', 'Ana', {
      name: 'Ana HL4 MAX',
      intercomMacAddress: ANA_HEADSET,
    });
    intercomDataOf(standIn.state)
      .historyOf(duvidId)
      .push({ state: 'unlink', intercomMacAddress: ANA_HEADSET });
    const world = headsetSimulator().parts.world;

    await openHistory();
    await waitUntil(() => linkPosts(standIn).length === 1, 'the refresh');
    expect(sectionTexts(1)).toEqual([['Unlink Devices'], ['Ana', ANA_HEADSET]]);

    fireEvent.press(screen.getByTestId(`paired_device.record.${ANA_HEADSET}`));
    fireEvent.press(screen.getByText('Connect'));
    expect(screen.queryByTestId('paired_action')).toBeNull();
    await waitUntil(() => linkPosts(standIn).length === 2, 'the link report');
    // The test plays the headset's word itself, and only after the report has arrived: a reload
    // before that would still read the old state. The ended section's placeholder then shows that
    // the link has left it.
    world.pushStatus('paireds', {});
    await waitUntil(() => screen.queryByTestId('paired_device.placeholder.-1') !== null, 'the moved link');
    expect(sectionTexts(0)).toEqual([['Paired Devices'], ['Ana', ANA_HEADSET]]);

    fireEvent.press(screen.getByTestId(`paired_device.record.${ANA_HEADSET}`));
    fireEvent.press(screen.getByText('Disconnect'));
    await waitUntil(() => linkPosts(standIn).length === 3, 'the cut-off report');
    world.pushStatus('paireds', {});
    await waitUntil(() => screen.queryByTestId('paired_device.placeholder.-2') !== null, 'the ended link');
    expect(sectionTexts(1)).toEqual([['Unlink Devices'], ['Ana', ANA_HEADSET]]);

    // The prefix drops other commands of the connected headset, such as the "fetch_intercom_info"
    // that the hub sends on opening.
    const linkCommands = sentCommands().filter((command) => String(command.type).startsWith('intercom_'));
    expect(linkCommands).toEqual([
      { type: 'intercom_link_to', macAddr: ANA_HEADSET },
      { type: 'intercom_cut_off', macAddr: ANA_HEADSET },
    ]);
    expect(linkPosts(standIn)).toEqual([
      { intercom_mac_address: '', state: 'refresh' },
      { intercom_mac_address: ANA_HEADSET, state: 'paired' },
      { intercom_mac_address: ANA_HEADSET, state: 'unlink' },
    ]);
  });

  it('meets the gate while the headset is not connected; the dialog closes all the same', async () => {
    const rider = await startAsRider(standIn);
    const duvidId = bindOnStandIn(standIn, rider, 'HL4', '5A:1E:00:00:00:01', { modelNum: 513 }).id;
    pairCurrentHeadset({ duvidId, isBound: true, productId: 513 });
    renderIntercomScreens();
    historyReply([{ state: 'paired', paired_intercom_mac_address: 'M1', paired_customer_name: 'Ana' }]);
    await openHistory();
    fireEvent.press(screen.getByTestId('paired_device.record.M1'));
    fireEvent.press(screen.getByText('Disconnect'));
    await advance(10);
    // The list loads from the backend without a connection, so the dialog can open; the refusal
    // comes when "Disconnect" is pressed, before any command reaches the headset.
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('paired_action')).toBeNull();
    expect(sentCommands()).toEqual([]);
  });
});
