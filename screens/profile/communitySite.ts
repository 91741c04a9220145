/** The maker's community site, a setting of the app; its page "/" is the user manual. */
export const COMMUNITY_SITE_URL = 'https://community.korvalo.com';

export const USER_MANUAL_URL = `${COMMUNITY_SITE_URL}/`;

/** The community site's form for the maker's sales service. */
export const SALES_SERVICE_URL = `${COMMUNITY_SITE_URL}/support-form-submit/`;
