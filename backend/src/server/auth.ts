import {
  calculateJwkThumbprint,
  createRemoteJWKSet,
  errors,
  exportJWK,
  jwtVerify,
  type JWTHeaderParameters,
  type JWTPayload,
} from 'jose';
import { HttpError } from './http';
import type { TokenChecks, UserPoolSettings } from './settings';

/** Who a verified token speaks for. */
export interface TokenUser {
  sub: string;
  /** Ids the app may use for this user in paths and records: the subject and the user name. */
  ids: ReadonlySet<string>;
}

export type TokenVerifier = (authorization: string | undefined) => Promise<TokenUser>;

/**
 * Thumbprint (RFC 7638) of the local emulator's signing key. Its private half ships in the
 * emulator's package, so anyone can sign with it: only a pool on this machine may use it.
 */
export const EMULATOR_KEY_THUMBPRINT = 'jS8J3RuOy291lpsiFe2NfKV6VkdfMF4Q_840qOLXAjs';

function audienceMatches(payload: JWTPayload, clientId: string): boolean {
  if (payload['token_use'] === 'id') {
    return Array.isArray(payload.aud) ? payload.aud.includes(clientId) : payload.aud === clientId;
  }
  return payload['token_use'] === 'access' && payload['client_id'] === clientId;
}

function isPoolUnavailable(error: unknown): boolean {
  return error instanceof errors.JWKSTimeout || error instanceof TypeError;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the pool runs on this machine: the embedded default, where the emulator's key is expected. */
export const isLocalPool = (pool: UserPoolSettings): boolean =>
  LOOPBACK_HOSTS.has(new URL(pool.userPoolEndpoint).hostname);

/**
 * Checks the user pool's ID or access tokens (RS256, keys from the pool's JWKS). Accepts
 * the Authorization header with or without the "Bearer " prefix. `iat` and `nbf` may lie ahead
 * of this clock by the configured skew at most; `exp` is taken as it is.
 */
export function createTokenVerifier(
  pool: UserPoolSettings,
  checks: TokenChecks,
  acceptEmulatorKey = isLocalPool(pool),
): TokenVerifier {
  const issuer = `${pool.userPoolEndpoint}/${pool.userPoolId}`;
  const jwks = createRemoteJWKSet(new URL(`${issuer}/.well-known/jwks.json`));
  const poolKey = async (header: JWTHeaderParameters) => {
    const key = await jwks(header);
    if (
      !acceptEmulatorKey &&
      (await calculateJwkThumbprint(await exportJWK(key))) === EMULATOR_KEY_THUMBPRINT
    )
      throw new Error('The emulator key signs only for a pool on this machine');
    return key;
  };
  return async (authorization) => {
    const token = authorization?.replace(/^Bearer\s+/i, '').trim();
    if (!token) throw new HttpError(401, 'Missing Authorization token');
    let payload: JWTPayload;
    try {
      // jose checks exp only when present: a token that never expires is refused here.
      ({ payload } = await jwtVerify(token, poolKey, {
        issuer,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'sub', 'token_use'],
        clockTolerance: checks.clockSkewSeconds,
        maxTokenAge: checks.maxAgeSeconds,
      }));
    } catch (error) {
      if (isPoolUnavailable(error)) throw new HttpError(503, 'User pool keys are unavailable');
      throw new HttpError(401, 'Invalid or expired token');
    }
    // The skew above is for clocks running behind the pool's; it does not lengthen a token's life.
    if ((payload.exp ?? 0) * 1000 <= Date.now()) throw new HttpError(401, 'Invalid or expired token');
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
