/**
 * Where a scanned QR code goes, by what the opener asked the scanner for. The text is passed on
 * exactly as read: the receiving screen or the backend decides whether it means anything.
 */
import { router } from 'expo-router';

import { apiAddFriend } from '@/api/account';
import { intercomStore } from '@/stores/intercomStore';
import { logger } from '@/utils/logger';

export const PRIVATE_GROUP_KEY = 'private_group_key';
export const FRIEND_LINK = 'link';

/** Posts a scanned friend link; an accepted one reloads the friends list, whatever screen is shown then. */
export async function sendFriendLink(qrcode_result: string): Promise<void> {
  const reply = await apiAddFriend({ qrcode_result });
  if (reply?.result?.code === 200) await intercomStore.loadFriends();
}

export function handOnScannedText(type: string | undefined, text: string): void {
  if (type === PRIVATE_GROUP_KEY) {
    router.replace({ pathname: '/intercom-tarnik/private-mode', params: { scannedGroupKey: text } });
    return;
  }
  // Opened by a deep link there is nothing to go back to, and the navigator would complain.
  if (router.canGoBack()) router.back();
  if (type === FRIEND_LINK) {
    sendFriendLink(text).catch((error: unknown) =>
      logger.warn('scanner: the friend link was not sent', error),
    );
  }
}
