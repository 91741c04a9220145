import { msg } from '@lingui/core/macro';

/** Messages shared by the account screens. */
export const MESSAGE = {
  login: msg`Login`,
  emailPlaceholder: msg`E-mail`,
  enterEmail: msg`Please enter your email address`,
  correctEmail: msg`Please enter the correct Email address`,
  enterNickname: msg`Please enter your nickname`,
  agreeTerms: msg`Please agree to the Privacy Policy and User Agreement`,
  loading: msg`Loading...`,
  sending: msg`Sending...`,
  pleaseWait: msg`Please waiting`,
  signUp: msg`Sign Up`,
} as const;

/** Each overlay of the account screens hides itself after this long, even while its request runs. */
export const LOADING_OVERLAY_MS = 20000;
