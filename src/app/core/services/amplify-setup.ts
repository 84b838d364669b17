import { Amplify, ResourcesConfig } from 'aws-amplify';
import { AuthError, decodeJWT } from 'aws-amplify/auth';
import { TokenOrchestrator, cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { UserPoolSettings } from '../../models/app-config';

export type TokenRefresher = Parameters<TokenOrchestrator['setTokenRefresher']>[0];

interface InitiateAuthAnswer {
  AuthenticationResult?: { AccessToken?: string; IdToken?: string; RefreshToken?: string };
  __type?: string;
  message?: string;
}

/** The pool's address: the configured endpoint (a local emulator) or the region's hosted one. */
function poolEndpoint(settings: UserPoolSettings): string {
  return settings.userPoolEndpoint || `https://cognito-idp.${settings.region}.amazonaws.com/`;
}

/**
 * Renews the tokens with InitiateAuth REFRESH_TOKEN_AUTH. The library's own refresher calls
 * GetTokensFromRefreshToken, which the local emulator does not know (the refresh never answers).
 */
export function createInitiateAuthRefresher(
  settings: UserPoolSettings,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): TokenRefresher {
  return async ({ tokens, username }) => {
    if (!tokens.refreshToken) {
      throw new AuthError({ name: 'NotAuthorizedException', message: 'No refresh token is stored.' });
    }
    const response = await fetchFn(poolEndpoint(settings), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      body: JSON.stringify({
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        ClientId: settings.userPoolClientId,
        AuthParameters: { REFRESH_TOKEN: tokens.refreshToken },
      }),
    });
    const answer = (await response.json().catch(() => ({}))) as InitiateAuthAnswer;
    const result = answer.AuthenticationResult;
    if (!response.ok || !result?.AccessToken) {
      // The orchestrator signs the user out only for authentication errors, recognised by name.
      throw new AuthError({
        name: answer.__type?.split('#').pop() || 'RefreshTokenFailed',
        message: answer.message || `Token refresh failed (${response.status}).`,
      });
    }
    const accessToken = decodeJWT(result.AccessToken);
    const issuedAt = accessToken.payload.iat;
    if (!issuedAt) {
      throw new AuthError({ name: 'iatNotFoundException', message: 'iat not found in access token' });
    }
    return {
      accessToken,
      idToken: result.IdToken ? decodeJWT(result.IdToken) : undefined,
      clockDrift: issuedAt * 1000 - Date.now(),
      refreshToken: result.RefreshToken ?? tokens.refreshToken,
      username,
    };
  };
}

/** The Amplify resources for the user pool. */
export function amplifyResources(settings: UserPoolSettings): ResourcesConfig {
  return {
    Auth: {
      Cognito: {
        userPoolId: settings.userPoolId,
        userPoolClientId: settings.userPoolClientId,
        ...(settings.userPoolEndpoint ? { userPoolEndpoint: settings.userPoolEndpoint } : {}),
        loginWith: { email: true },
      },
    },
  };
}

/**
 * Configures the user pool client. Auth library options are left to their defaults, which
 * wire the shared token provider with its storage; with the password flow (the local emulator) that
 * provider gets the refresher above.
 */
export function configureAmplify(resources: ResourcesConfig, settings: UserPoolSettings): void {
  Amplify.configure(resources);
  if (settings.authFlowType === 'USER_PASSWORD_AUTH') {
    cognitoUserPoolsTokenProvider.tokenOrchestrator.setTokenRefresher(createInitiateAuthRefresher(settings));
  }
}
