/**
 * The maker's pages on the social networks, settings of the app kept here in one place. The
 * privacy page lies on the maker's web server (screens/login/privacyPage).
 */
export const SOCIAL_PAGES = {
  facebook: 'https://www.facebook.com/korvalo',
  instagram: 'https://www.instagram.com/korvalo',
  youtube: 'https://www.youtube.com/@korvalo',
  tiktok: 'https://www.tiktok.com/@korvalo',
  x: 'https://x.com/korvalo',
} as const;

export type SocialNetwork = keyof typeof SOCIAL_PAGES;
