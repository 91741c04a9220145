/**
 * The stand-in's outbox: the verification e-mails that "/send_verification_email"
 * has sent, the newest one per address, as a test reads them before it confirms
 * one (the rider following the e-mail's link).
 */
import type { BackendState } from './state';

export interface OutboxMail {
  /** The address as the app sent it. */
  to: string;
  /** "register" for a sign-up, "login" otherwise. */
  from: 'login' | 'register';
  nickname: string;
  lang: string;
  /** The rider has followed the link. */
  confirmed: boolean;
}

/** The mails sent, oldest first; only those to `email` (any letter case) when it is given. */
export function outboxOf(state: BackendState, email = ''): OutboxMail[] {
  const wanted = email.trim().toLowerCase();
  return [...state.verifications.entries()]
    .filter(([address]) => wanted === '' || address === wanted)
    .map(([, mail]) => ({
      to: mail.email,
      from: mail.from,
      nickname: mail.nickname,
      lang: mail.lang,
      confirmed: mail.verified,
    }));
}
