// @ts-check
import {
  AdminCreateUserCommand,
  AdminGetUserCommand,
  AdminSetUserPasswordCommand,
  CognitoIdentityProviderClient,
} from '@aws-sdk/client-cognito-identity-provider';

/** @typedef {import('./settings.mjs').UserPoolSettings} UserPoolSettings */
/** @typedef {import('./settings.mjs').DemoAccount} DemoAccount */

/**
 * SDK client for the emulator; it accepts any credentials, so fixed placeholders do.
 * @param {UserPoolSettings} settings
 */
export function emulatorClient(settings) {
  // The pinned SDK works on this Node; its notice about future releases is only noise in the logs.
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
  return new CognitoIdentityProviderClient({
    endpoint: settings.userPoolEndpoint,
    region: settings.region,
    credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
    maxAttempts: 1,
  });
}

/**
 * Creates the account with a permanent password unless it exists already.
 * @param {CognitoIdentityProviderClient} client
 * @param {string} userPoolId
 * @param {DemoAccount} account
 * @returns {Promise<{ created: boolean, username: string }>}
 */
export async function ensureUser(client, userPoolId, account) {
  const existing = await findUser(client, userPoolId, account.email);
  if (existing) return { created: false, username: existing };

  const { User } = await client.send(
    new AdminCreateUserCommand({
      UserPoolId: userPoolId,
      Username: account.email,
      MessageAction: 'SUPPRESS',
      UserAttributes: [
        { Name: 'email', Value: account.email },
        // The emulator never marks addresses verified; without it the sign-in screens ask to verify.
        { Name: 'email_verified', Value: 'true' },
        { Name: 'name', Value: account.name },
      ],
    }),
  );
  // The emulator answers with a generated username, and only that one is accepted here.
  const username = User?.Username;
  if (!username) throw new Error('The user pool did not return the new user');
  await client.send(
    new AdminSetUserPasswordCommand({
      UserPoolId: userPoolId,
      Username: username,
      Password: account.password,
      Permanent: true,
    }),
  );
  return { created: true, username };
}

/**
 * @param {CognitoIdentityProviderClient} client
 * @param {string} userPoolId
 * @param {string} email
 */
async function findUser(client, userPoolId, email) {
  try {
    const user = await client.send(new AdminGetUserCommand({ UserPoolId: userPoolId, Username: email }));
    return user.Username;
  } catch (error) {
    if (/** @type {Error} */ (error).name === 'UserNotFoundException') return undefined;
    throw error;
  }
}
