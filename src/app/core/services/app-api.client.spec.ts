/*
 * Exercises AppApiClient down to the fetch call, with the global fetch replaced and the session
 * source faked. configure decides whether there is an ID token, stubFetch decides what the back
 * end answers, and sent turns the recorded call into a form that is easy to compare. Both fakes
 * have to be in place before the client makes its call. The refusal tests also check that fetch
 * was not reached, since an error alone would not show that nothing was sent.
 */
import { TestBed } from '@angular/core/testing';

import { AppApiClient } from './app-api.client';
import { UserPoolLoader } from './user-pool-loader.service';
import { UserPoolSettingsService } from './user-pool-settings.service';

/**
 * Has no slash at the end: the client joins endpoint and path as plain text, so the paths in the
 * tests bring their own leading slash.
 */
const ENDPOINT = 'http://api.test/app-api';

/** The configured back end, with a session source standing in for the user-pool library. */
function configure(idToken: string | null) {
  // With null there are no tokens at all, which the client's optional chaining turns into an
  // undefined ID token and then into its "No signed-in user session" error.
  const tokens = idToken ? { idToken: { toString: () => idToken } } : undefined;
  const load = vi.fn(async () => ({ fetchAuthSession: async () => ({ tokens }) }));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserPoolSettingsService,
        useValue: { settings: { restApiName: 'appApi', restApiEndpoint: ENDPOINT } },
      },
      { provide: UserPoolLoader, useValue: { load } },
    ],
  });
  // Returned so that a test can check whether the library was loaded at all.
  return load;
}

function stubFetch(status: number, body: string) {
  // Builds a new Response for each call, because a response body can be read only once.
  const fetch = vi.fn(
    async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

function sent(fetch: ReturnType<typeof stubFetch>) {
  // Looks at the first call only; if fetch was not called, the destructuring throws and the test
  // fails here.
  const [input, init] = fetch.mock.calls[0]!;
  // Wrapping the headers in Headers makes lookups ignore case, so 'authorization' finds the
  // 'Authorization' key the client sets.
  return { url: String(input), method: init?.method, headers: new Headers(init?.headers), body: init?.body };
}

describe('AppApiClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends user calls with the ID token as a bearer header and gives the parsed answer', async () => {
    configure('id-token-1');
    const fetch = stubFetch(200, '[{"sid":"s-1"}]');
    const answer = await TestBed.inject(AppApiClient).get('appApi', '/bookmarks/alice-id', 'user');
    expect(answer).toEqual([{ sid: 's-1' }]);
    expect(sent(fetch)).toMatchObject({ url: `${ENDPOINT}/bookmarks/alice-id`, method: 'GET' });
    expect(sent(fetch).headers.get('authorization')).toBe('Bearer id-token-1');
  });

  it('sends a POST body as JSON', async () => {
    configure('id-token-1');
    const fetch = stubFetch(200, '{"sid":"s-2"}');
    await TestBed.inject(AppApiClient).post('appApi', '/bookmarks/', { sid: 's-2' }, 'user');
    expect(sent(fetch).method).toBe('POST');
    expect(JSON.parse(String(sent(fetch).body))).toEqual({ sid: 's-2' });
  });

  it('sends public calls without an Authorization header and without loading the user-pool library', async () => {
    const load = configure('id-token-1');
    // An empty body is not valid JSON; the client skips parsing it and gives null, which is what
    // the assertion below expects.
    const fetch = stubFetch(200, '');
    expect(
      await TestBed.inject(AppApiClient).post(
        'appApi',
        '/userLogPublic',
        { eventType: 'app_start' },
        'public',
      ),
    ).toBeNull();
    expect(sent(fetch).headers.has('authorization')).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('refuses an API name that is not configured, sending nothing', async () => {
    configure('id-token-1');
    const fetch = stubFetch(200, '{}');
    await expect(TestBed.inject(AppApiClient).get('otherApi', '/x', 'public')).rejects.toThrow('otherApi');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refuses a user call without a session, sending nothing', async () => {
    configure(null);
    const fetch = stubFetch(200, '{}');
    await expect(
      TestBed.inject(AppApiClient).del('appApi', '/bookmarks/object/a/s-1', 'user'),
    ).rejects.toThrow('No signed-in user session');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('rejects an error answer once, with its status', async () => {
    configure('id-token-1');
    const fetch = stubFetch(500, '{"message":"boom"}');
    const call = TestBed.inject(AppApiClient).del('appApi', '/bookmarks/object/a/s-1', 'user');
    await expect(call).rejects.toMatchObject({ response: { statusCode: 500 } });
    // One call and no more shows that the failed DELETE was not repeated.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
