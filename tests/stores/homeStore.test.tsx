/*
 * Checks that HomeStore merges partial Bluetooth updates and notifies observers on every
 * setBluetoothState call, whether or not a value changed. This is tested through a rendered
 * observer component and through a plain autorun.
 */
import { act, render, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { HomeStore } from '@/stores/homeStore';

describe('HomeStore', () => {
  it('redraws a screen observing bluetoothState on a call that changes no value', () => {
    const store = new HomeStore();
    store.setBluetoothState({ hasAndroidPermission: true });
    let renders = 0;
    const PermissionLine = observer(function PermissionLine() {
      renders += 1;
      return <Text>{store.bluetoothState.hasAndroidPermission ? 'permitted' : 'missing'}</Text>;
    });
    render(<PermissionLine />);
    expect(screen.getByText('permitted')).toBeTruthy();
    // Later counts are compared with this baseline, so the test does not depend on how many
    // renders the first mount takes.
    const rendersBefore = renders;

    act(() => store.setBluetoothState({ hasAndroidPermission: true }));
    expect(renders).toBe(rendersBefore + 1);

    // The component never reads needScan but still redraws, because it observes the record as a
    // whole rather than single fields.
    act(() => store.setBluetoothState({ needScan: true }));
    expect(renders).toBe(rendersBefore + 2);
    expect(screen.getByText('permitted')).toBeTruthy();
  });

  it('notifies a reaction on the record itself for every call', () => {
    const store = new HomeStore();
    const seen: boolean[] = [];
    const dispose = autorun(() => seen.push(store.bluetoothState.needScan));
    store.setBluetoothState({ needScan: false });
    store.setBluetoothState({});
    dispose();
    // One value comes from autorun's first run and one from each call, including the call with an
    // empty object.
    expect(seen).toEqual([false, false, false]);
  });

  it('keeps the fields that a call does not give', () => {
    const store = new HomeStore();
    store.setBluetoothState({ needScan: true, bluetoothOpened: true, hasAndroidPermission: true });
    store.setBluetoothState({ hasAndroidPermission: false });
    expect(store.bluetoothState).toEqual({
      needScan: true,
      bluetoothOpened: true,
      hasAndroidPermission: false,
    });
  });

  // The flag is a counter and not a boolean, so a second request is still a change that observers
  // can see.
  it('counts each permission check request', () => {
    const store = new HomeStore();
    store.needCheckPermission();
    store.needCheckPermission();
    expect(store.permissionFlag).toBe(2);
  });
});
