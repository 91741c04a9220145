/**
 * The web build's start at "/": the first screen's address is set before the router reads it, from
 * the saved login, and the session's restoration takes that same read.
 */
import { openStartScreenAddress } from '@/root/startAddress';
import { readSavedLogin } from '@/root/savedLogin';
import type { LoginData } from '@/utils/storageRecords';
import { takeWarnings } from '@/tests/setup/log';

/**
 * Imitates a storage read: the email appears in `loginData` only once the load is called, and an
 * Error given as the email makes the load reject instead.
 */
function fakeUser(email: string | Error) {
  const user = {
    loginData: { email: '' } as LoginData,
    loadLoginDataFromLocal: jest.fn(() => {
      if (email instanceof Error) return Promise.reject(email);
      user.loginData.email = email;
      return Promise.resolve();
    }),
  };
  return user;
}

/**
 * `replaceState` is a mock and leaves `location` as it was, so tests read the new address from its
 * recorded arguments.
 */
function fakeAddress(pathname: string, search = '', hash = '') {
  const history = { state: { key: 'start' }, replaceState: jest.fn() };
  return { location: { pathname, search, hash }, history };
}

describe('the web start address', () => {
  // The first row turns "/?lang=de#top" into "/home/device?lang=de#top". A failed read leads to
  // the same screen as no saved login.
  it.each([
    ['a saved account', '/home/device', 'rider@example.com'],
    ['no saved login', '/login', ''],
    ['a saved login that cannot be read', '/login', new Error('storage broken')],
  ])('with %s at "/" opens %s, keeping the query and the fragment', async (_case, screen, email) => {
    const user = fakeUser(email);
    const address = fakeAddress('/', '?lang=de', '#top');
    await openStartScreenAddress(user, address);
    // The history state is passed on as it was; replacing it with null would lose the entry's key.
    expect(address.history.replaceState).toHaveBeenCalledWith({ key: 'start' }, '', `${screen}?lang=de#top`);
    // A read that fails is reported once as a warning and does not reject the start.
    if (email instanceof Error) expect(takeWarnings('the saved login could not be read')).toHaveLength(1);
  });

  it('hands its read to the restoration, which reads again only after that', async () => {
    const user = fakeUser('rider@example.com');
    await openStartScreenAddress(user, fakeAddress('/'));
    // This call answers true from the read already made, so the load count stays at 1.
    await expect(readSavedLogin(user)).resolves.toBe(true);
    expect(user.loadLoginDataFromLocal).toHaveBeenCalledTimes(1);
    // The handed-over read serves one call only, so this second call loads from storage again.
    await readSavedLogin(user);
    expect(user.loadLoginDataFromLocal).toHaveBeenCalledTimes(2);
  });

  it('leaves any other address, and the saved login, to the router and the restoration', async () => {
    const user = fakeUser('rider@example.com');
    const address = fakeAddress('/discovery');
    await openStartScreenAddress(user, address);
    expect(address.history.replaceState).not.toHaveBeenCalled();
    expect(user.loadLoginDataFromLocal).not.toHaveBeenCalled();
  });
});
