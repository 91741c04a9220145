/**
 * How a failed backend request is told to the rider. Both backend clients use
 * these to pick the toast text and to stay silent when the phone is offline.
 */
import { t } from '@lingui/core/macro';
import { axiosModule } from '@/utils/axiosModule';
import { isRecord, readString } from '@/utils/narrow';

const TIMEOUT_CODES: readonly string[] = ['ECONNABORTED', 'ETIMEDOUT'];

// Errors (axios' included) are plain objects here, so one record reader covers them.
function errorCode(error: unknown): string | undefined {
  return isRecord(error) ? readString(error.code) : undefined;
}

function errorMessage(error: unknown): string {
  if (isRecord(error)) return readString(error.message) ?? '';
  return typeof error === 'string' ? error : '';
}

export function isTimeoutError(error: unknown): boolean {
  const code = errorCode(error);
  if (code !== undefined && TIMEOUT_CODES.includes(code)) return true;
  return errorMessage(error).toLowerCase().includes('timeout');
}

export function getRequestErrorMessage(error: unknown): string {
  return isTimeoutError(error) ? t`Request timed out` : t`Network error, please try again`;
}

/** No response at all because the phone has no connection. */
export function isNoNetworkError(error: unknown): boolean {
  return axiosModule().isAxiosError(error) && error.code === 'ERR_NETWORK' && error.response === undefined;
}
