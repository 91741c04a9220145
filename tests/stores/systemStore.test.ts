/*
 * Checks that SystemStore's setters merge a partial record into the state one level deep: fields
 * left out keep their value, while a nested record such as data is replaced whole. Each test
 * builds its own store, so nothing carries over between them. The alert test also watches the
 * state through a MobX reaction, because the order of the changes matters there as well as the
 * final value.
 */
import { reaction } from 'mobx';

import { emptyAlertState, SystemStore } from '@/stores/systemStore';

/**
 * Carries no message on purpose: the merged alert keeps the one from the empty alert, which the
 * expectation further down spells out.
 */
const LOGIN_ALERT = {
  show: true,
  title: 'Available after login',
  confirmText: 'Login now',
  cancelText: 'Cancel',
  flag: 1,
};

describe('SystemStore', () => {
  it('starts from its defaults', () => {
    const store = new SystemStore();

    expect(store.routeState).toEqual({ pathname: '' });
    expect(store.alertState).toEqual(emptyAlertState);
    expect(store.updateState).toEqual({ show: false, checked: false, data: { last_version: '' } });
    expect(store.myUpdateState).toEqual({ hasUpdate: false });
    expect(store.mainData).toEqual({ hasHome: 0 });
  });

  it('keeps checked and data when only show is set', () => {
    const store = new SystemStore();
    // Both fields get values that differ from the defaults, so a setter that reset them would be
    // noticed.
    store.setUpdateState({
      checked: true,
      data: { last_version: '1.2.0', android_download_url: 'http://x/app.apk' },
    });

    store.setUpdateState({ show: true });

    expect(store.updateState).toEqual({
      show: true,
      checked: true,
      data: { last_version: '1.2.0', android_download_url: 'http://x/app.apk' },
    });
  });

  it('replaces a sub-record whole: a token reply without last_version leaves it absent', () => {
    const store = new SystemStore();

    store.setUpdateState({ data: { android_download_url: '', force_update: false } });

    // A deep merge would have kept the default last_version here. toEqual treats an undefined
    // property like a missing one, so the next line asks for the field by name.
    expect(store.updateState.data).toEqual({ android_download_url: '', force_update: false });
    expect(store.updateState.data.last_version).toBeUndefined();
  });

  it('replaces the texts and flag of an open alert at once, and closes it with the empty alert', () => {
    const store = new SystemStore();
    const shown: boolean[] = [];
    // A reaction does not run for the value it starts with, so the first entry in shown comes from
    // the log-in alert. It fires for each new alertState object, even when show itself stays true.
    const stop = reaction(
      () => store.alertState,
      (alert) => shown.push(alert.show),
    );
    store.setAlertState(LOGIN_ALERT);

    store.setAlertState({
      title: 'The battery is low, please charge it urgently！',
      confirmText: 'OK',
      flag: -1,
    });
    // Taken before the alert is closed, since the store moves on to the empty alert on the next
    // line.
    const replaced = store.alertState;
    store.setAlertState(emptyAlertState);
    stop();

    expect(replaced).toEqual({
      ...LOGIN_ALERT,
      message: '',
      title: expect.stringContaining('battery'),
      confirmText: 'OK',
      flag: -1,
    });
    expect(store.alertState).toEqual(emptyAlertState);
    // The second true shows that the new alert took over directly, with no closed state in
    // between.
    expect(shown).toEqual([true, true, false]);
  });

  // Each row brings its own setter and reader as functions, so a single body serves records of
  // different types.
  it.each<[string, (store: SystemStore) => void, (store: SystemStore) => unknown, unknown]>([
    [
      'the route',
      (store) => store.setRouteState({ pathname: '/home/device' }),
      (store) => store.routeState,
      { pathname: '/home/device' },
    ],
    [
      'the update mark',
      (store) => store.setMyUpdateState({ hasUpdate: true }),
      (store) => store.myUpdateState,
      { hasUpdate: true },
    ],
    [
      'the dashboard mark',
      (store) => store.setMainData({ hasHome: 1 }),
      (store) => store.mainData,
      { hasHome: 1 },
    ],
  ])('sets %s', (_name, set, read, expected) => {
    const store = new SystemStore();

    set(store);

    expect(read(store)).toEqual(expected);
  });
});
