/**
 * Which addresses the app downloads files from: https only. A file that is
 * handed to the headset or installed must not be open to whoever sits on the
 * network. The build for the local backend stand-in alone may also use plain
 * http to the phone's own loopback address, where the stand-in serves its files.
 */
import { LOOPBACK_HTTP_DOWNLOADS } from '@/constants/config';

const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether a file may be downloaded from `address`; `loopbackHttp` is the build's loopback exception. */
export function isAllowedDownloadAddress(address: string, loopbackHttp = LOOPBACK_HTTP_DOWNLOADS): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return loopbackHttp && url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
}
