/*
 * Runs the refresher from createInitiateAuthRefresher against a fake fetch and checks the request
 * it builds, the tokens it returns and the errors it throws. `answering` supplies the reply,
 * `token` makes tokens that can be decoded, and `stored` is the refresh input the tests share. The
 * endpoint in `settings` is only compared as text, since the fake fetch takes the place of the
 * network.
 */
import { UserPoolSettings } from '../../models/app-config';
import { TokenRefresher, createInitiateAuthRefresher } from './amplify-setup';

const settings: UserPoolSettings = {
  region: 'local',
  userPoolId: 'local_pool',
  userPoolClientId: 'client-1',
  userPoolEndpoint: 'http://127.0.0.1:9229',
  authFlowType: 'USER_PASSWORD_AUTH',
  restApiName: 'appApi',
  restApiEndpoint: 'http://localhost:3100/app-api',
  restApiRegion: 'local',
};

/** An unsigned token with the given claims; the refresher only decodes it. */
function token(claims: Record<string, unknown>): string {
  // Token parts are base64url without padding, while btoa gives plain base64, so "=" is cut and
  // "+" and "/" are swapped. The header {"alg":"none"} is 14 bytes, which btoa turns into 20
  // characters ending in one "="; 19 remain.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

type RefreshInput = Parameters<TokenRefresher>[0];

/**
 * Holds the fields the refresher reads, tokens.refreshToken and the outer username, and is cast
 * because it is not a full set of stored tokens.
 */
const stored = {
  tokens: { refreshToken: 'refresh-1', clockDrift: 0, username: 'sub-1' },
  username: 'sub-1',
} as RefreshInput;

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
function answering(status: number, body: unknown) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(JSON.stringify(body), { status })));
}

describe('createInitiateAuthRefresher', () => {
  // The iat claim counts whole seconds, so the milliseconds are dropped here; the refresher
  // multiplies by 1000 again to work out the drift.
  const nowSeconds = Math.floor(Date.now() / 1000);
  const access = token({ sub: 'sub-1', iat: nowSeconds, token_use: 'access' });
  const id = token({ sub: 'sub-1', iat: nowSeconds, token_use: 'id' });

  it('asks the pool for new tokens with REFRESH_TOKEN_AUTH', async () => {
    const fetchFn = answering(200, { AuthenticationResult: { AccessToken: access, IdToken: id } });
    await createInitiateAuthRefresher(settings, fetchFn)(stored);
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:9229');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toMatchObject({ 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' });
    expect(JSON.parse(String(init?.body))).toEqual({
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: 'client-1',
      AuthParameters: { REFRESH_TOKEN: 'refresh-1' },
    });
  });

  // The answer needs an access token even though only the URL is checked: without one the
  // refresher would throw before the expectation ran.
  it('uses the region hosted pool when no endpoint is configured', async () => {
    const fetchFn = answering(200, { AuthenticationResult: { AccessToken: access } });
    await createInitiateAuthRefresher(
      { ...settings, userPoolEndpoint: undefined, region: 'ca-central-1' },
      fetchFn,
    )(stored);
    expect(fetchFn.mock.calls[0]![0]).toBe('https://cognito-idp.ca-central-1.amazonaws.com/');
  });

  // `answer` is spread into AuthenticationResult, so the empty row leaves RefreshToken undefined
  // and the stored one is kept.
  it.each([
    { name: 'keeps the stored refresh token when none comes back', answer: {}, refreshToken: 'refresh-1' },
    {
      name: 'takes a rotated refresh token',
      answer: { RefreshToken: 'refresh-2' },
      refreshToken: 'refresh-2',
    },
  ])('$name', async ({ answer, refreshToken }) => {
    const fetchFn = answering(200, { AuthenticationResult: { AccessToken: access, IdToken: id, ...answer } });
    const tokens = await createInitiateAuthRefresher(settings, fetchFn)(stored);
    expect(tokens.refreshToken).toBe(refreshToken);
    expect(tokens.username).toBe('sub-1');
    expect(tokens.accessToken.payload['token_use']).toBe('access');
    expect(tokens.idToken?.payload['token_use']).toBe('id');
    expect(tokens.accessToken.toString()).toBe(access);
    // Rounding iat down puts the drift up to 999 ms below zero, plus the time since the token was
    // made: iat 1,700,000,000 read at 1,700,000,000,900 ms gives -900. The bound of 5000 ms leaves
    // room for a slow run.
    expect(Math.abs(tokens.clockDrift)).toBeLessThan(5000);
  });

  // The error name is the part of __type after the last "#", so
  // "com.amazonaws#UserNotFoundException" becomes "UserNotFoundException". Without a __type it is
  // "RefreshTokenFailed", which also covers a 200 that brings no access token.
  it.each([
    {
      status: 400,
      body: { __type: 'NotAuthorizedException', message: 'Refresh Token has expired' },
      name: 'NotAuthorizedException',
    },
    {
      status: 400,
      body: { __type: 'com.amazonaws#UserNotFoundException', message: 'gone' },
      name: 'UserNotFoundException',
    },
    { status: 500, body: 'not json', name: 'RefreshTokenFailed' },
    { status: 200, body: {}, name: 'RefreshTokenFailed' },
  ])('fails with an error named $name for $status $body', async ({ status, body, name }) => {
    const fetchFn = answering(status, body);
    await expect(createInitiateAuthRefresher(settings, fetchFn)(stored)).rejects.toMatchObject({ name });
  });

  it('fails as not authorised without asking the pool when no refresh token is stored', async () => {
    const fetchFn = answering(200, {});
    const input = { ...stored, tokens: { ...stored.tokens, refreshToken: undefined } } as RefreshInput;
    await expect(createInitiateAuthRefresher(settings, fetchFn)(input)).rejects.toMatchObject({
      name: 'NotAuthorizedException',
    });
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
