import { UserInfoRecord } from './user-info-record';

/** One emission of the sign-in state; subscribers decide by `user` alone. */
export interface AuthState {
  state: 'signedIn' | 'signedOut';
  user: UserInfoRecord | null;
}
