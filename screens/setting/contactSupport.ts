/**
 * The contact support form's rules: the feedback types, the checks of a submit in their order,
 * and the line a successful submit writes to the debug log. Nothing is sent anywhere.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { logger } from '@/utils/logger';
import { validEmail } from '@/utils/validators';

/** In the order the picker offers them; the first is where the form starts. */
export const FEEDBACK_TYPES: readonly MessageDescriptor[] = [
  msg`App Suggestions`,
  msg`Device Suggestions`,
  msg`App Issues`,
  msg`Device Issues`,
  msg`Other`,
];

/** What the rider wrote, each field as typed. */
export interface FeedbackForm {
  type: string;
  subject: string;
  description: string;
  email: string;
}

/** The first check that fails, as its message; none when the form may be submitted. */
export function feedbackProblem({ type, description, email }: FeedbackForm): MessageDescriptor | undefined {
  if (type === '') return msg`Please select feedback type`;
  if (description.trim() === '') return msg`Description is required`;
  // Blanks alone mean no address; an address with blanks around it is no address.
  if (email.trim() !== '' && !validEmail(email)) return msg`Invalid email address`;
  return undefined;
}

/**
 * The debug log's note of a submitted form: its type and how much was written, never the
 * rider's own words or address.
 */
export function logFeedback({ type, subject, description, email }: FeedbackForm): void {
  logger.debug('Submit:', {
    type,
    subjectLength: subject.length,
    descriptionLength: description.length,
    hasEmail: email.trim() !== '',
  });
}
