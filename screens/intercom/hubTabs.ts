import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

export type HubTabKey = 'my_friends' | 'paireds' | 'intercom_actions';

interface HubTab {
  key: HubTabKey;
  label: MessageDescriptor;
  /** The value of the route's `type` that selects the tab. */
  type: string;
}

/** The hub's tabs in their order; the friends tab is chosen by "friends", not by its key. */
export const HUB_TABS: readonly HubTab[] = [
  { key: 'my_friends', label: msg`Friends`, type: 'friends' },
  { key: 'paireds', label: msg`History`, type: 'paireds' },
  { key: 'intercom_actions', label: msg`Actions`, type: 'intercom_actions' },
];

/** The index of the tab that `type` names; none for any other value. */
export function tabIndexOfType(type: string | undefined): number | undefined {
  const index = HUB_TABS.findIndex((tab) => tab.type === type);
  return index < 0 ? undefined : index;
}
