/** The routes of the TARNIK RIM intercom and the parameters the mesh screen is opened with. */
import type { Href } from 'expo-router';

export const TARNIK_ENTRY = '/intercom-tarnik';
export const TARNIK_OPEN_MESH = '/intercom-tarnik/open-mesh';
export const TARNIK_PRIVATE_MODE = '/intercom-tarnik/private-mode';
export const TARNIK_UNIVERSAL_PAIRING = '/intercom-tarnik/universal-pairing';
export const TARNIK_GROUP_QRCODE = '/intercom-tarnik/group-qrcode';
export const DASHBOARD = '/home/device';

/** What the mesh screen is told of the mesh it shows; none of it for an open mesh. */
export interface MeshScreenParams {
  groupKey?: string;
  groupName?: string;
  /** "1": a private mesh whose key the app does not know. */
  isPrivate?: string;
}

export function openMeshHref(params: MeshScreenParams = {}): Href {
  const defined = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
  return { pathname: TARNIK_OPEN_MESH, params: defined };
}

/** A route parameter as one text: the first of a repeated one, nothing for an absent one. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
