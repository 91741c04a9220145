/*
 * Checks the helpers between the device screens and the phone's volume: conversion between a 0 to
 * 1 volume and whole percents, and reading, setting and following the volume on the simulated
 * phone. A failed read ends in null and a warning, not in a rejection.
 */
import { DeviceEventEmitter } from 'react-native';

import {
  listenToPhoneVolume,
  percentToPhoneVolume,
  phoneVolumeToPercent,
  readPhoneVolume,
  setPhoneVolume,
} from '@/screens/device/phoneVolume';
import { simulatedPhone } from '@/simulator/phone/install';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';
import { takeWarnings } from '@/tests/setup/log';

/**
 * Looked up at each call, so no test holds on to a volume object from before `resetNativeFakes()`.
 */
const phone = () => simulatedPhone().volume;

beforeEach(() => resetNativeFakes());
afterEach(() => jest.restoreAllMocks());

describe("the phone's volume for the device screens", () => {
  // Fractions are dropped: 8 / 15 is 53.3 and shows 53. Yet 0.29 * 100 is 28.999999999999996 in
  // floating point and must still show 29, so a bare floor would be wrong.
  it.each([
    [0, 0],
    [0.29, 29],
    [8 / 15, 53],
    [0.999, 99],
    [1, 100],
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('shows the volume %p as %i %%', (volume, percent) => {
    expect(phoneVolumeToPercent(volume)).toBe(percent);
  });

  it.each([
    [0, 0],
    [57, 0.57],
    [100, 1],
    [130, 1],
  ])('sets %i %% as the volume %p', (percent, volume) => {
    expect(percentToPhoneVolume(percent)).toBe(volume);
  });

  it("reads the default stream's volume, and nothing when the platform fails", async () => {
    await expect(readPhoneVolume()).resolves.toBeCloseTo(8 / 15);
    jest.spyOn(phone(), 'getVolume').mockRejectedValueOnce(new Error('no audio service'));
    await expect(readPhoneVolume()).resolves.toBeNull();
    expect(takeWarnings()).toEqual([
      'warn: phone volume: the volume could not be read Error: no audio service',
    ]);
    // A reply that arrives without a volume is a separate case from a rejected call and has its
    // own warning.
    jest.spyOn(phone(), 'getVolume').mockResolvedValueOnce({} as never);
    await expect(readPhoneVolume()).resolves.toBeNull();
    expect(takeWarnings()).toEqual(['warn: phone volume: the volume manager gave no volume']);
  });

  it('sets the named stream, or the default one', async () => {
    setPhoneVolume(0.4, 'system');
    setPhoneVolume(0.6);
    await Promise.resolve();
    expect(phone().sets).toEqual([
      { value: 0.4, type: 'system', showUI: false },
      { value: 0.6, type: 'music', showUI: false },
    ]);
  });

  it('follows the announced changes, passing over the ones without a usable volume, until stopped', () => {
    const heard: number[] = [];
    const stop = listenToPhoneVolume((volume) => heard.push(volume));
    phone().pressVolumeKey('up');
    DeviceEventEmitter.emit('RNVMEventVolume', { volume: 'loud' });
    DeviceEventEmitter.emit('RNVMEventVolume', null);
    stop();
    phone().pressVolumeKey('up');
    // The phone starts at 8/15 and one key press makes 9/15. The text volume, the null event and
    // the press after `stop()` add nothing.
    expect(heard).toEqual([9 / 15]);
  });
});
