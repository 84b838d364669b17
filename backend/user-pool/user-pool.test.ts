/*
 * Tests the local user pool at three levels: a running emulator used through Amplify, the store
 * files that `prepareEmulatorDb` writes, and the checks on the settings. The first group shares
 * one pool and one data folder, and its restart test puts a new pool in the shared variable, so
 * the test after it and the final clean-up work with that one. The other two groups start no
 * server; they call the functions directly and keep their files in temporary folders.
 */
import { Amplify } from 'aws-amplify';
import { fetchUserAttributes, signIn, signOut } from 'aws-amplify/auth';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startUserPool } from '../../scripts/user-pool.mjs';
import { prepareEmulatorDb } from './emulator-db.mjs';
import { emulatorAddress, readDemoAccount, readUserPoolSettings } from './settings.mjs';

// A port of its own, so the suite runs beside a developer's `npm start`.
const endpoint = 'http://127.0.0.1:9339';

/**
 * `mkdtemp` adds random characters to the prefix, so runs side by side do not share a folder. The
 * caller removes it.
 */
async function tempDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'user-pool-'));
}

/**
 * Reads the users from the emulator's file rather than through its API, so that they can be
 * compared before and after a restart. The emulator's working folder is `cognito` inside the data
 * folder, and `prepareEmulatorDb` adds `.cognito/db` below it.
 */
async function poolUsers(
  dataDir: string,
  poolId: string,
): Promise<Record<string, { Attributes: { Name: string; Value: string }[] }>> {
  const file = join(dataDir, 'cognito', '.cognito', 'db', `${poolId}.json`);
  return JSON.parse(await readFile(file, 'utf8')).Users;
}

describe('local user pool', () => {
  let dataDir: string;
  let pool: Awaited<ReturnType<typeof startUserPool>>;

  beforeAll(async () => {
    dataDir = await tempDir();
    pool = await startUserPool({ dataDir, endpoint });
    const s = pool.settings;
    // Amplify keeps its configuration globally, so the sign-in tests need no client object. The
    // ids come from the started pool's settings, which keeps both sides on the same pool.
    Amplify.configure({
      Auth: {
        Cognito: {
          userPoolId: s.userPoolId,
          userPoolClientId: s.userPoolClientId,
          userPoolEndpoint: s.userPoolEndpoint,
          loginWith: { email: true },
        },
      },
    });
  }, 20_000);

  afterAll(async () => {
    // The pool is undefined when the start failed, and the folder still has to go. Stopping comes
    // first because the emulator keeps its data in that folder.
    await pool?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('carries the committed pool and client ids and lets the demo account sign in with the configured flow', async () => {
    const account = await readDemoAccount();
    const result = await signIn({
      username: account.email,
      password: account.password,
      options: { authFlowType: pool.settings.authFlowType as 'USER_PASSWORD_AUTH' },
    });
    // `DONE` means that no step is left; an account with a temporary password would be asked to
    // choose a new one instead.
    expect(result).toEqual({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    // Cognito attributes are strings, so the flag is compared with 'true' and not with a boolean.
    // Further attributes such as `sub` may be present.
    expect(await fetchUserAttributes()).toMatchObject({
      email: account.email,
      email_verified: 'true',
      name: account.name,
    });
    // Amplify refuses `signIn` while a user is signed in, so without this the wrong-password test
    // would fail with a different error.
    await signOut();
  });

  it('refuses a wrong password', async () => {
    // The demo account's own address is used so that the password is the only thing wrong and the
    // refusal cannot come from an unknown user.
    const account = await readDemoAccount();
    // A real pool says NotAuthorizedException; the emulator says InvalidPasswordException.
    await expect(
      signIn({
        username: account.email,
        password: 'Wrong-pass1',
        options: { authFlowType: 'USER_PASSWORD_AUTH' },
      }),
    ).rejects.toMatchObject({ name: expect.stringMatching(/^(NotAuthorized|InvalidPassword)Exception$/) });
  });

  it('answers cross-origin preflights from the served app', async () => {
    // Written out by hand as a browser would send it before a call from another origin.
    // `x-amz-target` names the requested operation and is not a header that browsers allow across
    // origins by default, so the answer must list it.
    const response = await fetch(`${endpoint}/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4300',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-amz-target,x-amz-user-agent',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-amz-target');
  });

  it('reuses the seeded data on restart, quickly and without a second demo user', async () => {
    // Taken before the stop, so the comparison below covers whole user records: a user that was
    // created again or altered during the restart would make it fail, not just an extra one.
    const before = await poolUsers(dataDir, pool.settings.userPoolId);
    // The port has to be free before the second start; the next test shows what happens when it is
    // not.
    await pool.stop();
    const started = Date.now();
    // Assigned to the shared variable so that `afterAll` stops the new pool rather than the old
    // one.
    pool = await startUserPool({ dataDir, endpoint });
    // Lower than the test's own limit of 20 seconds, so a slow restart can fail here with a
    // measured time instead of a bare timeout.
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(await poolUsers(dataDir, pool.settings.userPoolId)).toEqual(before);
    // Together with the equality above, one user before means one user after.
    expect(Object.keys(before)).toHaveLength(1);
  }, 20_000);

  it('fails with a clear message when the port is taken', async () => {
    // With a data folder of its own, the second pool shares nothing but the port with the running
    // one, so the port must be the cause of the failure.
    const otherDir = await tempDir();
    await expect(startUserPool({ dataDir: otherDir, endpoint })).rejects.toThrow(
      /port 9339 on 127\.0\.0\.1 is already in use/,
    );
    await rm(otherDir, { recursive: true });
  });
});

describe('emulator store', () => {
  // `prepareEmulatorDb` uses just the two ids; the other fields complete the type, and the
  // endpoint is not contacted in this group.
  const settings = {
    region: 'local',
    userPoolId: 'local_Test1',
    userPoolClientId: 'abc123',
    userPoolEndpoint: endpoint,
    authFlowType: 'USER_PASSWORD_AUTH',
  };

  it('writes the pool with e-mail sign-in and the client with the password flow', async () => {
    const dir = await tempDir();
    expect(await prepareEmulatorDb(dir, settings)).toEqual({ poolCreated: true, clientCreated: true });
    const db = join(dir, '.cognito', 'db');
    const pool = JSON.parse(await readFile(join(db, 'local_Test1.json'), 'utf8'));
    expect(pool.Options).toMatchObject({
      Id: 'local_Test1',
      UsernameAttributes: ['email'],
      AutoVerifiedAttributes: ['email'],
    });
    // `SchemaAttributes` is not among the values `prepareEmulatorDb` sets itself, so finding
    // `email` there shows that the emulator's defaults were merged in.
    expect(pool.Options.SchemaAttributes.map((a: { Name: string }) => a.Name)).toContain('email');
    const clients = JSON.parse(await readFile(join(db, 'clients.json'), 'utf8'));
    // `arrayContaining` leaves room for other flows, such as the refresh flow that is written as
    // well.
    expect(clients.Clients.abc123).toMatchObject({
      UserPoolId: 'local_Test1',
      ExplicitAuthFlows: expect.arrayContaining(['ALLOW_USER_PASSWORD_AUTH']),
    });
    await rm(dir, { recursive: true });
  });

  it('keeps existing users and other clients', async () => {
    const dir = await tempDir();
    // Creates the files that the test then edits, as if the emulator had added a user and another
    // client between two starts.
    await prepareEmulatorDb(dir, settings);
    const db = join(dir, '.cognito', 'db');
    const poolFile = join(db, 'local_Test1.json');
    const pool = JSON.parse(await readFile(poolFile, 'utf8'));
    pool.Users = { u1: { Username: 'u1' } };
    await writeFile(poolFile, JSON.stringify(pool));
    const clientsFile = join(db, 'clients.json');
    const clients = JSON.parse(await readFile(clientsFile, 'utf8'));
    clients.Clients.other = { ClientId: 'other' };
    await writeFile(clientsFile, JSON.stringify(clients));

    // Both flags are false because the pool file exists and `abc123` is already listed, so neither
    // file is written again.
    expect(await prepareEmulatorDb(dir, settings)).toEqual({ poolCreated: false, clientCreated: false });
    expect(JSON.parse(await readFile(poolFile, 'utf8')).Users).toEqual({ u1: { Username: 'u1' } });
    expect(Object.keys(JSON.parse(await readFile(clientsFile, 'utf8')).Clients).sort()).toEqual([
      'abc123',
      'other',
    ]);
    await rm(dir, { recursive: true });
  });

  it('names the file to delete when the store is corrupt', async () => {
    const dir = await tempDir();
    await prepareEmulatorDb(dir, settings);
    // Only the clients file is damaged. The pool file is read first and still parses, so the error
    // has to name `clients.json`.
    await writeFile(join(dir, '.cognito', 'db', 'clients.json'), '{');
    await expect(prepareEmulatorDb(dir, settings)).rejects.toThrow(/clients\.json is not valid JSON/);
    await rm(dir, { recursive: true });
  });
});

describe('user pool settings', () => {
  // Passes every check, so a case below that changes one field can fail only because of that
  // field.
  const valid = {
    region: 'local',
    userPoolId: 'local_5chOOl01',
    userPoolClientId: 'vlb15xgqb0geol05k1j62m3iw0',
    userPoolEndpoint: 'http://127.0.0.1:9229',
    authFlowType: 'USER_PASSWORD_AUTH',
  };

  it('reads the committed file', async () => {
    // The ids are not compared here, but their form is still covered, since reading throws when
    // either does not fit its pattern.
    expect(await readUserPoolSettings()).toMatchObject({
      userPoolEndpoint: valid.userPoolEndpoint,
      authFlowType: valid.authFlowType,
    });
  });

  // The pool id becomes a file name in `prepareEmulatorDb`, so `../x_y` would point outside the
  // store folder; its dots and slash do not fit the pattern. An address without a port is refused
  // because the emulator needs one to listen on.
  it.each([
    ['a pool id that could leave the store folder', { userPoolId: '../x_y' }, /userPoolId/],
    ['a client id with capitals', { userPoolClientId: 'ABC' }, /userPoolClientId/],
    ['no region', { region: '' }, /region/],
    ['no sign-in flow', { authFlowType: undefined }, /authFlowType/],
    ['a remote endpoint', { userPoolEndpoint: 'http://example.com:9229' }, /local user pool needs/],
    ['an https endpoint', { userPoolEndpoint: 'https://127.0.0.1:9229' }, /local user pool needs/],
    ['an endpoint without port', { userPoolEndpoint: 'http://127.0.0.1' }, /local user pool needs/],
    ['an endpoint that is no URL', { userPoolEndpoint: 'nowhere' }, /not a URL/],
  ])('rejects %s', async (_case, change, message) => {
    const dir = await tempDir();
    const file = join(dir, 'amplify.config.json');
    // `JSON.stringify` drops undefined values, so the case without a sign-in flow writes a file in
    // which `authFlowType` is absent.
    await writeFile(file, JSON.stringify({ ...valid, ...change }));
    await expect(readUserPoolSettings(file)).rejects.toThrow(message);
    await rm(dir, { recursive: true });
  });

  // `URL` keeps the brackets around an IPv6 host, and `emulatorAddress` strips them: `[::1]`
  // becomes `::1`. The slash after 9339 makes no difference, as the path is `/` with or without
  // it.
  it.each([
    ['http://127.0.0.1:9229', { host: '127.0.0.1', port: 9229 }],
    ['http://localhost:9339/', { host: 'localhost', port: 9339 }],
    ['http://[::1]:9229', { host: '::1', port: 9229 }],
  ])('listens where %s points', (url, address) => {
    expect(emulatorAddress(url)).toEqual(address);
  });
});
