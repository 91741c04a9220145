/*
 * Checks when the update offer appears and where its "Upgrade" button leads. A test puts a version
 * into systemStore as a token reply would, opens the dashboard, and looks for the dialog by test
 * ID. The offer depends on that version, on the installed one from appVersionFake and on the
 * dashboard being in front, while the about page opens its own dialog through the same store
 * state. Store, version fake and Linking mocks are reset before each test; the self-update flag is
 * put back after it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking, Text, TouchableOpacity, View } from 'react-native';

import { systemStore } from '@/stores/systemStore';
import { UpdateDialog } from '@/screens/home/UpdateDialog';
import { headsetSimulator } from '@/simulator/headset/install';
import { advance, appVersionFake, openDashboard, resetHome } from '@/tests/screens/home/homeHarness';

/** What the user store does with each token reply. */
function tokenReplyNames(last_version: string): void {
  // Passes the version data alone and leaves show untouched, so a dialog that appears comes from
  // the app's own comparison.
  act(() => systemStore.setUpdateState({ data: { last_version } }));
}

/** A stand-in for the about page: its own dialog, shown on request. */
function AboutPage() {
  return (
    <View>
      <TouchableOpacity onPress={() => systemStore.setUpdateState({ show: true })}>
        <Text>App Update</Text>
      </TouchableOpacity>
      <UpdateDialog />
    </View>
  );
}

/**
 * The query form gives null instead of throwing, which the tests for an absent dialog need. Where
 * a dialog is expected, they use dialog()! after it.
 */
const dialog = () => screen.queryByTestId('update_dialog');
/** Every dialog drawn, also on a screen beneath: on the phone a modal covers the screens above its own. */
const drawnDialogs = () => screen.queryAllByTestId('update_dialog', { includeHiddenElements: true });

/**
 * Pushes on top of the current screen, so the dashboard stays mounted beneath and goBack returns
 * to the same instance, not a fresh one.
 */
async function goTo(path: string): Promise<void> {
  act(() => router.push(path));
  await advance(0);
}

async function goBack(): Promise<void> {
  act(() => router.back());
  await advance(0);
}

function turnOffSelfUpdate(): void {
  // Must stay configurable: the afterEach defines the property again, which would throw on a fixed
  // one.
  Object.defineProperty(headsetSimulator(), 'ENABLE_SELF_UPDATE', { value: false, configurable: true });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await resetHome();
});
afterEach(() => {
  // resetHome does not touch this flag, so without this line the store-page tests would turn
  // self-update off for those after them.
  Object.defineProperty(headsetSimulator(), 'ENABLE_SELF_UPDATE', { value: true, configurable: true });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the update offer on the dashboard', () => {
  it('comes for a newer version and shows the version as received', async () => {
    tokenReplyNames('v1.2.0');
    await openDashboard();
    expect(dialog()).toBeVisible();
    expect(within(dialog()!).getByText('There is a new version.')).toBeVisible();
    expect(within(dialog()!).getByText('v1.2.0')).toBeVisible();
  });

  it.each([
    ['the same version written longer', '1.1.2.0'],
    ['an older version', 'v1.1.1'],
    ['no version', '  '],
  ])('does not come for %s', async (_case, version) => {
    tokenReplyNames(version);
    await openDashboard();
    expect(dialog()).toBeNull();
  });

  it('does not come while the installed version cannot be told', async () => {
    // neither the platform nor the app config (empty under jest) name a version
    appVersionFake.set(null);
    // Far above any version used here, so the dialog can only be absent because there is nothing
    // to compare with.
    tokenReplyNames('v9.0.0');
    await openDashboard();
    expect(dialog()).toBeNull();
  });

  it('waits for the dashboard to be in front', async () => {
    await openDashboard();
    fireEvent.press(screen.getByText('Profile'));
    await advance(0);
    // The reply arrives while Profile is in front. It must not be lost: the offer is still due
    // once Device is pressed.
    tokenReplyNames('1.2.0');
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByText('Device'));
    await advance(0);
    expect(dialog()).toBeVisible();
  });

  it('comes once per run: not after a close and a return, nor for a still newer version', async () => {
    tokenReplyNames('1.2.0');
    await openDashboard();
    fireEvent.press(screen.getByTestId('update_dialog.close'));
    expect(dialog()).toBeNull();

    await goTo('/device/main');
    await goBack();
    // 1.3.0 is newer than both the installed 1.1.2 and the 1.2.0 already offered, so only the
    // earlier offer holds this one back.
    tokenReplyNames('1.3.0');
    expect(dialog()).toBeNull();
  });

  it('names its close icon for assistive technology', async () => {
    tokenReplyNames('1.2.0');
    await openDashboard();
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeNull();
  });

  it('is closed by the back key as well', async () => {
    tokenReplyNames('1.2.0');
    await openDashboard();
    // Calls the dialog's onRequestClose, which a react-native Modal runs for the back key on
    // Android.
    fireEvent(dialog()!, 'requestClose');
    expect(dialog()).toBeNull();
    expect(systemStore.updateState.checked).toBe(true);
  });

  it('shows on the about page on request, also after the offer was closed', async () => {
    tokenReplyNames('1.2.0');
    // homeRoutes has no about route of its own, so the override adds one; goTo('/about') depends
    // on it.
    await openDashboard({ about: AboutPage });
    fireEvent.press(screen.getByTestId('update_dialog.close'));
    await goTo('/about');
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByText('App Update'));
    // the about page's own: the dashboard's, beneath it, is not drawn
    expect(drawnDialogs()).toHaveLength(1);
    expect(within(dialog()!).getByText('There is a new version.')).toBeVisible();
    await goBack();
    // The about page's dialog was never closed, so the request still stands in the shared store
    // and the dashboard, in front again, now draws its own. Two here would mean that the popped
    // page's dialog had stayed.
    expect(drawnDialogs()).toHaveLength(1);
  });
});

describe('"Upgrade"', () => {
  it('opens the download screen when the app may update itself', async () => {
    tokenReplyNames('1.2.0');
    await openDashboard();
    fireEvent.press(screen.getByTestId('update_dialog.upgrade'));
    await advance(0);
    expect(screen).toHavePathname('/apk-download');
    // not over the download page; still offered on the way back, as "Upgrade" leaves it up
    expect(drawnDialogs()).toEqual([]);
    await goBack();
    expect(dialog()).toBeVisible();
  });

  it("otherwise opens the app's store page, and leaves the dialog up", async () => {
    turnOffSelfUpdate();
    tokenReplyNames('1.2.0');
    await openDashboard();
    fireEvent.press(screen.getByTestId('update_dialog.upgrade'));
    await advance(0);
    expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=com.korvalo.connect');
    expect(screen).toHavePathname('/home/device');
    expect(dialog()).toBeVisible();
  });

  it("falls back to the store's web page when the store link cannot be opened", async () => {
    turnOffSelfUpdate();
    // Only the first call fails. The second falls back to the resolved value that resetHome sets,
    // so the web address opens normally.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app to handle market://'));
    tokenReplyNames('1.2.0');
    await openDashboard();
    fireEvent.press(screen.getByTestId('update_dialog.upgrade'));
    await advance(0);
    // Comparing the whole call list checks the order as well, and that no third attempt follows.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['market://details?id=com.korvalo.connect'],
      ['https://play.google.com/store/apps/details?id=com.korvalo.connect'],
    ]);
  });
});
