/*
 * Checks UserPoolLoader's two jobs: telling from browser storage whether a session exists, and
 * loading and configuring the library one time. setUp builds a fresh injector with fixed settings,
 * so a test starts with a loader that holds no library. The storage tests fill localStorage before
 * asking; the load tests run the real dynamic import and look at its effects.
 */
import { TestBed } from '@angular/core/testing';

import { UserPoolLoader } from './user-pool-loader.service';
import { IMPORTING_CHUNK_LOADER } from './testing/chunk-loader-fake';
import { UserPoolSettingsService } from './user-pool-settings.service';

const SETTINGS = {
  region: 'local',
  userPoolId: 'local_test',
  userPoolClientId: 'client-1',
  restApiName: 'appApi',
  restApiEndpoint: 'http://api.test',
};
/**
 * Ends in the client id of SETTINGS, since hasStoredSession builds its keys from that id; another
 * id here would turn the positive case into false.
 */
const PREFIX = 'CognitoIdentityServiceProvider.client-1';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: UserPoolSettingsService, useValue: { settings: SETTINGS } },
      IMPORTING_CHUNK_LOADER,
    ],
  });
  return TestBed.inject(UserPoolLoader);
}

describe('UserPoolLoader', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  describe('hasStoredSession', () => {
    it.each<[string, Record<string, string>, boolean]>([
      ['nothing stored', {}, false],
      ['a last user without tokens (signed out)', { [`${PREFIX}.LastAuthUser`]: 'ann' }, false],
      [
        'a last user with an access token',
        { [`${PREFIX}.LastAuthUser`]: 'ann', [`${PREFIX}.ann.accessToken`]: 'token' },
        true,
      ],
      [
        'the session of another app client',
        {
          'CognitoIdentityServiceProvider.other.LastAuthUser': 'ann',
          'CognitoIdentityServiceProvider.other.ann.accessToken': 'token',
        },
        false,
      ],
      [
        'a token of a user who is not the last one',
        { [`${PREFIX}.LastAuthUser`]: 'ann', [`${PREFIX}.bob.accessToken`]: 'token' },
        false,
      ],
    ])('is %s: %s', (_case, stored, expected) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      expect(setUp().hasStoredSession()).toBe(expected);
    });

    it('answers yes when the storage cannot be read, so the library decides', () => {
      // Replaced on the prototype because localStorage inherits getItem from there; the throw
      // lands in the catch of hasStoredSession.
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      expect(setUp().hasStoredSession()).toBe(true);
    });
  });

  describe('load', () => {
    it('loads the library once and runs waiting callbacks once, before callers get it', async () => {
      const loader = setUp();
      const order: string[] = [];
      // Registered before load, so it is queued and runs inside the load's own then handler, ahead
      // of the handlers callers attach to the returned promise.
      loader.whenLoaded(() => order.push('waiting'));
      const [first, second] = await Promise.all([
        loader.load().then((library) => (order.push('caller'), library)),
        loader.load(),
      ]);
      expect(first).toBe(second);
      expect(order).toEqual(['waiting', 'caller']);
      // The library is now held, so the callback runs synchronously and the next check needs no
      // await.
      loader.whenLoaded(() => order.push('late'));
      expect(order).toEqual(['waiting', 'caller', 'late']);
      expect(await loader.load()).toBe(first);
    });

    it('configures the user pool from the settings', async () => {
      const library = await setUp().load();
      const { Amplify } = await import('aws-amplify');
      expect(Amplify.getConfig().Auth?.Cognito).toMatchObject({
        userPoolId: 'local_test',
        userPoolClientId: 'client-1',
      });
      // The changed label shows that the vocabularies were put in and a language set before load
      // resolved.
      expect(library.I18n.get('Username *')).toBe('Email *');
    });
  });
});
