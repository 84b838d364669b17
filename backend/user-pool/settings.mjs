// @ts-check
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {object} UserPoolSettings
 * @property {string} region
 * @property {string} userPoolId
 * @property {string} userPoolClientId
 * @property {string} userPoolEndpoint
 * @property {string} authFlowType
 */

/** @typedef {{ email: string, password: string, name: string }} DemoAccount */

export const amplifyConfigFile = fileURLToPath(
  new URL('../../src/assets/amplify.config.json', import.meta.url),
);
const demoAccountFile = fileURLToPath(new URL('./demo-account.json', import.meta.url));

// Ids end up in file names and URLs, so only the shapes the real service issues are accepted.
const POOL_ID = /^[a-z0-9-]+_[A-Za-z0-9]+$/;
const CLIENT_ID = /^[a-z0-9]{1,128}$/;

/**
 * Reads and checks the user pool part of the app's deployment settings.
 * @param {string} [file]
 * @returns {Promise<UserPoolSettings>}
 */
export async function readUserPoolSettings(file = amplifyConfigFile) {
  const raw = JSON.parse(await readFile(file, 'utf8'));
  const { region, userPoolId, userPoolClientId, userPoolEndpoint, authFlowType } = raw ?? {};
  if (typeof userPoolId !== 'string' || !POOL_ID.test(userPoolId)) {
    throw new Error(`${file}: userPoolId must look like <region>_<id>`);
  }
  if (typeof userPoolClientId !== 'string' || !CLIENT_ID.test(userPoolClientId)) {
    throw new Error(`${file}: userPoolClientId must be lowercase letters and digits`);
  }
  if (typeof region !== 'string' || region === '') {
    throw new Error(`${file}: region is missing`);
  }
  if (typeof authFlowType !== 'string' || authFlowType === '') {
    throw new Error(`${file}: authFlowType is missing`);
  }
  emulatorAddress(String(userPoolEndpoint), file);
  return { region, userPoolId, userPoolClientId, userPoolEndpoint, authFlowType };
}

/**
 * Host and port the emulator must listen on; only plain http on this machine makes sense for it.
 * @param {string} endpoint
 * @param {string} [source]
 */
export function emulatorAddress(endpoint, source = 'userPoolEndpoint') {
  let url;
  try {
    url = new URL(endpoint);
  } catch {
    throw new Error(`${source}: userPoolEndpoint is not a URL: ${endpoint}`);
  }
  const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'http:' || !local || !url.port || url.pathname !== '/') {
    throw new Error(
      `${source}: the local user pool needs an endpoint like http://127.0.0.1:9229, got ${endpoint}`,
    );
  }
  return { host: url.hostname.replace(/^\[|\]$/g, ''), port: Number(url.port) };
}

/** @returns {Promise<DemoAccount>} */
export async function readDemoAccount() {
  return JSON.parse(await readFile(demoAccountFile, 'utf8'));
}
