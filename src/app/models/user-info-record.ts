/** The signed-in user as the user pool's current-user query answers it. */
export interface UserInfoRecord {
  /** The user's id at the pool; keys the bookmarks and the analytics user id. */
  id: string;
  username: string;
  attributes: UserInfoAttributes;
}

export interface UserInfoAttributes {
  /** The pool's subject id. */
  sub: string;
  email: string;
  /** The full name given at sign-up. */
  name: string;
  /** International form: "+", country code and digits. */
  phone_number?: string;
}
