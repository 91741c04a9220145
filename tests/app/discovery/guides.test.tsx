/*
 * Walks the product picker and the install guide through the app's routes, then runs the script
 * for guide pages against a hand-made document. A small catalogue replaces the built-in one before
 * each test, and its one product gives every step its own picture and page address, so an address
 * found on screen tells which step is shown. Most guide tests start from openGuideOf, which goes
 * from the dashboard through the scan screen and the picker. What they then check comes from the
 * screen, from helpStore, or from the mocked intent launcher, status bar and web view module.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Image, Linking, StatusBar } from 'react-native';
import PagerView from 'react-native-pager-view';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { helpStore } from '@/stores/helpStore';
import { productStore } from '@/stores/productStore';
import { DEFAULT_PRODUCT_STATE } from '@/constants/defaultProductState';
import { GUIDE_PAGE_SCRIPT, GUIDE_PAGE_STYLE_ID } from '@/screens/discovery/guidePageScript';
import type { Product, ProductCatalog } from '@/utils/storageRecords';

import {
  advance,
  DASHBOARD,
  openFromDashboard,
  resetDiscoveryWorld,
  settleDiscoveryWorld,
} from './discoveryHarness';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

// As in the harness: read here before the harness loads.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { BLUETOOTH_SETTINGS: 'android.settings.BLUETOOTH_SETTINGS' },
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));

/**
 * Supplies the product fields these tests don't care about. The lookup goes by exact name, and
 * spreading undefined raises no error, so a renamed catalogue entry would show up as missing
 * fields in guideProduct and not as a failure here.
 */
const hl4Max = DEFAULT_PRODUCT_STATE.products.tag20.find((product) => product.name === 'HL4 MAX')!;

/**
 * The six guide addresses all differ. Two steps sharing a picture would make stepPicture unable to
 * tell one from the other.
 */
const guideProduct: Product = {
  ...hl4Max,
  id: 501,
  name: 'Guide Helmet',
  startup_guide_img: 'https://www.korvalo.com/img/startup.png',
  startup_guide_page: 'https://www.korvalo.com/en/guide/startup',
  link_guide_img: 'https://www.korvalo.com/img/link.png',
  link_guide_page: 'https://www.korvalo.com/en/guide/link',
  setting_guide_img: 'https://www.korvalo.com/img/setting.png',
  setting_guide_page: 'https://www.korvalo.com/en/guide/setting',
};

/** Tags chosen for what the picker must do with them. */
const catalogue: ProductCatalog = {
  tags: [
    { id: 1, name: 'HL Series', color: '#3C3C3C' },
    { id: 2, name: 'test', color: '#3C3C3C' },
    { id: 3, name: 'Test', color: '#3C3C3C' },
    { id: 4, name: 'Empty Series', color: '#3C3C3C' },
  ],
  products: { tag1: [guideProduct], tag2: [guideProduct], tag4: [] },
};

/**
 * Matches any non-empty text, so it finds the button's label whatever the step calls it. It is a
 * function because the label changes between steps; a press on the text reaches the button around
 * it.
 */
const button = () => within(screen.getByTestId('connect_help.button')).getByText(/.+/);
/** The step the guide's progress reads out (step 1 of 3 is index 0), as a list of the one shown. */
const shownStep = () => {
  const now: unknown = screen.getByRole('progressbar', { name: 'How to Install' }).props['aria-valuenow'];
  return [Number(now) - 1];
};
/** The step's picture, once its box has been measured. */
async function stepPicture(): Promise<string> {
  // Jest runs no layout pass, so the box gets its size from this hand-fired event.
  fireEvent(screen.getByTestId('connect_help.picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 464 } },
  });
  // The picture's natural size comes back asynchronously.
  await advance(0);
  return screen.getByTestId('connect_help.picture.picture', HIDDEN).props.source[0].uri;
}

/** Dashboard, scan screen, "How to connect", then the card of `product`. */
async function openGuideOf(product: Product, options?: { isLightTheme?: boolean }) {
  // The product must be in the catalogue under the tab the picker opens with, or its card is not
  // found. The picker takes the scan screen's place, so the guide ends up with the picker beneath
  // it and the dashboard beneath that.
  const result = openFromDashboard('/discovery', options);
  fireEvent.press(screen.getByText('How to connect'));
  await advance(10);
  fireEvent.press(screen.getByTestId(`how_connect.product.${product.id}`));
  await advance(10);
  expect(result.getPathname()).toBe('/discovery/connect-help');
  return result;
}

// The shared reset loads the built-in catalogue, so it has to run before this one is set. The JSON
// copy keeps changes made in the store away from the constant that later tests read.
beforeEach(() => {
  resetDiscoveryWorld();
  productStore.setProductState(JSON.parse(JSON.stringify(catalogue)), false);
  // Every picture measures 800 by 500 whatever its address, and nothing is loaded.
  jest.spyOn(Image, 'getSize').mockImplementation((async () => ({ width: 800, height: 500 })) as never);
  jest.spyOn(StatusBar, 'setBarStyle');
  // The launcher mock is created once for the whole module, so calls from an earlier test would
  // otherwise still be counted.
  jest.mocked(startActivityAsync).mockClear();
});
// The spies go first: settleDiscoveryWorld ends with a check that can throw, and none of them
// should outlive a test that fails there.
afterEach(async () => {
  jest.restoreAllMocks();
  await settleDiscoveryWorld();
});

describe('the product picker', () => {
  it('has one tab per tag but the one named "test"; a tag without products says so', async () => {
    openFromDashboard('/discovery/how-connect');
    expect(screen.getByText('Select Your Device')).toBeOnTheScreen();
    // Tag 2, "test", has a product and still gets no tab, while tag 3, "Test", does: the match is
    // case-sensitive.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children)).toEqual([
      'HL Series',
      'Test',
      'Empty Series',
    ]);
    // The same product is listed under tags 1 and 2, and getByText fails on two matches, so this
    // also shows that tag 2's products are not drawn.
    expect(screen.getByText('Guide Helmet')).toBeOnTheScreen();

    // Tag 3 has no entry in the products at all and tag 4 has an empty list; both must end in the
    // same message.
    for (const tagId of [3, 4]) {
      fireEvent.press(screen.getByTestId(`tab.${tagId}`));
      await advance(400);
      expect(screen.getByText('No product information is available')).toBeOnTheScreen();
    }
  });
});

describe('the install guide', () => {
  it('walks the three steps of the chosen product, then opens the Bluetooth settings and closes both guides', async () => {
    await openGuideOf(guideProduct);
    expect(helpStore.currentProduct).toEqual(guideProduct);
    expect(screen.getByText('How to Install')).toBeOnTheScreen();
    expect(await stepPicture()).toBe(guideProduct.startup_guide_img);
    expect(shownStep()).toEqual([0]);
    expect(screen.getByTestId('connect_help.page.0.web_view')).toHaveProp('source', {
      uri: guideProduct.startup_guide_page,
    });

    fireEvent.press(button());
    expect(shownStep()).toEqual([1]);
    expect(await stepPicture()).toBe(guideProduct.link_guide_img);
    expect(button()).toHaveTextContent('Next');

    fireEvent.press(button());
    expect(shownStep()).toEqual([2]);
    expect(await stepPicture()).toBe(guideProduct.setting_guide_img);
    expect(button()).toHaveTextContent('Setting');

    // On the last step the same button leaves the app for the Bluetooth settings and closes the
    // guide together with the picker under it, which is why the dashboard is what remains.
    fireEvent.press(button());
    await advance(10);
    expect(startActivityAsync).toHaveBeenCalledWith(ActivityAction.BLUETOOTH_SETTINGS);
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
    expect(screen.queryByText('Select Your Device')).toBeNull();
    // The step lives in a store that outlasts the screen, so closing has to put it back.
    expect(helpStore.helpStepState).toEqual({ done: false, currentIndex: 0 });
  });

  it('follows a swipe back from the third page: "Next" again and the second picture', async () => {
    await openGuideOf(guideProduct);
    fireEvent.press(button());
    fireEvent.press(button());
    // Lets the page movement started by the two presses end before the swipe is reported.
    await advance(1000);
    expect(shownStep()).toEqual([2]);
    // The rider swipes back a page; the pager reports where the swipe ended.
    const pager = within(screen.getByTestId('connect_help.pages')).UNSAFE_getByType(PagerView);
    // Positions count from 0, so 1 is the second page. The handler is called directly because no
    // native pager is there to send the event, and act lets the resulting state change render.
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    await advance(10);
    expect(shownStep()).toEqual([1]);
    expect(button()).toHaveTextContent('Next');
    expect(await stepPicture()).toBe(guideProduct.link_guide_img);
  });

  it('starts again at step 1 when left on step 2 and opened again', async () => {
    await openGuideOf(guideProduct);
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(screen.getByText('Select Your Device')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`how_connect.product.${guideProduct.id}`));
    await advance(10);
    expect(shownStep()).toEqual([0]);
    expect(button()).toHaveTextContent('Next');
  });

  it('keeps the step at its start when the guide closes while its pages are still moving', async () => {
    await openGuideOf(guideProduct);
    // No time passes between the press and going back, so whatever the page change had scheduled
    // is still pending when the guide closes. The 1000 ms that follow give it the chance to write
    // a step into the store.
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(1000);
    expect(helpStore.helpStepState).toEqual({ done: false, currentIndex: 0 });
  });

  // Only the entries after the first are compared with the calls made on close: the light row
  // leaves ['dark-content'], one call, and the dark row leaves an empty list, no call.
  it.each([
    ['light', true, ['light-content', 'dark-content']],
    ['dark', false, ['light-content']],
  ])(
    'in the %s theme, leaves the status bar as the theme wants it on close',
    async (_, isLightTheme, styles) => {
      await openGuideOf(guideProduct, { isLightTheme });
      // Discards the calls made while the screens opened, so that what is left comes from closing.
      jest.mocked(StatusBar.setBarStyle).mockClear();
      fireEvent.press(screen.getByTestId('navigation_bar.back'));
      await advance(10);
      expect(jest.mocked(StatusBar.setBarStyle).mock.calls.map(([style]) => style)).toEqual(styles.slice(1));
    },
  );

  it('shows its pages without a way for them to call into the app', async () => {
    await openGuideOf(guideProduct);
    // The web view library derives this native prop from whether it was given an onMessage
    // handler.
    expect(screen.getByTestId('connect_help.page.0.web_view')).toHaveProp('messagingEnabled', false);
  });

  it.each([
    ['https://www.korvalo.com/en/guide/next', true],
    ['http://www.korvalo.com/en/guide/next', true],
    ['tel:+4930123456', true],
    ['file:///data/data/com.korvalo.connect/shared_prefs/login.xml', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('lets %s load in a guide page: %p', async (url, allowed) => {
    // With no app on the phone for the address, the library logs a warning instead of opening it.
    // The warning is captured because it is the sign that an address was handed over.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openGuideOf(guideProduct);
    const decide = jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier);
    decide.mockClear();
    // Plays the native side asking about a load. The answer goes back through the native module
    // with the same lockIdentifier, which pairs it with the waiting request.
    screen.getByTestId('connect_help.page.0.web_view').props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: 7 },
    });
    expect(decide).toHaveBeenCalledWith(allowed, 7);
    // The web view hands an address it does not load to the phone, which has no app for it here.
    await act(async () => undefined);
    expect(warn.mock.calls).toEqual(allowed ? [] : [[`Can't open url: ${url}`]]);
  });

  it('loads no page whose address is not a web page', async () => {
    const localPage = { ...guideProduct, id: 502, startup_guide_page: 'file:///sdcard/guide.html' };
    // Replaces the products alone; the tab that leads to this product still comes from the tags
    // set in beforeEach.
    productStore.setProductState({ products: { ...catalogue.products, tag1: [localPage] } }, false);
    await openGuideOf(localPage);
    // The page itself must exist, or the missing web view below would prove nothing.
    expect(screen.getByTestId('connect_help.page.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('connect_help.page.0.web_view')).toBeNull();
  });
});

describe('the guide page script', () => {
  /** Just enough of a page's document for the script. */
  function fakeDocument() {
    const styles: { id: string; textContent: string }[] = [];
    const listeners: string[] = [];
    const document = {
      head: { appendChild: (style: { id: string; textContent: string }) => styles.push(style) },
      documentElement: null,
      // Looks through the styles appended so far, so a second run of the script can find what the
      // first one added.
      getElementById: (id: string) => styles.find((style) => style.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      addEventListener: (type: string) => listeners.push(type),
    };
    return { document, styles, listeners };
  }

  it('adds its style and its selection guard once, however often it runs', () => {
    const page = fakeDocument();
    // The script's text becomes a function whose parameter named document stands in front of any
    // global one. Both runs get the same object, as two injections into one loaded page would.
    const run = new Function('document', GUIDE_PAGE_SCRIPT);
    run(page.document);
    run(page.document);
    expect(page.styles.map((style) => style.id)).toEqual([GUIDE_PAGE_STYLE_ID]);
    expect(page.styles[0].textContent).toContain('overflow:hidden');
    expect(page.listeners).toEqual(['selectstart']);
  });
});
