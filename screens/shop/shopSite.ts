/** The maker's shop site, a setting of the app, shown by the Mall tab. */
export const SHOP_SITE_URL = 'https://shop.korvalo.com/';
