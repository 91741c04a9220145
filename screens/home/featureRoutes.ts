/**
 * Where the dashboard's tiles lead. The HL3, HL-V and TARNIK RIM are told by the paired
 * record's model, the HL6V by its information record (through `isSupportHl6vIntercom`).
 */
import type { Href } from 'expo-router';

import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
} from '@/constants/models';

export const FEATURE_ROUTES = {
  phone: '/device/speed-dial',
  music: '/device/music-player',
  radio: '/radio',
  quickAccess: '/device/main',
} as const;

/** The intercom hub of the models without an intercom page of their own. */
export const INTERCOM_HUB_ROUTE = '/intercom';

export function intercomRouteFor(pairedModel: number | undefined, isSupportHl6vIntercom: boolean): string {
  if (pairedModel === MODULE_HL3_PRODUCT_ID || pairedModel === MODULE_HL_V_PRODUCT_ID) return '/intercom-ext';
  if (pairedModel === MODULE_TARNIK_RIM_PRODUCT_ID) return '/intercom-tarnik';
  if (isSupportHl6vIntercom) return '/intercom-hl6v';
  return INTERCOM_HUB_ROUTE;
}

/** The hub opened at one of its tabs: its friends, or its paired intercoms. */
export function intercomHubRoute(tab: 'friends' | 'paireds'): Href {
  return { pathname: INTERCOM_HUB_ROUTE, params: { type: tab } };
}
