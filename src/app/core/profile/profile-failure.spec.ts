/*
 * Checks how failures of the sign-in service become toast reports. A table of error shapes goes
 * through profileFailureReport, and the dictionary key is compared together with the sign-in flag,
 * so a row fails when either is wrong. Messages that serve as their own key are spelled out, while
 * the other expected keys are imported constants.
 */
import { SIGN_IN_UNREACHABLE, SignInUnavailableError } from '../services/sign-in-errors';
import {
  PASSWORD_REFUSED,
  SIGN_IN_NEEDED,
  TOO_MANY_TRIES,
  UPDATE_FAILED,
  profileFailureReport,
} from './profile-failure';

/**
 * Builds a real Error and overwrites its name, because the report is chosen from name and message,
 * not from a class.
 */
const poolError = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('profileFailureReport', () => {
  // The wrong-password row keeps its message as the key: the set of worded messages is consulted
  // before any name. The undefined row covers a rejection without a value, which must still give a
  // report.
  it.each([
    [
      'a guest',
      poolError('UserUnAuthenticatedException', 'User needs to be authenticated to call this API.'),
      SIGN_IN_NEEDED,
      true,
    ],
    [
      'a wrong current password',
      poolError('NotAuthorizedException', 'Incorrect username or password.'),
      'Incorrect username or password.',
      false,
    ],
    [
      'a refused phone number',
      poolError('InvalidParameterException', 'Invalid phone number format.'),
      'Invalid phone number format.',
      false,
    ],
    ['no network', poolError('NetworkError', 'A network error has occurred.'), SIGN_IN_UNREACHABLE, false],
    ['a failed fetch', new TypeError('Failed to fetch'), SIGN_IN_UNREACHABLE, false],
    [
      'a library that did not load',
      new SignInUnavailableError(new TypeError('x')),
      SIGN_IN_UNREACHABLE,
      false,
    ],
    [
      'a weak new password',
      poolError(
        'InvalidPasswordException',
        'Password does not conform to policy: Password must have symbol characters',
      ),
      PASSWORD_REFUSED,
      false,
    ],
    [
      'too many tries',
      poolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
      TOO_MANY_TRIES,
      false,
    ],
    [
      'any other answer',
      poolError('InternalErrorException', 'Something odd at the pool'),
      UPDATE_FAILED,
      false,
    ],
    ['a failure without a message', undefined, UPDATE_FAILED, false],
  ])('words %s for a parent', (_case, error, key, signIn) => {
    expect(profileFailureReport(error)).toEqual({ key, signIn });
  });
});
