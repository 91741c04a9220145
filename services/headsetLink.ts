/**
 * The app's side of the headset link: the connection service subscribed to the native events, and
 * its mode following the recorded route ("discovery" under "/discovery", "maintain" elsewhere).
 * The root effects start it; on the web build once the first screen is drawn, which needs none of
 * the service's stores.
 */
import { reaction } from 'mobx';

import { systemStore } from '@/stores/systemStore';

import { deviceConnectionService } from './device-connection-service';

const isDiscoveryPath = (path: string) => path.startsWith('/discovery');

/** Switches the service whenever the recorded route enters or leaves the discovery routes. */
export function followConnectionMode(): () => void {
  return reaction(
    () => isDiscoveryPath(systemStore.routeState.pathname),
    (isDiscovery) => deviceConnectionService.setMode(isDiscovery ? 'discovery' : 'maintain'),
  );
}

/** Subscribes the service, puts it in the current route's mode and follows the route; gives back the stop of the following. */
export function startHeadsetLink(): () => void {
  deviceConnectionService.init();
  if (isDiscoveryPath(systemStore.routeState.pathname)) deviceConnectionService.setMode('discovery');
  return followConnectionMode();
}
