/** One field of the sign-up form handed to the ready-made sign-in screens. */
export interface SignUpFormField {
  type: 'name' | 'email' | 'password' | 'phone_number';
  /** Translated text. */
  label: string;
  /** Translated text. */
  placeholder: string;
  required: boolean;
}
