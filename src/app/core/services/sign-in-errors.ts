/** Said when the user pool, or the code that speaks to it, cannot be reached. */
export const SIGN_IN_UNREACHABLE =
  'The sign-in service cannot be reached. Check your connection and try again.';

/** The sign-in library could not be loaded: nothing is known of the session, it is not a sign-out. */
export class SignInUnavailableError extends Error {
  override readonly name = 'SignInUnavailableError';

  constructor(readonly reason: unknown) {
    super('The sign-in library could not be loaded');
  }
}

/**
 * Whether a failure means the service could not be reached (no network, its code not loaded), as
 * opposed to an answer that refused the request.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof SignInUnavailableError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  // The library's name for a request that got no answer; fetch's own failure is a TypeError.
  return name === 'NetworkError' || error instanceof TypeError;
}
