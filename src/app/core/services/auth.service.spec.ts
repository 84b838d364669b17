/*
 * Checks how AuthService turns the user pool's answers, its "auth" events and changes of the
 * stored session into sign-in states, with a fake client in place of the real library. The fake
 * goes in under USER_POOL_CLIENT, the service is created and subscribed to at once, and a test
 * then changes a mock's answer or fires client.hub or client.storage. States collect in a seen
 * array that is read after settle() has let the promise chains finish. Where a one-time answer is
 * meant for a later read, the test settles first, because the constructor and the pass-on step
 * read the user too and could use it up.
 */
import { TestBed } from '@angular/core/testing';
import type { UpdateUserAttributesOutput } from 'aws-amplify/auth';
import type { Mock } from 'vitest';

import { AuthState } from '../../models/auth-state';
import { AuthHubPayload, AuthService, USER_POOL_CLIENT, UserPoolClient } from './auth.service';
import { SignInUnavailableError } from './sign-in-errors';

const poolUser = { userId: 'sub-1', username: 'sub-1' };
const poolAttributes = {
  sub: 'sub-1',
  email: 'ann@example.com',
  name: 'Ann Lee',
  phone_number: '+14165550100',
};
/**
 * What readUser() builds from poolUser and poolAttributes: id comes from userId, and the
 * attributes are copied by name. It is written out by hand so that a mistake in the mapping shows
 * up as a difference.
 */
const record = {
  id: 'sub-1',
  username: 'sub-1',
  attributes: { sub: 'sub-1', email: 'ann@example.com', name: 'Ann Lee', phone_number: '+14165550100' },
};

/**
 * The mapped type follows UserPoolClient, so a method added to the interface must be added to the
 * fake before it compiles. The two extra members run in the opposite direction: a test calls them
 * to act as the library or the browser.
 */
type FakeClient = { [K in keyof UserPoolClient]: Mock<UserPoolClient[K]> } & {
  hub: (payload: AuthHubPayload) => void;
  /** Another tab changed the stored session. */
  storage: () => void;
};

/**
 * The name marks an answer from the pool, not a failure to reach it, so readUser() returns null
 * for it instead of throwing.
 */
function unauthenticated(): Error {
  return Object.assign(new Error('User needs to be authenticated'), { name: 'UserUnAuthenticatedException' });
}

function fakeClient(signedIn: boolean): FakeClient {
  const client: FakeClient = {
    // Placeholders until the service's constructor registers its callbacks through listenAuth and
    // onStoredSessionChange. Firing them before the service exists does nothing.
    hub: () => undefined,
    storage: () => undefined,
    // A session seems stored; whether it holds a user is the pool's answer below.
    hasStoredSession: vi.fn<UserPoolClient['hasStoredSession']>(() => true),
    getCurrentUser: vi.fn<UserPoolClient['getCurrentUser']>(() =>
      signedIn ? Promise.resolve(poolUser) : Promise.reject(unauthenticated()),
    ),
    fetchUserAttributes: vi.fn<UserPoolClient['fetchUserAttributes']>(() =>
      Promise.resolve({ ...poolAttributes }),
    ),
    signOut: vi.fn<UserPoolClient['signOut']>(() => Promise.resolve()),
    updateUserAttributes: vi.fn<UserPoolClient['updateUserAttributes']>(() =>
      Promise.resolve({} as UpdateUserAttributesOutput),
    ),
    updatePassword: vi.fn<UserPoolClient['updatePassword']>(() => Promise.resolve()),
    listenAuth: vi.fn<UserPoolClient['listenAuth']>((callback) => {
      // Stored on the object the test holds, so tests call client.hub(...) through it. A copy of
      // hub taken before the service was created would still be the placeholder.
      client.hub = callback;
    }),
    onStoredSessionChange: vi.fn<UserPoolClient['onStoredSessionChange']>((callback) => {
      client.storage = callback;
    }),
  };
  return client;
}

/** The service on this client, with the states one subscriber sees. */
function start(client: FakeClient) {
  // Has to come before the inject below: the value replaces the token's root factory, so no
  // UserPoolLoader is asked for and no library is loaded.
  TestBed.configureTestingModule({ providers: [{ provide: USER_POOL_CLIENT, useValue: client }] });
  const service = TestBed.inject(AuthService);
  const seen: AuthState[] = [];
  // Subscribing in the same synchronous turn as the creation is what catches the first state. The
  // constructor's read emits after an await at the earliest, and the Subject behind the stream
  // replays nothing.
  service.authStateChange$.subscribe((state) => seen.push(state));
  return { client, service, seen };
}

function setup(signedIn: boolean) {
  return start(fakeClient(signedIn));
}

/** Lets pending promise chains and the pass-on steps settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthService', () => {
  // Puts the real console methods back after tests that silence them. The client's mocks need no
  // reset, as each test builds its own fake.
  afterEach(() => vi.restoreAllMocks());

  describe('the first state', () => {
    it.each([
      { signedIn: true, expected: { state: 'signedIn', user: record }, user: record },
      { signedIn: false, expected: { state: 'signedOut', user: null }, user: null },
    ])(
      'is one emission from the current user (signed in: $signedIn)',
      async ({ signedIn, expected, user }) => {
        const { service, seen } = setup(signedIn);
        // Still undefined here because the constructor's read is pending; null would already mean
        // that a state without a user was passed on.
        expect(service.user).toBeUndefined();
        await settle();
        expect(seen).toEqual([expected]);
        expect(service.user).toEqual(user);
      },
    );

    it('reaches subscribers in the order they subscribed, each with its own user query', async () => {
      const client = fakeClient(true);
      TestBed.configureTestingModule({ providers: [{ provide: USER_POOL_CLIENT, useValue: client }] });
      const service = TestBed.inject(AuthService);
      const order: string[] = [];
      // Each subscription runs its own concatMap, so each starts its own getUser(). Both take the
      // same number of promise steps, which keeps the results in the order of subscription.
      service.authStateChange$.subscribe((s) => order.push(`events:${s.state}`));
      service.authStateChange$.subscribe((s) => order.push(`bookmarks:${s.state}`));
      await settle();
      expect(order).toEqual(['events:signedIn', 'bookmarks:signedIn']);
      // one query at start, then one per subscriber's pass-on step
      expect(client.getCurrentUser).toHaveBeenCalledTimes(3);
    });

    it('is signedOut without asking the pool when no session is stored', async () => {
      // The pool would answer with a user here, so a signedOut state can come only from the
      // storage check that readUser() makes first.
      const client = fakeClient(true);
      client.hasStoredSession.mockReturnValue(false);
      const { service, seen } = start(client);
      await settle();
      expect(seen).toEqual([{ state: 'signedOut', user: null }]);
      expect(await service.getUser()).toBeNull();
      expect(client.getCurrentUser).not.toHaveBeenCalled();
      expect(client.fetchUserAttributes).not.toHaveBeenCalled();
    });

    it('is not replayed to a late subscriber', async () => {
      const { service } = setup(true);
      await settle();
      const late: AuthState[] = [];
      service.authStateChange$.subscribe((s) => late.push(s));
      await settle();
      expect(late).toEqual([]);
    });
  });

  describe('a sign-in service that cannot be reached', () => {
    // Both failures have to count as unreachable for readUser() to rethrow them. Taken for an
    // ordinary refusal, they would become null and be emitted as signedOut. The second case is
    // recognised without the library's own error class, from a plain Error with a name.
    it.each([
      ['the library did not download', () => new SignInUnavailableError(new TypeError('Failed to fetch'))],
      [
        'the pool got no answer',
        () => Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' }),
      ],
    ])('is no sign-out when %s: no state until a later read succeeds', async (_case, failure) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const client = fakeClient(true);
      // Used up by the constructor's read, which calls getCurrentUser as soon as the service is
      // created. Later reads fall back to the signed-in answer.
      client.getCurrentUser.mockRejectedValueOnce(failure());
      const { service, seen } = start(client);
      await settle();
      // The failed read throws before getUser() reaches emit(), so stateKnown stays false and the
      // next successful read still owes the start state.
      expect(seen).toEqual([]);
      expect(warn).toHaveBeenCalled();
      await expect(service.getUser()).resolves.toEqual(record);
      await settle();
      expect(seen).toEqual([{ state: 'signedIn', user: record }]);
      // By now stateKnown is true, so a further read returns the user without emitting, and the
      // count stays at one.
      await service.getUser();
      await settle();
      expect(seen).toHaveLength(1);
    });

    it('makes getUser reject, so that callers can tell the user', async () => {
      const { client, service } = setup(true);
      // Without this wait, the rejection set below could go to the constructor's read or the
      // pass-on step instead of the getUser() call under test.
      await settle();
      client.fetchUserAttributes.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await expect(service.getUser()).rejects.toBeInstanceOf(TypeError);
    });

    it('keeps the state stream going when a re-read fails', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { client, seen } = setup(true);
      await settle();
      // Meant for the pass-on step of the signedIn event. Its catchError sits inside the
      // concatMap, so the failed state is skipped and the subscription lives on to deliver the
      // sign-out; an error escaping to the outer stream would end it.
      client.getCurrentUser.mockRejectedValueOnce(new SignInUnavailableError(new TypeError('x')));
      client.hub({ event: 'signedIn', data: poolUser });
      await settle();
      client.hub({ event: 'signedOut' });
      await settle();
      expect(seen).toEqual([
        { state: 'signedIn', user: record },
        { state: 'signedOut', user: null },
      ]);
    });
  });

  describe('another tab', () => {
    it('signing out signs this tab out through the library', async () => {
      const { client, seen } = setup(true);
      // The service must have passed on a user first: followStoredSession() signs out only when
      // this.user is set.
      await settle();
      client.hasStoredSession.mockReturnValue(false);
      // Plays the library's part, where a successful sign-out is announced on the "auth" channel.
      // The service emits nothing itself in this case and relies on that event.
      client.signOut.mockImplementation(async () => client.hub({ event: 'signedOut' }));
      client.storage();
      await settle();
      expect(client.signOut).toHaveBeenCalledOnce();
      expect(seen.at(-1)).toEqual({ state: 'signedOut', user: null });
    });

    it('clearing storage shows the guest state even when the library cannot sign out', async () => {
      const { client, seen } = setup(true);
      await settle();
      client.hasStoredSession.mockReturnValue(false);
      // With no event to wait for, the catch in followStoredSession() emits signedOut directly.
      client.signOut.mockRejectedValue(new SignInUnavailableError(new TypeError('x')));
      client.storage();
      await settle();
      expect(seen.at(-1)).toEqual({ state: 'signedOut', user: null });
    });

    it('signing in is followed here', async () => {
      const client = fakeClient(true);
      // Makes the tab start as a guest although the pool knows a user. Once the flag turns true,
      // the storage callback finds a session but no user and emits signedIn, whose pass-on step
      // then reads the record.
      client.hasStoredSession.mockReturnValue(false);
      const { seen } = start(client);
      await settle();
      client.hasStoredSession.mockReturnValue(true);
      client.storage();
      await settle();
      expect(seen).toEqual([
        { state: 'signedOut', user: null },
        { state: 'signedIn', user: record },
      ]);
    });

    it('refreshing its tokens changes nothing here', async () => {
      const { client, seen } = setup(true);
      await settle();
      // A session is stored and a user is known, so neither branch of followStoredSession()
      // applies.
      client.storage();
      await settle();
      expect(seen).toHaveLength(1);
      expect(client.signOut).not.toHaveBeenCalled();
    });
  });

  describe('"auth" channel events', () => {
    it.each<{ payload: AuthHubPayload; expected: AuthState[] }>([
      { payload: { event: 'signedIn', data: poolUser }, expected: [{ state: 'signedIn', user: record }] },
      { payload: { event: 'signedOut' }, expected: [{ state: 'signedOut', user: null }] },
      { payload: { event: 'tokenRefresh' }, expected: [] },
      { payload: { event: 'tokenRefresh_failure', data: {} }, expected: [] },
      { payload: { event: 'signInWithRedirect' }, expected: [] },
    ])('$payload.event gives $expected.length state(s)', async ({ payload, expected }) => {
      const { client, seen } = setup(true);
      await settle();
      // Empties the array in place to drop the start state; the subscriber keeps pushing into this
      // same array.
      seen.length = 0;
      client.hub(payload);
      await settle();
      expect(seen).toEqual(expected);
    });

    it('re-reads the user for a sign-in: the event data is not what subscribers get', async () => {
      const { client, seen, service } = setup(false);
      await settle();
      client.getCurrentUser.mockResolvedValue(poolUser);
      // The service uses the data only to see that there is some. The ids 'other' are ignored, and
      // the record with 'sub-1' comes from the fresh query.
      client.hub({ event: 'signedIn', data: { userId: 'other', username: 'other' } });
      await settle();
      expect(seen.at(-1)).toEqual({ state: 'signedIn', user: record });
      expect(service.user).toEqual(record);
    });

    it('passes a sign-in whose user query gives nothing as signedIn without a user', async () => {
      const { client, seen, service } = setup(false);
      await settle();
      // The data is present, so the user is queried; the pool's refusal gives null, but the
      // state's name is kept from the event.
      client.hub({ event: 'signedIn', data: poolUser });
      await settle();
      expect(seen.at(-1)).toEqual({ state: 'signedIn', user: null });
      expect(service.user).toBeNull();
    });

    it('keeps a sign-in before a sign-out in order while the user query is still pending', async () => {
      const { client, seen, service } = setup(false);
      await settle();
      // The promise's executor runs synchronously and assigns this, which the compiler cannot see,
      // hence the "!".
      let answer!: (user: typeof poolUser) => void;
      client.getCurrentUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      client.hub({ event: 'signedIn', data: poolUser });
      client.hub({ event: 'signedOut' });
      await settle();
      // The one entry is the start state. The new sign-out needs no query, yet concatMap holds it
      // back until the sign-in before it has finished.
      expect(seen).toEqual([{ state: 'signedOut', user: null }]);
      answer(poolUser);
      await settle();
      expect(seen.slice(1)).toEqual([
        { state: 'signedIn', user: record },
        { state: 'signedOut', user: null },
      ]);
      // The sign-in's step sets the record first and the sign-out's step then clears it. Run side
      // by side, a slow query could leave a user behind after the sign-out.
      expect(service.user).toBeNull();
    });
  });

  describe('getUser', () => {
    it('asks the pool every time', async () => {
      const { client, service } = setup(true);
      await settle();
      // Forgets the calls made by the start and its pass-on step but keeps the signed-in answer,
      // so the count of 2 belongs to the two calls below.
      client.getCurrentUser.mockClear();
      await service.getUser();
      await service.getUser();
      expect(client.getCurrentUser).toHaveBeenCalledTimes(2);
    });

    it.each([
      { name: 'phone absent', attributes: { sub: 'sub-1', email: 'a@b.c', name: 'A' }, phone: undefined },
      {
        name: 'phone empty',
        attributes: { sub: 'sub-1', email: 'a@b.c', name: 'A', phone_number: '' },
        phone: undefined,
      },
      {
        name: 'phone given',
        attributes: { sub: 'sub-1', email: 'a@b.c', name: 'A', phone_number: '+1416' },
        phone: '+1416',
      },
    ])('maps the attributes ($name)', async ({ attributes, phone }) => {
      const { client, service } = setup(true);
      client.fetchUserAttributes.mockResolvedValue(attributes);
      const user = await service.getUser();
      expect(user?.attributes.phone_number).toBe(phone);
      // Looks at the key itself: a phone_number present with the value undefined would pass the
      // check above. An empty string from the pool must leave the key out as well.
      expect('phone_number' in (user?.attributes ?? {})).toBe(phone !== undefined);
      expect(user).toMatchObject({ id: 'sub-1', attributes: { email: 'a@b.c', name: 'A' } });
    });

    it('gives null when nobody is signed in, without asking for attributes', async () => {
      const { client, service } = setup(false);
      expect(await service.getUser()).toBeNull();
      expect(client.fetchUserAttributes).not.toHaveBeenCalled();
    });

    it('gives null and logs when the attributes cannot be read', async () => {
      const { client, service } = setup(true);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A plain Error does not count as unreachable, whatever its message says, so it is logged
      // and becomes null. The TypeError in the test of a rejecting getUser() takes the other path.
      client.fetchUserAttributes.mockRejectedValue(new Error('network'));
      expect(await service.getUser()).toBeNull();
      expect(log).toHaveBeenCalled();
    });
  });

  describe('account operations', () => {
    it('signOut only logs a failure and emits nothing', async () => {
      const { client, service, seen } = setup(true);
      await settle();
      seen.length = 0;
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // signOut() swallows this, so callers learn nothing from the promise. A signedOut state
      // comes from the pool's event, and no event follows a failed call.
      client.signOut.mockRejectedValue(new Error('offline'));
      await expect(service.signOut()).resolves.toBeUndefined();
      await settle();
      expect(log).toHaveBeenCalledWith('Error signing out: ', expect.any(Error));
      expect(seen).toEqual([]);
    });

    it('updateUserProfile hands the attributes to the pool', async () => {
      const { client, service } = setup(true);
      await service.updateUserProfile({ name: 'Ann B', phone_number: '+14165550111' });
      expect(client.updateUserAttributes).toHaveBeenCalledWith({
        userAttributes: { name: 'Ann B', phone_number: '+14165550111' },
      });
    });

    it('changePwd hands old and new password to the pool', async () => {
      const { client, service } = setup(true);
      await service.changePwd('Old-pass1', 'New-pass1');
      expect(client.updatePassword).toHaveBeenCalledWith({
        oldPassword: 'Old-pass1',
        newPassword: 'New-pass1',
      });
    });

    it.each([
      { operation: 'updateUserProfile', call: (s: AuthService) => s.updateUserProfile({ name: 'X' }) },
      { operation: 'changePwd', call: (s: AuthService) => s.changePwd('a', 'b') },
    ])('$operation rejects with the pool error', async ({ call }) => {
      const { client, service } = setup(false);
      // Both calls are made to fail so that one body serves either row. The service hands the
      // pool's promise straight back, which is how the message reaches the caller unchanged.
      client.updateUserAttributes.mockRejectedValue(unauthenticated());
      client.updatePassword.mockRejectedValue(unauthenticated());
      await expect(call(service)).rejects.toThrow('User needs to be authenticated');
    });
  });
});
