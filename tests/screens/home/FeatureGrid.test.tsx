/*
 * Presses the dashboard's feature tiles and checks which of them a headset model gets, which
 * picture they show, and which screen, app or message a press leads to. The tests first set up the
 * pairing and the simulated headset, then open the dashboard, either waiting for the connection or
 * holding it off with a connection time of an hour. Connecting and the press throttle run on the
 * same fake clock, so each `advance` counts towards both. The outcome is mostly read from the
 * router's pathname.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { userStore } from '@/stores/userStore';
import {
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';
import { CAMERA_APP, CAMERA_APP_DOWNLOAD_PAGE } from '@/screens/home/externalLinks';
import { homeImages } from '@/screens/home/homeImages';
import { headsetSimulator } from '@/simulator/headset/install';
import { makeHeadsetDevice, makeOtherDevice } from '@/simulator/headset/world';
import { activateLocale } from '@/utils/i18n';
import {
  advance,
  intentsFake,
  openDashboard,
  pairedHl4Max,
  resetHome,
  savePairedHeadsets,
  shownLinkState,
} from '@/tests/screens/home/homeHarness';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

// The dashboard's backend lookups (product details, sound effects, binding) get no reply here.
jest.mock('@/api/request', () => jest.requireActual('@/tests/fixtures/noBackend'));

/**
 * Shared by the simulated headset and its saved pairing, so that the dashboard can match one to
 * the other.
 */
const ADDRESS = '4C:7A:00:00:10:01';

/** The phone holds one headset of `model`, paired with the app under that model number. */
async function pairModel(model: number, { reportsInformation = true } = {}): Promise<void> {
  // Without reported information the model number stands only in the saved pairing and the
  // device's name, which lets a test separate what comes from the pairing from what the headset
  // tells.
  const device = reportsInformation
    ? makeHeadsetDevice(model, { bluetoothAddress: ADDRESS })
    : makeOtherDevice(`KORVALO ${model}`, { bluetoothAddress: ADDRESS });
  headsetSimulator().devices = [device];
  // Name and connection ID are copied from the device just made, so the saved record and the
  // simulated headset agree.
  await savePairedHeadsets([
    pairedHl4Max({
      bluetoothAddress: ADDRESS,
      name: device.name,
      connectionID: device.connectionID,
      productId: model,
    }),
  ]);
}

async function openConnected(): Promise<void> {
  // The pairing must already be saved here. Connecting fits within the second that follows, and
  // the text check fails early if it does not.
  await openDashboard();
  await advance(1000);
  expect(shownLinkState()).toHaveTextContent('Connected');
}

async function press(testID: string): Promise<void> {
  // a tile that a screen opened just now still takes a fast second tap
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  // Lets the navigation or toast caused by the press take effect before the caller looks at the
  // screen.
  await advance(0);
}

/**
 * The query gives null for a missing tile instead of throwing, so it serves checks for presence
 * and for absence alike.
 */
const tile = (name: string) => screen.queryByTestId(`feature_grid.${name}`);
const picture = (name: string): unknown =>
  screen.getByTestId(`feature_grid.${name}.picture`, HIDDEN).props.source;

async function goBackToDashboard(): Promise<void> {
  act(() => router.back());
  await advance(0);
}

// The clock is faked before the reset, so that no timer of the dashboard or the simulator runs in
// real time.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetHome();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the feature tiles of each model', () => {
  // After the model number, each row gives whether FM and Video exist and which path Intercom
  // opens. A model number the app does not know gets neither tile and the plain '/intercom'.
  it.each([
    ['HL4 MAX', MODULE_HL4_MAX_PRODUCECT_ID, true, false, '/intercom'],
    ['HL3', MODULE_HL3_PRODUCT_ID, true, false, '/intercom-ext'],
    ['HL-V', MODULE_HL_V_PRODUCT_ID, false, false, '/intercom-ext'],
    ['HL6V', MODULE_HL_6V_PRODUCT_ID, true, false, '/intercom-hl6v'],
    ['TARNIK RIM', MODULE_TARNIK_RIM_PRODUCT_ID, true, false, '/intercom-tarnik'],
    ['Q2V MAX', MODULE_Q2V_MAX_PRODUCT_ID, false, false, '/intercom'],
    ['BRN4', MODULE_BRN4_PRODUCT_ID, true, false, '/intercom'],
    ['HL50R', MODULE_HL50R_PRODUCT_ID, true, true, '/intercom'],
    ['HL4 LITE', MODULE_HL4_LITE_PRODUCT_ID, true, false, '/intercom'],
    ['W2', MODULE_W2_PRODUCT_ID, true, false, '/intercom'],
    ['W3', MODULE_W3_PRODUCT_ID, true, false, '/intercom'],
    ['an unknown model', 4242, false, false, '/intercom'],
  ])('%s (%i): FM %p, Video %p, Intercom opens %s', async (_name, model, hasFM, hasVideo, intercom) => {
    await pairModel(model);
    await openConnected();
    expect(tile('phone')).toBeVisible();
    expect(tile('music')).toBeVisible();
    expect(tile('quick_access')).toBeVisible();
    // Comparing with null turns presence into a boolean that the table row can state.
    expect(tile('fm') !== null).toBe(hasFM);
    expect(tile('video') !== null).toBe(hasVideo);
    expect(picture('intercom')).toBe(homeImages.tileIntercom);

    await press('feature_grid.intercom');
    expect(screen).toHavePathname(intercom);
  });

  it('HL-V: Music stands alone on its row, beside an empty place', async () => {
    await pairModel(MODULE_HL_V_PRODUCT_ID);
    await openConnected();
    expect(tile('fm')).toBeNull();
    expect(screen.getByTestId('feature_grid.empty')).toBeOnTheScreen();
  });

  it('HL6V connected before it reported its information: Intercom opens the hub', async () => {
    // The HL6V row of the table opens '/intercom-hl6v' with the same model number. Here that
    // number comes only from the pairing, which is not enough to choose the special screen.
    await pairModel(MODULE_HL_6V_PRODUCT_ID, { reportsInformation: false });
    await openConnected();
    await press('feature_grid.intercom');
    expect(screen).toHavePathname('/intercom');
  });

  it('HL50R: no Video before its information, FM from the paired model; Video stays after a disconnect', async () => {
    // The long connection time holds the headset offline while the first state is checked; it is
    // shortened further down.
    headsetSimulator().timing.connectMs = 60 * 60 * 1000;
    await pairModel(MODULE_HL50R_PRODUCT_ID);
    await openDashboard();
    expect(tile('video')).toBeNull();
    expect(picture('fm')).toBe(homeImages.tileFmDisabled);

    // A connection attempt begun after this takes 400 ms, which fits into the 1000 ms advanced
    // once the log-in is marked as done.
    headsetSimulator().timing.connectMs = 400;
    await advance(6001);
    act(() => userStore.setLoginState({ loginDone: true }));
    await advance(1000);
    expect(picture('video')).toBe(homeImages.tileVideo);
    expect(picture('fm')).toBe(homeImages.tileFm);

    // Dropping the link shows that Video, once known from the headset's information, is kept and
    // only changes to its disabled picture.
    act(() => headsetSimulator().dropLink());
    await advance(100);
    expect(shownLinkState()).toHaveTextContent('Disconnected');
    expect(picture('video')).toBe(homeImages.tileVideoDisabled);
    // The disabled picture does not block this tile: the press still starts the camera app by its
    // package and class name, as it needs no headset link.
    await press('feature_grid.video');
    expect(intentsFake.started).toEqual([
      {
        action: 'android.intent.action.MAIN',
        params: { packageName: CAMERA_APP.packageName, className: CAMERA_APP.className },
      },
    ]);
  });

  it('opens the camera app download page when the camera app is not installed', async () => {
    // With the package gone from the fake, the app cannot be started, and the press falls back to
    // the download page.
    intentsFake.uninstall(CAMERA_APP.packageName);
    await pairModel(MODULE_HL50R_PRODUCT_ID);
    await openConnected();
    await press('feature_grid.video');
    expect(Linking.openURL).toHaveBeenCalledWith(CAMERA_APP_DOWNLOAD_PAGE);
  });

  it('without a paired headset after "Skip for now": FM with its disabled picture, "device offline" on a press', async () => {
    await openDashboard();
    fireEvent.press(screen.getByText('Skip for now'));
    // With no paired model at all the FM tile is present but disabled, unlike for an unknown model
    // number, where it is left out.
    expect(picture('fm')).toBe(homeImages.tileFmDisabled);
    await press('feature_grid.fm');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(screen).toHavePathname('/home/device');
  });
});

describe('where the tiles lead', () => {
  it.each([
    ['phone', '/device/speed-dial'],
    ['music', '/device/music-player'],
    ['fm', '/radio'],
    ['quick_access', '/device/main'],
  ])('%s opens %s while connected', async (name, path) => {
    // This model has an FM tile, so all four rows find something to press.
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openConnected();
    await press(`feature_grid.${name}`);
    expect(screen).toHavePathname(path);
  });

  it.each([
    ['intercom', homeImages.tileIntercomDisabled],
    ['fm', homeImages.tileFmDisabled],
  ])(
    '%s shows its disabled picture and "device offline" on a press while disconnected',
    async (name, disabled) => {
      // The hour-long connection time must be set before the dashboard opens, or the headset would
      // connect within the test.
      headsetSimulator().timing.connectMs = 60 * 60 * 1000;
      await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
      await openDashboard();
      expect(picture(name)).toBe(disabled);
      await press(`feature_grid.${name}`);
      expect(screen.getByText('device offline')).toBeOnTheScreen();
      expect(screen).toHavePathname('/home/device');
    },
  );

  // These three tiles do not depend on the link and open the same screens as when connected;
  // Intercom and FM stop at the toast instead.
  it.each([
    ['phone', '/device/speed-dial'],
    ['music', '/device/music-player'],
    ['quick_access', '/device/main'],
  ])('%s opens %s while disconnected', async (name, path) => {
    headsetSimulator().timing.connectMs = 60 * 60 * 1000;
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openDashboard();
    await press(`feature_grid.${name}`);
    expect(screen).toHavePathname(path);
  });
});

describe('the offline toast of the tiles', () => {
  afterEach(async () => {
    // The active locale outlives a test, and later tests look for English texts, so it is put back
    // here.
    await act(() => activateLocale('en'));
  });

  // The dashboard's "device offline" is a message of its own, apart from the command gate's.
  it.each(['intercom', 'fm'])("%s shows the dashboard's own text in French", async (name) => {
    headsetSimulator().timing.connectMs = 60 * 60 * 1000;
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openDashboard();
    // The language changes while the dashboard is already open, so the toast has to take its text
    // from the locale active at the press.
    await act(() => activateLocale('fr'));
    await press(`feature_grid.${name}`);
    expect(screen.getByText('appareil hors ligne')).toBeOnTheScreen();
    // The two French texts differ only in the case of their first letter. A string query matches
    // case exactly, so this shows that the other message was not used.
    expect(screen.queryByText('Appareil hors ligne')).toBeNull();
  });
});

describe('the temporary account', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so `resetHome()` cannot undo the flag, and before any
    // dashboard is opened.
    act(() => userStore.setLoginState({ isTemp: true }));
  });

  it.each(['phone', 'intercom', 'fm'])(
    'connected, %s asks to log in first; "Login now" opens the log-in screen',
    async (name) => {
      await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
      await openConnected();
      await press(`feature_grid.${name}`);
      expect(screen.getByText('Available after login')).toBeVisible();
      // The request to log in appears over the dashboard; the route changes only when "Login now"
      // is pressed.
      expect(screen).toHavePathname('/home/device');
      fireEvent.press(screen.getByText('Login now'));
      await advance(0);
      expect(screen).toHavePathname('/login');
    },
  );

  // For Intercom the offline check comes before the account check, so a temporary account sees the
  // log-in request only while the headset is connected.
  it('disconnected, Intercom shows "device offline" and no log-in request', async () => {
    headsetSimulator().timing.connectMs = 60 * 60 * 1000;
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openDashboard();
    await press('feature_grid.intercom');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(screen.queryByText('Available after login')).toBeNull();
  });

  // Music and Quick Access open for a temporary account as for any other, with no request to log
  // in.
  it.each([
    ['music', '/device/music-player'],
    ['quick_access', '/device/main'],
  ])('%s opens %s', async (name, path) => {
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openConnected();
    await press(`feature_grid.${name}`);
    expect(screen).toHavePathname(path);
  });
});

describe('the press throttle of the tiles', () => {
  // The throttle is shared between tiles: a press on Phone also blocks Intercom, here 500 ms
  // later.
  it('Phone and then Intercom within 800 ms open only the Phone screen', async () => {
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openConnected();
    await press('feature_grid.phone');
    await advance(500);
    await press('feature_grid.intercom');
    expect(screen).toHavePathname('/device/speed-dial');
    await goBackToDashboard();
    expect(screen).toHavePathname('/home/device');
  });

  it.each(['music', 'quick_access'])('%s pressed twice within 800 ms opens its screen once', async (name) => {
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openConnected();
    await press(`feature_grid.${name}`);
    // One millisecond short of the limit, so the second press is still dropped.
    await advance(799);
    await press(`feature_grid.${name}`);
    // One step back tells how often the screen opened: a second copy on the stack would still be
    // showing after it, and the dashboard would not be reached.
    await goBackToDashboard();
    expect(screen).toHavePathname('/home/device');
  });

  it('lets a press through again 800 ms after the last accepted one', async () => {
    await pairModel(MODULE_HL4_MAX_PRODUCECT_ID);
    await openConnected();
    await press('feature_grid.music');
    await goBackToDashboard();
    // Pressing and going back both advance by 0 ms, so exactly 800 ms lie between the two presses.
    // At that point a press is accepted again.
    await advance(800);
    await press('feature_grid.music');
    expect(screen).toHavePathname('/device/music-player');
  });
});
