import { API_HOST_URL } from '@/constants/config';

// The maker's web pages lie on the host of the backend.
const MAKER_WEB_ORIGIN = /^https?:\/\/[^/?#]+/i.exec(API_HOST_URL)?.[0] ?? '';

/** The maker's privacy page, which the sign-up's agreement links open; empty without a configured backend. */
export const PRIVACY_PAGE_URL = MAKER_WEB_ORIGIN === '' ? '' : `${MAKER_WEB_ORIGIN}/privacy-agreement`;
