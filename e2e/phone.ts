/**
 * The simulated phone for every browser test: what an earlier run of the app
 * left in the browser's storage (a saved login, paired headsets), the maker's
 * pictures, and the controls of the headset simulator and of the simulated
 * phone that the web build installed (`__headsetSimulator`, `__simulatedPhone`).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import type { AmbientLightState } from '../native/deviceRecords';
import type { HeadsetSimulator } from '../simulator/headset/HeadsetSimulator';
import type { SimulatedHeadsetProfile } from '../simulator/headset/world';
import type { HeadsetSpec } from '../simulator/headset/worldControl';
import type { SimulatedPhone } from '../simulator/phone/parts';
import type { BookContact } from '../simulator/phone/contacts';

import { seedSavedLogin } from './standIn';

export { seedSavedLogin };

/** A headset as the app stores it among the paired ones. */
export interface SeededHeadset {
  address: string;
  name: string;
  connectionID: string;
  /** The model number, once the headset has told it. */
  productId?: number;
  /** The headset's backend id, once bound. */
  duvidId?: number;
}

/** The HL4 MAX of the simulator's starting world. */
export const STARTING_HL4_MAX: SeededHeadset = {
  address: '4C:7A:00:00:00:01',
  name: 'KORVALO HL4 MAX',
  connectionID: 'conn-hl4max',
  productId: 513,
};

/** Saves paired headsets, the first (or `current`) being the rider's current one, as an earlier run did. */
export async function seedPairedHeadsets(
  page: Page,
  headsets: SeededHeadset[],
  current = headsets[0]?.address ?? '-1',
): Promise<void> {
  const devices = {
    list: headsets.map((headset) => ({
      bluetoothAddress: headset.address,
      bluetoothType: 'CLASSIC',
      name: headset.name,
      connectionID: headset.connectionID,
      isBound: headset.duvidId !== undefined,
      draft: false,
      ...(headset.productId === undefined ? {} : { productId: headset.productId }),
      ...(headset.duvidId === undefined ? {} : { duvidId: headset.duvidId }),
    })),
  };
  const userData = { connectionId: current, my_hlmbts: [] };
  await page.addInitScript(
    ([devicesText, userDataText]) => {
      if (window.top !== window) return;
      window.localStorage.setItem('@korvalo_devices', devicesText);
      window.localStorage.setItem('@korvalo_userdata', userDataText);
    },
    [JSON.stringify(devices), JSON.stringify(userData)] as const,
  );
}

export function seedPairedHeadset(page: Page, headset: SeededHeadset = STARTING_HL4_MAX): Promise<void> {
  return seedPairedHeadsets(page, [headset]);
}

/**
 * The built-in catalogue's product pictures live on the maker's web server, which a browser
 * test cannot reach: a local picture stands in for each of them.
 */
export async function serveMakerPictures(page: Page): Promise<void> {
  const picture = readFileSync(join(__dirname, '..', 'src', 'assets', 'home', 'logo.png'));
  await page.route('https://www.korvalo.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
}

/** The app opened at its start by a rider logged in before, with `headset` paired as the current one. */
export async function openWithPairedHeadset(
  page: Page,
  request: APIRequestContext,
  headset: SeededHeadset = STARTING_HL4_MAX,
): Promise<void> {
  await serveMakerPictures(page);
  await seedSavedLogin(page, request);
  await seedPairedHeadset(page, headset);
  await page.goto('/');
}

/** One of the current headset's settings pages, opened as a rider does: the Profile tab, then its item. */
export async function openDeviceSetting(
  page: Page,
  item: 'audio' | 'sound_effects' | 'ambient_light',
): Promise<void> {
  await page.getByTestId('home_tabs.my').click();
  await page.getByTestId(`profile.device_settings.${item}`).click();
}

// Each control runs in the page, where only what the web build put on the global object exists.
type InPage = typeof globalThis & { __headsetSimulator: HeadsetSimulator; __simulatedPhone: SimulatedPhone };

/** What a browser test gets back of a headset it added. */
export interface AddedHeadset {
  address: string;
  name: string;
  connectionID: string;
  profile: SimulatedHeadsetProfile;
}

/** The headset simulator's controls, run in the page. */
export const headset = {
  /** Puts a headset of any model on the phone (HeadsetSpec of simulator/headset/worldControl). */
  add: (page: Page, spec: HeadsetSpec): Promise<AddedHeadset> =>
    page.evaluate((spec_) => {
      const device = (globalThis as InPage).__headsetSimulator.parts.world.addHeadset(spec_);
      return {
        address: device.bluetoothAddress,
        name: device.name,
        connectionID: device.connectionID,
        profile: device.headset as SimulatedHeadsetProfile,
      };
    }, spec),
  /** The phone holds no device at all (or only those added afterwards). */
  clearWorld: (page: Page) =>
    page.evaluate(() => (globalThis as InPage).__headsetSimulator.parts.world.reset([])),
  report: (page: Page, changes: Partial<SimulatedHeadsetProfile>) =>
    page.evaluate(
      (changes_) => (globalThis as InPage).__headsetSimulator.parts.world.report(changes_),
      changes,
    ),
  setBattery: (page: Page, level: number, isCharging?: boolean) =>
    page.evaluate(
      ([level_, charging]) =>
        (globalThis as InPage).__headsetSimulator.parts.world.setBattery(level_, charging),
      [level, isCharging] as const,
    ),
  pushStatus: (page: Page, type: string, data: unknown) =>
    page.evaluate(
      ([type_, data_]) => (globalThis as InPage).__headsetSimulator.parts.world.pushStatus(type_, data_),
      [type, data] as const,
    ),
  /** The address on the app's link, or null while there is none. */
  linkedAddress: (page: Page) => page.evaluate(() => (globalThis as InPage).__headsetSimulator.linkedAddress),
  dropLink: (page: Page) => page.evaluate(() => (globalThis as InPage).__headsetSimulator.dropLink()),
  restoreLink: (page: Page, address?: string) =>
    page.evaluate((address_) => (globalThis as InPage).__headsetSimulator.restoreLink(address_), address),
  /** Another rider joins the linked HL6V's mesh (simulator/headset/hl6vMesh); gives its name, or null. */
  meshRiderJoins: (page: Page, nodeId?: string) =>
    page.evaluate(
      (nodeId_) => (globalThis as InPage).__headsetSimulator.parts.hl6vMesh.riderJoins(nodeId_),
      nodeId,
    ),
  meshRiderLeaves: (page: Page, nodeId?: string) =>
    page.evaluate(
      (nodeId_) => (globalThis as InPage).__headsetSimulator.parts.hl6vMesh.riderLeaves(nodeId_),
      nodeId,
    ),
  /** The records the app handed to one operation of the module, in order. */
  callsOf: (page: Page, method: string) =>
    page.evaluate((method_) => (globalThis as InPage).__headsetSimulator.callsOf(method_), method),
  /** The app packages the phone's installer installed (simulator/headset/packageInstaller), in order. */
  installedPackages: (page: Page) =>
    page.evaluate(() => [...(globalThis as InPage).__headsetSimulator.installedPackages]),
  /** The linked headset's FM radio (simulator/headset/fmRadio): on, volume and frequency, or null. */
  radio: (page: Page) => page.evaluate(() => (globalThis as InPage).__headsetSimulator.parts.fmRadio.radio()),
  /** The emergency contact the linked headset holds (simulator/headset/headsetContacts), or null. */
  emergencyContact: (page: Page) =>
    page.evaluate(() => (globalThis as InPage).__headsetSimulator.parts.contacts.emergencyContact()),
  /** The custom equalizer bands the linked headset holds (simulator/headset/headsetEqualizer). */
  equalizerBands: (page: Page) =>
    page.evaluate(() => (globalThis as InPage).__headsetSimulator.parts.equalizer.bands()),
  /** The lights the linked headset holds (simulator/headset/headsetLights), or null. */
  lights: (page: Page) =>
    page.evaluate(() => (globalThis as InPage).__headsetSimulator.parts.lights.ambientLight()),
  /** Changes the linked headset's lights as the rider would on the headset; its next report carries them. */
  setLights: (page: Page, changes: Partial<AmbientLightState>) =>
    page.evaluate(
      (changes_) => (globalThis as InPage).__headsetSimulator.parts.lights.setAmbientLight(changes_),
      changes,
    ),
};

/** The simulated phone's controls, run in the page. */
export const phone = {
  pressVolumeKey: (page: Page, direction: 'up' | 'down') =>
    page.evaluate(
      (direction_) => (globalThis as InPage).__simulatedPhone.volume.pressVolumeKey(direction_),
      direction,
    ),
  musicVolume: (page: Page) =>
    page.evaluate(() => (globalThis as InPage).__simulatedPhone.volume.volume('music')),
  setContacts: (page: Page, contacts: BookContact[]) =>
    page.evaluate(
      (contacts_) => (globalThis as InPage).__simulatedPhone.contacts.setContacts(contacts_),
      contacts,
    ),
  fillContacts: (page: Page, count: number) =>
    page.evaluate((count_) => (globalThis as InPage).__simulatedPhone.contacts.fill(count_), count),
  answerContactsPermission: (page: Page, answer: 'granted' | 'denied') =>
    page.evaluate(
      (answer_) => (globalThis as InPage).__simulatedPhone.contacts.answerPermission(answer_),
      answer,
    ),
  /** How often the app opened the route picker of its module `MyAppModule`. */
  routePickerOpens: (page: Page) =>
    page.evaluate(() => (globalThis as InPage).__simulatedPhone.appModule.pickerOpens),
  /** What the app copied: the web build writes to the browser's own clipboard. */
  async readClipboard(page: Page): Promise<string> {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    return page.evaluate(() => navigator.clipboard.readText());
  },
};

/** The riders around a simulated TARNIK RIM (MeshRiders of simulator/headset/meshRiders), run in the page. */
export const tarnikMesh = {
  riderJoins: (page: Page, nodeId?: string) =>
    page.evaluate((id) => (globalThis as InPage).__headsetSimulator.parts.tarnikMesh.riderJoins(id), nodeId),
  riderLeaves: (page: Page, nodeId?: string) =>
    page.evaluate((id) => (globalThis as InPage).__headsetSimulator.parts.tarnikMesh.riderLeaves(id), nodeId),
  setTalking: (page: Page, talking: boolean) =>
    page.evaluate((on) => (globalThis as InPage).__headsetSimulator.parts.tarnikMesh.setTalking(on), talking),
  thirdPartyJoins: (page: Page, address?: string) =>
    page.evaluate(
      (at) => (globalThis as InPage).__headsetSimulator.parts.tarnikMesh.thirdPartyJoins(at),
      address,
    ),
};
