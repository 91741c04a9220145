/**
 * The join attempt that the three tabs of the private groups screen share: the headset is moved
 * into the group under the "Joining network…" overlay, which stays until both answers are in or
 * their waits have run out; a refusal shows its message. Also the screen's two small texts.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';

import { showLoading } from '@/components/overlays';
import { enterPrivateGroup } from '@/stores/privateGroupStore';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

const JOINING = msg`Joining network…`;
const BUSY = msg`Device is busy, please try again shortly.`;
const INVALID = msg`Invalid channel or key.`;
const FAILED = msg`Failed to join group, please try again.`;

/** The headset's answers that have their own message. */
const HEADSET_INVALID = 5;
const HEADSET_BUSY = 6;

/** The message for a join the headset refused (5, 6 or another code) or did not answer (-1). */
export function joinErrorText(status: number): string {
  if (status === HEADSET_BUSY) return i18n._(BUSY);
  if (status === HEADSET_INVALID) return i18n._(INVALID);
  return i18n._(FAILED);
}

/** The phone's local date as the saved groups keep it: "2024/03/07". */
export function todayDateText(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}/${month}/${day}`;
}

/** Gives whether the headset took the group; a failure has been shown to the rider already. */
export async function runJoinAttempt(key: string): Promise<boolean> {
  showLoading({ title: i18n._(JOINING), show: true, duration: -1 });
  let result = { ok: false, status: -1 };
  try {
    result = await enterPrivateGroup(key);
  } catch (error) {
    // The link itself failed the send: the join has ended as surely as a refused one.
    logger.warn('Private groups: a join command could not be sent', error);
  }
  showLoading({ show: false });
  if (!result.ok) showToast(joinErrorText(result.status));
  return result.ok;
}

/**
 * A tab's join attempts, one at a time: a press while one runs does nothing (null). `busy` is
 * for what the tab disables and relabels meanwhile.
 */
export function useJoinAttempt(): { busy: boolean; attempt: (key: string) => Promise<boolean | null> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const attempt = useCallback(async (key: string) => {
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    try {
      return await runJoinAttempt(key);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, attempt };
}
