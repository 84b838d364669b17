import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';
import { HttpError } from './http';
import type { UserPoolSettings } from './settings';

/** Who a verified token speaks for. */
export interface TokenUser {
  sub: string;
  /** Ids the app may use for this user in paths and records: the subject and the user name. */
  ids: ReadonlySet<string>;
}

export type TokenVerifier = (authorization: string | undefined) => Promise<TokenUser>;

function audienceMatches(payload: JWTPayload, clientId: string): boolean {
  if (payload['token_use'] === 'id') {
    return Array.isArray(payload.aud) ? payload.aud.includes(clientId) : payload.aud === clientId;
  }
  return payload['token_use'] === 'access' && payload['client_id'] === clientId;
}

function isPoolUnavailable(error: unknown): boolean {
  return error instanceof errors.JWKSTimeout || error instanceof TypeError;
}

/**
 * Checks the user pool's ID or access tokens (RS256, keys from the pool's JWKS). Accepts
 * the Authorization header with or without the "Bearer " prefix.
 */
export function createTokenVerifier(pool: UserPoolSettings): TokenVerifier {
  const issuer = `${pool.userPoolEndpoint}/${pool.userPoolId}`;
  const jwks = createRemoteJWKSet(new URL(`${issuer}/.well-known/jwks.json`));
  return async (authorization) => {
    const token = authorization?.replace(/^Bearer\s+/i, '').trim();
    if (!token) throw new HttpError(401, 'Missing Authorization token');
    let payload: JWTPayload;
    try {
      // jose checks exp only when present: a token that never expires is refused here.
      ({ payload } = await jwtVerify(token, jwks, {
        issuer,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'sub', 'token_use'],
      }));
    } catch (error) {
      if (isPoolUnavailable(error)) throw new HttpError(503, 'User pool keys are unavailable');
      throw new HttpError(401, 'Invalid or expired token');
    }
    if (!audienceMatches(payload, pool.userPoolClientId))
      throw new HttpError(401, 'Token was issued for another client');
    if (typeof payload.sub !== 'string' || payload.sub === '')
      throw new HttpError(401, 'Token has no subject');
    const names = [payload['cognito:username'], payload['username']].filter(
      (v): v is string => typeof v === 'string' && v !== '',
    );
    return { sub: payload.sub, ids: new Set([payload.sub, ...names]) };
  };
}
