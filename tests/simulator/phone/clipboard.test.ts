/*
 * Checks expo-clipboard against the simulated phone's clipboard: a write can be read back and is
 * announced, and a refused write rejects and leaves the old text. Each test starts from reset
 * fakes, so text or refusals do not carry over.
 */
import * as Clipboard from 'expo-clipboard';

import { simulatedPhone } from '@/simulator/phone/install';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';

beforeEach(() => resetNativeFakes());

describe("the phone's clipboard behind expo-clipboard", () => {
  it('gives back what was written and tells its listeners', async () => {
    const changes: unknown[] = [];
    const subscription = Clipboard.addClipboardListener((event) => changes.push(event));

    await expect(Clipboard.setStringAsync('123456')).resolves.toBe(true);
    subscription.remove();
    // Written after the listener is removed: it shows in the recorded writes but adds no second
    // entry to the changes.
    await Clipboard.setStringAsync('654321');

    await expect(Clipboard.getStringAsync()).resolves.toBe('654321');
    expect(simulatedPhone().clipboard.writes).toEqual(['123456', '654321']);
    expect(changes).toEqual([{ contentTypes: ['plain-text'] }]);
  });

  it('fails a write when told to, keeping what it held', async () => {
    simulatedPhone().clipboard.copy('from another app');
    simulatedPhone().clipboard.refuseWrites();

    await expect(Clipboard.setStringAsync('123456')).rejects.toThrow();
    await expect(Clipboard.getStringAsync()).resolves.toBe('from another app');
    await expect(Clipboard.hasStringAsync()).resolves.toBe(true);
  });
});
