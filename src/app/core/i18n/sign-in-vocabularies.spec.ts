/*
 * Checks the two sign-in text tables first as plain data, then through Amplify's `I18n`, which the
 * screens read. The data tests compare key order, markers, English rewording and the presence of
 * Chinese text. The nested block registers both tables once and looks words up by their English
 * key. `I18n` holds one current language for the whole module, so each of those tests sets the
 * language it needs before its first lookup.
 */
import { I18n } from 'aws-amplify/utils';

import { LANGUAGE_IDS, LanguageId } from '../../models/language-id';
import { SignInScreenTexts, SignInVocabularies } from './sign-in-vocabularies';

/**
 * The lookup matches the whole message, so this must equal the table's key character for
 * character.
 */
const passwordLength =
  '1 validation error detected: Value at "password" failed to satisfy constraint: Member must have length greater than or equal to 6';
const isMarker = (key: string) => key.startsWith('======') || key.startsWith('//');

/** Every "en" entry whose wording differs from its key; all other "en" entries map to themselves. */
const englishChanges: Record<string, string> = {
  'Sign Up': 'SIGN UP',
  Confirm: 'CONFIRM',
  'Lost your code?': "Didn't receive verification email?",
  'Send Code': 'SEND CODE',
  Passsword: 'Password',
  'Phone Number *': 'Phone Number',
  'Username cannot be empty': 'Email cannot be empty',
  'Custom auth lambda trigger is not configured for the user pool.': 'Username not found.',
  'Username should be an email': 'Incorrect email format',
  'Username *': 'Email *',
  Username: 'Email address',
  'Sign In': 'SIGN IN',
  'User does not exist.': 'Incorrect username or password.',
  'null failed with error Generate callenges lambda cannot be called..': 'Password field cannot be empty',
  'You will receive a verification code': 'Submit an email to receive a verification code',
  Submit: 'SUBMIT',
  Verify: 'VERIFY',
  [passwordLength]: 'password must have length greater than or equal to 6',
  'Cannot reset password for the user as there is no registered/verified email or phone_number':
    'Cannot reset password for the user as there is no registered/verified user account',
};

describe('SignInVocabularies', () => {
  const englishKeys = Object.keys(SignInVocabularies.en);

  it('holds 74 keys per language, in the same order, starting and ending where the screens expect', () => {
    for (const language of LANGUAGE_IDS) {
      // Array equality also compares positions, so a key that is moved, missing or extra in one
      // language fails here.
      expect(Object.keys(SignInVocabularies[language])).toEqual(englishKeys);
    }
    // A key repeated in the table would collapse into one entry in every language alike, which the
    // comparison above cannot notice; the total can.
    expect(englishKeys).toHaveLength(74);
    expect(englishKeys[0]).toBe('====== create account page ======');
    expect(englishKeys.at(-1)).toBe('Confirmation Code');
    expect(englishKeys).toContain(passwordLength);
  });

  it('has ten section markers and comments, each its own text in every language', () => {
    const markers = englishKeys.filter(isMarker);
    expect(markers).toHaveLength(10);
    for (const language of LANGUAGE_IDS) {
      for (const key of markers) {
        expect(SignInVocabularies[language][key]).toBe(key);
      }
    }
  });

  it('"en" maps every key to itself except the listed changes of wording', () => {
    // The next check walks only the table's keys, so a listed change whose key has left the table
    // would go unnoticed without this one.
    expect(englishKeys).toEqual(expect.arrayContaining(Object.keys(englishChanges)));
    // `Submit` has a listed change and must give `SUBMIT`; `Email` has none and must give `Email`.
    expect(SignInVocabularies.en).toEqual(
      Object.fromEntries(englishKeys.map((key) => [key, englishChanges[key] ?? key])),
    );
  });

  it.each<LanguageId>(['zh-hans', 'zh-hant'])('%s translates every key but the markers', (language) => {
    // The range is the main block of Chinese characters, and one such character is enough to count
    // as translated. A missing entry reads as an empty string and is reported too.
    const untranslated = englishKeys.filter(
      (key) => !isMarker(key) && !/[\u4e00-\u9fff]/.test(SignInVocabularies[language][key] ?? ''),
    );
    expect(untranslated).toEqual([]);
  });

  it('keeps the two Chinese scripts apart where they differ', () => {
    expect(SignInVocabularies['zh-hans']['Sign In']).toBe('登录');
    expect(SignInVocabularies['zh-hant']['Sign In']).toBe('登入');
    expect(SignInVocabularies['zh-hant']['Create Account']).not.toBe(
      SignInVocabularies['zh-hans']['Create Account'],
    );
  });

  describe('registered with the sign-in screens', () => {
    beforeAll(() => {
      // `putVocabularies` merges into what is already registered, so the second call adds to the
      // first instead of replacing it.
      I18n.putVocabularies(SignInVocabularies);
      I18n.putVocabularies(SignInScreenTexts);
    });

    // Words the screens show (sign in, create account, reset password, confirm) that have no row above.
    const screenWords = [
      'Show password',
      'Hide password',
      'Dismiss alert',
      'Confirm Password',
      'Please confirm your Password',
      'We Emailed You',
      'Your code is on the way. To log in, enter the code we emailed to',
      'It may take a minute to arrive',
      'Reset Password',
      'Send code',
      'Code *',
      'Code',
      'New Password',
    ];

    it.each(['zh-hans', 'zh-hant'])('in %s shows each word of the screens in Chinese', (language) => {
      I18n.setLanguage(language);
      // `I18n.get` returns the key itself when it has no entry, so a forgotten word comes back in
      // English and lands in the list.
      expect(screenWords.filter((key) => !/[\u4e00-\u9fff]/.test(I18n.get(key)))).toEqual([]);
    });

    it('adds to the table above without changing any of its entries', () => {
      const keys = Object.keys(SignInScreenTexts.en);
      // On a shared key the table registered later would win, so the two must have no key in
      // common. Case counts: `Reset password` and `Reset Password` are two keys.
      expect(keys.filter((key) => key in SignInVocabularies.en)).toEqual([]);
      for (const language of LANGUAGE_IDS) expect(Object.keys(SignInScreenTexts[language])).toEqual(keys);
      I18n.setLanguage('en');
      // English must show these words unchanged, so a key that comes back as anything else is
      // listed.
      expect(keys.filter((key) => I18n.get(key) !== key)).toEqual([]);
    });

    it.each([
      { language: 'en', key: 'Username *', shown: 'Email *' },
      { language: 'en', key: 'User does not exist.', shown: 'Incorrect username or password.' },
      { language: 'en', key: passwordLength, shown: 'password must have length greater than or equal to 6' },
      { language: 'zh-hant', key: 'Sign In', shown: '登入' },
      { language: 'zh-hans', key: 'Sign In', shown: '登录' },
      { language: 'zh-hant', key: 'A text without an entry', shown: 'A text without an entry' },
    ])('in $language shows $key as $shown', ({ language, key, shown }) => {
      // Lookups follow the language set last, so the rows may run in any order. The row without an
      // entry expects its own key back.
      I18n.setLanguage(language);
      expect(I18n.get(key)).toBe(shown);
    });
  });
});
