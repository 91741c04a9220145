/**
 * HomeStore: what the app knows about the phone's Bluetooth permission and
 * power. The dashboard writes it after its permission check and reacts to every
 * change of `bluetoothState`; the connection service connects only while
 * `hasAndroidPermission` is true.
 */
import { makeAutoObservable, observableRef } from 'mobx';

export interface BluetoothState {
  /** Set after a log-in so that the dashboard tries to connect again. */
  needScan: boolean;
  /** The dashboard has asked the system to switch Bluetooth on, whatever the answer. */
  bluetoothOpened: boolean;
  /** Bluetooth permissions granted and the switch-on request accepted. */
  hasAndroidPermission: boolean;
}

const INITIAL_BLUETOOTH_STATE: BluetoothState = {
  needScan: false,
  bluetoothOpened: false,
  hasAndroidPermission: false,
};

export class HomeStore {
  bluetoothState: BluetoothState = { ...INITIAL_BLUETOOTH_STATE };
  /** Change counter: each increment makes the dashboard check the permissions again. */
  permissionFlag = 0;

  constructor() {
    // A reference, not a deep observable: the record is replaced whole on every
    // call, which is what tells the dashboard to try connecting again.
    makeAutoObservable(this, { bluetoothState: observableRef });
  }

  /** Always stores a new record, so observers hear of it even when no value changed. */
  setBluetoothState(partial: Partial<BluetoothState>): void {
    this.bluetoothState = { ...this.bluetoothState, ...partial };
  }

  needCheckPermission(): void {
    this.permissionFlag += 1;
  }
}

export const homeStore = new HomeStore();
