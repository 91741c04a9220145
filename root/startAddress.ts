/**
 * The web build's first screen at its own address: a start at the blank root route ("/") is moved
 * to the log-in or the dashboard before the router reads the address, so the first frame draws
 * that screen instead of the blank route, which would then be replaced.
 */
import { readSavedLoginAhead, startScreenOf, type LoginReader } from './savedLogin';

type Address = {
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  history: Pick<History, 'state' | 'replaceState'>;
};

export async function openStartScreenAddress(
  user: LoginReader,
  { location, history }: Address,
): Promise<void> {
  if (location.pathname !== '/') return;
  const screen = startScreenOf(user, await readSavedLoginAhead(user));
  history.replaceState(history.state, '', `${screen}${location.search}${location.hash}`);
}
