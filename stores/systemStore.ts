/**
 * SystemStore: app-wide state that belongs to no headset and no account: the
 * current route, the request for the global confirm dialog, the app-update
 * offer and whether the home dashboard is mounted. Nothing here is stored;
 * every field starts from its default at each start.
 */
import { makeAutoObservable } from 'mobx';

export interface RouteState {
  pathname: string;
}

/** The global confirm dialog: `flag` 1 = confirming opens "/login", -1 = information, 0 = empty. */
export interface AlertState {
  show: boolean;
  title: string;
  /** Stays empty: the dialog shows the title as its text. */
  message: string;
  flag: number;
  confirmText: string;
  cancelText: string;
}

export const emptyAlertState: Readonly<AlertState> = Object.freeze({
  show: false,
  title: '',
  message: '',
  flag: 0,
  confirmText: '',
  cancelText: '',
});

/** The newest app version and its downloads, from each token reply. */
export interface UpdateData {
  last_version?: string;
  android_download_url?: string;
  ios_download_url?: string;
  force_update?: boolean;
}

export interface UpdateState {
  show: boolean;
  /** Set once per run, when the offer has been made automatically. */
  checked: boolean;
  data: UpdateData;
}

export interface MyUpdateState {
  hasUpdate: boolean;
}

export interface MainData {
  /** 1 while the home dashboard is mounted. */
  hasHome: 0 | 1;
}

export class SystemStore {
  routeState: RouteState = { pathname: '' };
  alertState: AlertState = { ...emptyAlertState };
  updateState: UpdateState = { show: false, checked: false, data: { last_version: '' } };
  myUpdateState: MyUpdateState = { hasUpdate: false };
  mainData: MainData = { hasHome: 0 };

  constructor() {
    // Records are replaced whole by their setters, never changed in place.
    makeAutoObservable(this, {}, { autoBind: true, deep: false });
  }

  // Each setter merges one level deep: a sub-record given (such as `data`) replaces the old one whole.

  setRouteState(partial: Partial<RouteState>): void {
    this.routeState = { ...this.routeState, ...partial };
  }

  setAlertState(partial: Partial<AlertState>): void {
    this.alertState = { ...this.alertState, ...partial };
  }

  setUpdateState(partial: Partial<UpdateState>): void {
    this.updateState = { ...this.updateState, ...partial };
  }

  setMyUpdateState(partial: Partial<MyUpdateState>): void {
    this.myUpdateState = { ...this.myUpdateState, ...partial };
  }

  setMainData(partial: Partial<MainData>): void {
    this.mainData = { ...this.mainData, ...partial };
  }
}

export const systemStore = new SystemStore();
