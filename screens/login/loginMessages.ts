/** Catalog ids shared by the account screens. */
export const MESSAGE = {
  login: 'z0t9bb',
  emailPlaceholder: '5Sa1Ss',
  enterEmail: 'pzY5XK',
  correctEmail: 'mqFKLZ',
  enterNickname: '81/1uE',
  agreeTerms: '27rMBh',
  loading: 'Z3FXyt',
  sending: 'IoAuJG',
  pleaseWait: 'AptmwG',
  signUp: 'mErq7F',
} as const;

/** Each overlay of the account screens hides itself after this long, even while its request runs. */
export const LOADING_OVERLAY_MS = 20000;
