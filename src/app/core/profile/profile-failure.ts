import { SIGN_IN_UNREACHABLE, isUnreachable } from '../services/sign-in-errors';

export const SIGN_IN_NEEDED = 'You need to sign in before you can change your profile.';
export const UPDATE_FAILED = 'Update failed. Please try again.';
export const PASSWORD_REFUSED =
  'The new password is not accepted. Choose a longer one with upper and lower case letters, digits and symbols.';
export const TOO_MANY_TRIES = 'Too many tries. Please wait a few minutes and try again.';

/** The pool's messages that the dictionaries word for a parent. */
const WORDED_MESSAGES: ReadonlySet<string> = new Set([
  'Incorrect username or password.',
  'Invalid phone number format.',
  "1 validation error detected: Value at 'previousPassword' failed to satisfy constraint: Member must have length greater than or equal to 6",
  "1 validation error detected: Value at 'proposedPassword' failed to satisfy constraint: Member must have length greater than or equal to 6",
  "2 validation errors detected: Value at 'previousPassword' failed to satisfy constraint: Member must have length greater than or equal to 6; Value at 'proposedPassword' failed to satisfy constraint: Member must have length greater than or equal to 6",
]);

/** What the toast of a failed update says (a dictionary key), and whether it offers to sign in. */
export interface FailureReport {
  key: string;
  signIn: boolean;
}

/**
 * A failure of the sign-in service in words of the dictionaries: the pool's own messages are
 * written for developers, so none of them is shown as it comes.
 */
export function profileFailureReport(error: unknown): FailureReport {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof message === 'string' && WORDED_MESSAGES.has(message)) return { key: message, signIn: false };
  if (name === 'UserUnAuthenticatedException' || name === 'UserNotFoundException') {
    return { key: SIGN_IN_NEEDED, signIn: true };
  }
  if (isUnreachable(error)) return { key: SIGN_IN_UNREACHABLE, signIn: false };
  if (name === 'InvalidPasswordException') return { key: PASSWORD_REFUSED, signIn: false };
  if (name === 'LimitExceededException' || name === 'TooManyRequestsException') {
    return { key: TOO_MANY_TRIES, signIn: false };
  }
  return { key: UPDATE_FAILED, signIn: false };
}
