// @ts-check
import { createRequire } from 'node:module';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
// The emulator's own pool defaults (password policy, standard attributes): a pool file written
// without them would lack the schema the emulator checks attributes against.
const { USER_POOL_AWS_DEFAULTS } = require('cognito-local/lib/services/cognitoService');

/** @typedef {import('./settings.mjs').UserPoolSettings} UserPoolSettings */

/**
 * The emulator generates ids on CreateUserPool/CreateUserPoolClient; the app is deployed with
 * fixed ones, so the pool and client are written in the emulator's store before it starts.
 * Existing files are kept as they are (users, other clients), which makes restarts reuse the data.
 * @param {string} workDir the emulator's working folder (it keeps its data in `.cognito/db/`)
 * @param {UserPoolSettings} settings
 * @returns {Promise<{ poolCreated: boolean, clientCreated: boolean }>}
 */
export async function prepareEmulatorDb(workDir, settings) {
  const dbDir = join(workDir, '.cognito', 'db');
  await mkdir(dbDir, { recursive: true });
  const now = new Date().toISOString();

  const poolFile = join(dbDir, `${settings.userPoolId}.json`);
  const pool = await readJson(poolFile);
  const poolCreated = pool === undefined;
  if (poolCreated) {
    await writeJson(poolFile, {
      Users: {},
      Options: {
        ...USER_POOL_AWS_DEFAULTS,
        Id: settings.userPoolId,
        Name: 'app-users',
        UsernameAttributes: ['email'],
        AutoVerifiedAttributes: ['email'],
        CreationDate: now,
        LastModifiedDate: now,
      },
    });
  }

  const clientsFile = join(dbDir, 'clients.json');
  const clients = (await readJson(clientsFile)) ?? { Clients: {} };
  clients.Clients ??= {};
  const clientCreated = !clients.Clients[settings.userPoolClientId];
  if (clientCreated) {
    clients.Clients[settings.userPoolClientId] = {
      ClientId: settings.userPoolClientId,
      ClientName: 'app',
      UserPoolId: settings.userPoolId,
      ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
      TokenValidityUnits: { AccessToken: 'hours', IdToken: 'hours', RefreshToken: 'days' },
      CreationDate: now,
      LastModifiedDate: now,
    };
    await writeJson(clientsFile, clients);
  }
  return { poolCreated, clientCreated };
}

/** @param {string} file */
async function readJson(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return undefined;
    throw error;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${file} is not valid JSON; delete it to start the user pool from scratch`);
  }
}

/** @param {string} file @param {unknown} value */
async function writeJson(file, value) {
  await writeFile(file, `${JSON.stringify(value, null, 2)}\n`);
}
