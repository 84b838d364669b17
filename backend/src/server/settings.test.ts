/*
 * Checks how `loadSettings` combines environment values, deployment files and built-in defaults.
 * Two temporary directories stand for the repository root: one holds both deployment files, the
 * other holds none. They are filled while the module loads, are only read by the tests and are
 * removed at the end. The environment is passed in as a plain object, so the process's own
 * variables play no part and the cases do not affect each other.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from './settings';
import { removeDataDir, tempDataDir } from './test-helpers';

const root = tempDataDir();
// `loadSettings` looks for its files in `src/assets` under the root it is given, so the fixture
// has to copy that layout.
mkdirSync(join(root, 'src', 'assets'), { recursive: true });
// The endpoint ends in a slash on purpose: the tests expect it without one, since the pool id is
// later joined on with its own slash.
writeFileSync(
  join(root, 'src', 'assets', 'amplify.config.json'),
  JSON.stringify({
    userPoolId: 'local_Pool1',
    userPoolClientId: 'client1',
    userPoolEndpoint: 'http://127.0.0.1:9229/',
  }),
);
// `webAppUrl` and `shareApp.url` differ only in the trailing slash, so they reduce to one origin
// and the expected target list has a single entry.
writeFileSync(
  join(root, 'src', 'assets', 'app.config.json'),
  JSON.stringify({
    inAppMessageEmails: ['a@example.com', 'b@example.com'],
    s3OriginalDomain: 'http://photos.example',
    webAppUrl: 'https://app.example/',
    shareApp: { url: 'https://app.example' },
  }),
);
/**
 * Missing files read as empty objects, so here only the environment and the defaults can supply a
 * value.
 */
const emptyRoot = tempDataDir();
afterAll(() => {
  removeDataDir(root);
  removeDataDir(emptyRoot);
});

describe('loadSettings', () => {
  it('reads the defaults and the app deployment files', () => {
    // Compares the whole object, so a new setting with a default must be added here as well. Some
    // values are derived: the short-link origin contains the default port, and the data directory
    // is resolved against the root.
    expect(loadSettings({}, root)).toEqual({
      port: 3100,
      dataDir: join(root, '.data'),
      testMode: false,
      userPool: {
        userPoolId: 'local_Pool1',
        userPoolClientId: 'client1',
        userPoolEndpoint: 'http://127.0.0.1:9229',
      },
      feedbackRecipients: ['a@example.com', 'b@example.com'],
      shortLinkOrigin: 'http://short.localhost:3100',
      photosOrigin: 'http://photos.example',
      bodyLimitBytes: 102400,
      shortLinkTargets: ['https://app.example'],
      openWriteLimit: { max: 120, windowMs: 60_000 },
      shortLinksPerClient: 500,
      eventLog: { maxAgeMs: 30 * 24 * 3_600_000, maxBytes: 256 * 1024 * 1024 },
      images: { sizeStep: 100, cacheBytes: 64 * 1024 * 1024, renderThreads: 2 },
      searchCacheBytes: 32 * 1024 * 1024,
      trustProxy: false,
      tokenChecks: { clockSkewSeconds: 300, maxAgeSeconds: 86_400 },
    });
  });

  it('lets the environment override every setting', () => {
    const settings = loadSettings(
      {
        PORT: '4100',
        DATA_DIR: '/tmp/elsewhere',
        BACKEND_TEST_MODE: '1',
        USER_POOL_ID: 'local_Other',
        USER_POOL_CLIENT_ID: 'client2',
        USER_POOL_ENDPOINT: 'http://127.0.0.1:9300',
        FEEDBACK_RECIPIENTS: ' x@example.com , ,y@example.com',
        SHORT_LINK_ORIGIN: 'http://s.example/',
        PHOTOS_ORIGIN: 'http://p.example',
        SHORT_LINK_TARGETS: 'http://a.example/x, https://b.example:8443',
        OPEN_WRITE_LIMIT: '5',
        OPEN_WRITE_WINDOW_MS: '1000',
        SHORT_LINKS_PER_CLIENT: '20',
        EVENT_LOG_MAX_AGE_MS: '86400000',
        EVENT_LOG_MAX_BYTES: '1048576',
        IMAGE_SIZE_STEP: '50',
        IMAGE_CACHE_BYTES: '1000000',
        IMAGE_RENDER_THREADS: '4',
        SEARCH_CACHE_BYTES: '2000000',
        TRUST_PROXY: 'true',
        TOKEN_CLOCK_SKEW_SECONDS: '0',
        TOKEN_MAX_AGE_SECONDS: '3600',
      },
      root,
    );
    // Shows the clean-up as well as the override: blank recipients are dropped and the rest
    // trimmed, the path `/x` is cut from a target while port 8443 stays, and an absolute data
    // directory ignores the root. `bodyLimitBytes` has no variable, and the partial match lets it
    // go unlisted.
    expect(settings).toMatchObject({
      port: 4100,
      dataDir: '/tmp/elsewhere',
      testMode: true,
      userPool: {
        userPoolId: 'local_Other',
        userPoolClientId: 'client2',
        userPoolEndpoint: 'http://127.0.0.1:9300',
      },
      feedbackRecipients: ['x@example.com', 'y@example.com'],
      shortLinkOrigin: 'http://s.example',
      photosOrigin: 'http://p.example',
      shortLinkTargets: ['http://a.example', 'https://b.example:8443'],
      openWriteLimit: { max: 5, windowMs: 1000 },
      shortLinksPerClient: 20,
      eventLog: { maxAgeMs: 86_400_000, maxBytes: 1_048_576 },
      images: { sizeStep: 50, cacheBytes: 1_000_000, renderThreads: 4 },
      searchCacheBytes: 2_000_000,
      trustProxy: true,
      tokenChecks: { clockSkewSeconds: 0, maxAgeSeconds: 3600 },
    });
  });

  // Covers each form of the setting. `0` means no trust although it is made of digits, other
  // digits are a number of hops, and anything else is a comma-separated list whose entries are
  // trimmed. A single address still becomes a list.
  it.each([
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8, loopback ,::1/128', ['10.0.0.0/8', 'loopback', '::1/128']],
  ])('reads TRUST_PROXY %j', (value, trustProxy) => {
    expect(loadSettings({ TRUST_PROXY: value }, root).trustProxy).toEqual(trustProxy);
  });

  // The last column is the endpoint and pool id joined by a slash. A pool id from the environment
  // must not pick up the file's endpoint: `ca-central-1_AbC123` gets a host built from the region
  // before its underscore. An endpoint given in the environment wins over that region, as the
  // `us-east-1_X` row shows.
  it.each([
    ['the file pool with its emulator endpoint', {}, 'http://127.0.0.1:9229/local_Pool1'],
    [
      'a hosted pool named in the environment, never with the file endpoint',
      { USER_POOL_ID: 'ca-central-1_AbC123', USER_POOL_CLIENT_ID: 'c' },
      'https://cognito-idp.ca-central-1.amazonaws.com/ca-central-1_AbC123',
    ],
    [
      'a pool with its own endpoint',
      { USER_POOL_ID: 'us-east-1_X', USER_POOL_ENDPOINT: 'https://pool.example/' },
      'https://pool.example/us-east-1_X',
    ],
  ])('takes %s', (_name, env, issuer) => {
    const { userPoolEndpoint, userPoolId } = loadSettings(env, root).userPool;
    expect(`${userPoolEndpoint}/${userPoolId}`).toBe(issuer);
  });

  // Each row gives the environment, the root and a pattern for the error. The pattern names the
  // setting, so a row that fails for another reason does not pass. Several values sit just past a
  // limit: 33 and 129 bits, or a token age of 0 where the minimum is 1, while clock skew may be 0
  // and is first refused at -1. `local_Other` has no region in its id and may not borrow the
  // file's endpoint, so it has no issuer.
  it.each([
    ['no user pool settings at all', {}, emptyRoot, /userPoolId/],
    ['a port that is no number', { PORT: 'http' }, root, /PORT/],
    ['a rate limit that is no whole number', { OPEN_WRITE_LIMIT: '1.5' }, root, /OPEN_WRITE_LIMIT/],
    ['no short links at all', { SHORT_LINKS_PER_CLIENT: '0' }, root, /SHORT_LINKS_PER_CLIENT/],
    ['an event-log size in words', { EVENT_LOG_MAX_BYTES: '1 MB' }, root, /EVENT_LOG_MAX_BYTES/],
    ['a negative image step', { IMAGE_SIZE_STEP: '-100' }, root, /IMAGE_SIZE_STEP/],
    ['a proxy that is a host name', { TRUST_PROXY: 'proxy.example' }, root, /TRUST_PROXY/],
    ['an IPv4 range past 32 bits', { TRUST_PROXY: '10.0.0.0/33' }, root, /TRUST_PROXY/],
    ['an IPv6 range past 128 bits', { TRUST_PROXY: '::1/129' }, root, /TRUST_PROXY/],
    ['a negative clock skew', { TOKEN_CLOCK_SKEW_SECONDS: '-1' }, root, /TOKEN_CLOCK_SKEW_SECONDS/],
    ['a maximum token age of 0', { TOKEN_MAX_AGE_SECONDS: '0' }, root, /TOKEN_MAX_AGE_SECONDS/],
    [
      'a pool in the environment without endpoint or region',
      { USER_POOL_ID: 'local_Other', USER_POOL_CLIENT_ID: 'c' },
      root,
      /userPoolEndpoint/,
    ],
    [
      'a short-link target that is no address',
      { SHORT_LINK_TARGETS: 'app.example' },
      root,
      /SHORT_LINK_TARGETS/,
    ],
  ])('refuses to start with %s', (_name, env, dir, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => loadSettings(env, dir)).toThrow(message);
  });

  // The pool must come from the environment here, because without files a missing pool id, client
  // id or endpoint would throw before the other settings are read.
  it('allows no feedback recipients when none are configured', () => {
    const settings = loadSettings(
      { USER_POOL_ID: 'p', USER_POOL_CLIENT_ID: 'c', USER_POOL_ENDPOINT: 'http://h' },
      emptyRoot,
    );
    expect(settings.feedbackRecipients).toEqual([]);
    // With no variable and no file value, the last candidate is used, built from the default port
    // 3100.
    expect(settings.photosOrigin).toBe('http://localhost:3100/photos');
  });
});
