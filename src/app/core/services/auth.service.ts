import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type {
  FetchUserAttributesOutput,
  GetCurrentUserOutput,
  UpdatePasswordInput,
  UpdateUserAttributesInput,
  UpdateUserAttributesOutput,
} from 'aws-amplify/auth';
import { EMPTY, Observable, Subject, catchError, concatMap, from, map, of } from 'rxjs';

import { AuthState } from '../../models/auth-state';
import { UserInfoRecord } from '../../models/user-info-record';
import { isUnreachable } from './sign-in-errors';
import { UserPoolLoader } from './user-pool-loader.service';

/** One event of the user pool's "auth" channel. */
export interface AuthHubPayload {
  event: string;
  data?: unknown;
}

/** The user pool client calls the sign-in state uses; a token so unit tests can replace them. */
export interface UserPoolClient {
  /** Answered without the library: false means nobody can be signed in. */
  hasStoredSession(): boolean;
  getCurrentUser(): Promise<GetCurrentUserOutput>;
  fetchUserAttributes(): Promise<FetchUserAttributesOutput>;
  signOut(): Promise<void>;
  updateUserAttributes(input: UpdateUserAttributesInput): Promise<UpdateUserAttributesOutput>;
  updatePassword(input: UpdatePasswordInput): Promise<void>;
  listenAuth(callback: (payload: AuthHubPayload) => void): void;
  /** Another tab signed in or out, or cleared the storage. */
  onStoredSessionChange(callback: () => void): void;
}

export const USER_POOL_CLIENT = new InjectionToken<UserPoolClient>('UserPoolClient', {
  providedIn: 'root',
  factory: (): UserPoolClient => {
    // Each call loads the library first; the events start with it, as nobody signs in without it.
    const loader = inject(UserPoolLoader);
    return {
      hasStoredSession: () => loader.hasStoredSession(),
      getCurrentUser: async () => (await loader.load()).getCurrentUser(),
      fetchUserAttributes: async () => (await loader.load()).fetchUserAttributes(),
      signOut: async () => (await loader.load()).signOut(),
      updateUserAttributes: async (input) => (await loader.load()).updateUserAttributes(input),
      updatePassword: async (input) => (await loader.load()).updatePassword(input),
      listenAuth: (callback) =>
        loader.whenLoaded(({ Hub }) => {
          Hub.listen('auth', ({ payload }) => callback(payload));
        }),
      onStoredSessionChange: (callback) => loader.onStoredSessionChange(callback),
    };
  },
});

/** A state before its pass-on step: only whether it came with a user matters. */
interface RawAuthState {
  state: AuthState['state'];
  hasUser: boolean;
}

/** The user pool's answers and "auth" events turned into the app's sign-in state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly client = inject(USER_POOL_CLIENT);
  private readonly zone = inject(NgZone);
  private readonly source = new Subject<RawAuthState>();

  /** Last user passed on; undefined until the first state with a user, null after one without. */
  user: UserInfoRecord | null | undefined;

  /**
   * No current value: late subscribers call getUser() first. Each subscriber gets its own pass-on
   * step, which re-reads the user for every state with one and keeps the emission order.
   */
  readonly authStateChange$: Observable<AuthState> = this.source.pipe(concatMap((raw) => this.passOn(raw)));

  /** Set by the first emission; until then a read of the user that succeeds emits the start state. */
  private stateKnown = false;

  constructor() {
    this.client.listenAuth((payload) => {
      if (payload.event === 'signedIn') {
        this.emit({ state: 'signedIn', hasUser: !!payload.data });
      } else if (payload.event === 'signedOut') {
        this.emit({ state: 'signedOut', hasUser: false });
      }
    });
    this.client.onStoredSessionChange(() => void this.followStoredSession());
    // When the pool cannot be reached the start state waits for the first read that succeeds.
    this.getUser().catch((error: unknown) => console.warn('The sign-in state is not known yet: ', error));
  }

  /**
   * The current user, asked of the pool every time; null when nobody is signed in. Without a stored
   * session nobody is, and the library is not even loaded. Rejects when the pool or its library
   * cannot be reached (`isUnreachable`): a stored session is then neither a user nor a sign-out.
   */
  async getUser(): Promise<UserInfoRecord | null> {
    const user = await this.readUser();
    if (!this.stateKnown) {
      this.emit(user ? { state: 'signedIn', hasUser: true } : { state: 'signedOut', hasUser: false });
    }
    return user;
  }

  /** The pool's "signedOut" event then produces the state without a user. */
  async signOut(): Promise<void> {
    try {
      await this.client.signOut();
    } catch (error) {
      console.error('Error signing out: ', error);
    }
  }

  /** Rejects with the pool's error, whose message the caller shows. */
  updateUserProfile(attributes: Record<string, string>): Promise<UpdateUserAttributesOutput> {
    return this.client.updateUserAttributes({ userAttributes: attributes });
  }

  changePwd(oldPassword: string, newPassword: string): Promise<void> {
    return this.client.updatePassword({ oldPassword, newPassword });
  }

  /**
   * Another tab changed the stored session. Gone: this tab signs out too, through the library so
   * that its sign-in screens start again from the form. New: this tab follows the sign-in.
   */
  private async followStoredSession(): Promise<void> {
    const stored = this.client.hasStoredSession();
    if (!stored && this.user) {
      await this.client.signOut().catch(() => this.emit({ state: 'signedOut', hasUser: false }));
    } else if (stored && !this.user) {
      this.emit({ state: 'signedIn', hasUser: true });
    }
  }

  private async readUser(): Promise<UserInfoRecord | null> {
    if (!this.client.hasStoredSession()) return null;
    let current: GetCurrentUserOutput;
    try {
      current = await this.client.getCurrentUser();
    } catch (error) {
      if (isUnreachable(error)) throw error;
      return null;
    }
    try {
      const attributes = await this.client.fetchUserAttributes();
      return {
        id: current.userId,
        username: current.username,
        attributes: {
          sub: attributes.sub ?? current.userId,
          email: attributes.email ?? '',
          name: attributes.name ?? '',
          ...(attributes.phone_number ? { phone_number: attributes.phone_number } : {}),
        },
      };
    } catch (error) {
      if (isUnreachable(error)) throw error;
      console.error('Error reading the user attributes: ', error);
      return null;
    }
  }

  private emit(raw: RawAuthState): void {
    this.stateKnown = true;
    // Hub callbacks may run outside Angular's zone; subscribers update screens.
    this.zone.run(() => this.source.next(raw));
  }

  private passOn(raw: RawAuthState): Observable<AuthState> {
    if (!raw.hasUser) {
      this.user = null;
      return of({ state: raw.state, user: null });
    }
    return from(this.getUser()).pipe(
      map((user) => {
        this.user = user;
        return { state: raw.state, user };
      }),
      // Unknown is not signed out: the state waits for the next change rather than ending the stream.
      catchError((error: unknown) => {
        console.warn('The signed-in user could not be read: ', error);
        return EMPTY;
      }),
    );
  }
}
