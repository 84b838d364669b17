/*
 * Builds the translation maps for the sign-in screens from two row tables, so that a text and its
 * translations stay side by side and the languages cannot drift apart in keys or order. The main
 * table carries its own English column, because some English wording is changed too; the second
 * table has none and shows its keys as English. Both are turned into one map per language when the
 * module loads. Keys are matched literally, so odd spellings such as `Passsword` and `callenges`
 * must stay as they are, or the lookup misses and the untranslated text is shown.
 */
import { LanguageId } from '../../models/language-id';

/** Texts of the ready-made sign-in screens and the user pool's messages, keyed by their English wording. */
export type SignInVocabulary = Record<string, string>;

/** Section markers and comments: they keep their own text in every language. */
const marker = (key: string): [string, string, string, string] => [key, key, key, key];

/** Rows of [key, en, zh-hans, zh-hant]; one table keeps the three maps on the same keys in the same order. */
const rows: ReadonlyArray<readonly [string, string, string, string]> = [
  marker('====== create account page ======'),
  ['Create a new account', 'Create a new account', '创建新账户', '建立新帳戶'],
  ['Name *', 'Name *', '姓名 *', '姓名 *'],
  ['Name', 'Name', '姓名', '姓名'],
  ['Full Name *', 'Full Name *', '全名 *', '全名 *'],
  ['Email *', 'Email *', '电子邮箱 *', '電子郵箱 *'],
  ['Email', 'Email', '电子邮箱', '電子郵箱'],
  ['Have an account?', 'Have an account?', '已有账户？', '已有帳戶？'],
  ['Sign in', 'Sign in', '登录', '登入'],
  ['Sign Up', 'SIGN UP', '注册', '註冊'],
  ['Confirm', 'CONFIRM', '确认', '確認'],
  ['Confirm Sign up', 'Confirm Sign up', '确认注册', '確認註冊'],
  ['Enter your Code', 'Enter your Code', '输入验证码', '輸入驗證碼'],
  ['Lost your code?', "Didn't receive verification email?", '没有收到验证邮件？', '沒有收到驗證郵件？'],
  ['Email Address *', 'Email Address *', '电子邮箱地址 *', '電子郵箱地址 *'],
  ['Enter your email address', 'Enter your email address', '请输入电子邮箱地址', '請輸入電子郵箱地址'],
  ['Forgot your password?', 'Forgot your password?', '忘记密码？', '忘記密碼？'],
  ['Reset password', 'Reset password', '重置密码', '重設密碼'],
  ['Send Code', 'SEND CODE', '发送验证码', '發送驗證碼'],
  ['Back to Sign In', 'Back to Sign In', '返回登录', '返回登入'],
  ['Enter your name', 'Enter your name', '请输入姓名', '請輸入姓名'],
  ['Passsword', 'Password', '密码', '密碼'],
  ['Enter your password', 'Enter your password', '请输入密码', '請輸入密碼'],
  ['Phone', 'Phone', '电话', '電話'],
  ['Phone (Optional)', 'Phone (Optional)', '电话（选填）', '電話（選填）'],
  ['Phone Number *', 'Phone Number', '电话号码', '電話號碼'],
  ['Enter your phone', 'Enter your phone', '请输入电话号码', '請輸入電話號碼'],
  ['Create Account', 'Create Account', '创建账户', '建立帳戶'],
  ['Username cannot be empty', 'Email cannot be empty', '电子邮箱不能为空', '電子郵箱不能為空'],
  [
    'Username/client id combination not found.',
    'Username/client id combination not found.',
    '找不到该用户。',
    '找不到該用戶。',
  ],
  [
    'Custom auth lambda trigger is not configured for the user pool.',
    'Username not found.',
    '找不到该用户名。',
    '找不到該用戶名。',
  ],
  marker('====== create account page error message ======'),
  [
    'The following fields need to be filled out:',
    'The following fields need to be filled out:',
    '以下字段必须填写：',
    '以下欄位必須填寫：',
  ],
  ['Username should be an email', 'Incorrect email format', '电子邮箱格式不正确', '電子郵箱格式不正確'],
  [
    'An account with the given email already exists.',
    'An account with the given email already exists.',
    '该电子邮箱已注册账户。',
    '該電子郵箱已註冊帳戶。',
  ],
  marker('====== sign in page ======'),
  ['Sign in to your account', 'Sign in to your account', '登录您的账户', '登入您的帳戶'],
  ['Username *', 'Email *', '电子邮箱 *', '電子郵箱 *'],
  ['Username', 'Email address', '电子邮箱地址', '電子郵箱地址'],
  ['Password *', 'Password *', '密码 *', '密碼 *'],
  ['Forgot Password?', 'Forgot Password?', '忘记密码？', '忘記密碼？'],
  ['Reset your password', 'Reset your password', '重置您的密码', '重設您的密碼'],
  ['Sign In', 'SIGN IN', '登录', '登入'],
  ['No account?', 'No account?', '没有账户？', '沒有帳戶？'],
  ['Create account', 'Create account', '创建账户', '建立帳戶'],
  marker('====== sign in page error message ======'),
  marker('// sign in page error message'),
  marker('// no user'),
  ['User does not exist.', 'Incorrect username or password.', '用户名或密码错误。', '用戶名或密碼錯誤。'],
  marker('// not enter password'),
  [
    'null failed with error Generate callenges lambda cannot be called..',
    'Password field cannot be empty',
    '密码不能为空',
    '密碼不能為空',
  ],
  marker('// has user but wrong password'),
  [
    'Incorrect username or password',
    'Incorrect username or password',
    '用户名或密码错误',
    '用戶名或密碼錯誤',
  ],
  marker('====== reset pw page ======'),
  [
    'You will receive a verification code',
    'Submit an email to receive a verification code',
    '提交电子邮箱以接收验证码',
    '提交電子郵箱以接收驗證碼',
  ],
  ['Submit', 'SUBMIT', '提交', '提交'],
  ['Back to Sign in', 'Back to Sign in', '返回登录', '返回登入'],
  [
    'Enter the code you received and set a new password',
    'Enter the code you received and set a new password',
    '请输入收到的验证码并设置新密码',
    '請輸入收到的驗證碼並設定新密碼',
  ],
  ['Confirmation Code *', 'Confirmation Code *', '验证码 *', '驗證碼 *'],
  ['Enter code', 'Enter code', '输入验证码', '輸入驗證碼'],
  ['New Password *', 'New Password *', '新密码 *', '新密碼 *'],
  ['Password', 'Password', '密码', '密碼'],
  ['Verify', 'VERIFY', '验证', '驗證'],
  ['Resend Code', 'Resend Code', '重新发送验证码', '重新發送驗證碼'],
  [
    '1 validation error detected: Value at "password" failed to satisfy constraint: Member must have length greater than or equal to 6',
    'password must have length greater than or equal to 6',
    '密码长度不能少于6位',
    '密碼長度不能少於6位',
  ],
  [
    'Invalid verification code provided, please try again.',
    'Invalid verification code provided, please try again.',
    '验证码无效，请重试。',
    '驗證碼無效，請重試。',
  ],
  ['Verification code', 'Verification code', '验证码', '驗證碼'],
  ['New password', 'New password', '新密码', '新密碼'],
  ['Enter your new password', 'Enter your new password', '请输入新密码', '請輸入新密碼'],
  marker('====== reset pw page error message ======'),
  [
    'Cannot reset password for the user as there is no registered/verified email or phone_number',
    'Cannot reset password for the user as there is no registered/verified user account',
    '无法重置密码：该用户没有已注册或已验证的账户',
    '無法重設密碼：該用戶沒有已註冊或已驗證的帳戶',
  ],
  ['User is already confirmed.', 'User is already confirmed.', '用户已确认。', '用戶已確認。'],
  ['User is not confirmed.', 'User is not confirmed.', '用户尚未确认。', '用戶尚未確認。'],
  ['Confirmation Code', 'Confirmation Code', '验证码', '驗證碼'],
];

/**
 * Picks one language out of the rows: 1 is English, 2 `zh-hans` and 3 `zh-hant`, while position 0
 * is always the key. From the row `Submit`, `SUBMIT`, `提交`, `提交`, `column(1)` takes `Submit:
 * 'SUBMIT'` and `column(2)` takes `Submit: '提交'`. The index type leaves out 0, which would map
 * each key to itself. If two rows had the same key, the later one's text would win in the earlier
 * one's place, leaving one entry fewer. It must stand below `rows` and above `SignInVocabularies`,
 * which calls it while the module loads.
 */
const column = (index: 1 | 2 | 3): SignInVocabulary =>
  Object.fromEntries(rows.map((row) => [row[0], row[index]]));

/** Registered as a whole with the sign-in screens, one vocabulary per language id. */
export const SignInVocabularies: Readonly<Record<LanguageId, SignInVocabulary>> = {
  en: column(1),
  'zh-hans': column(2),
  'zh-hant': column(3),
};

/**
 * The sign-in screens' own words that the table above leaves out, as the screens the app opens
 * show them (sign in, create account, reset password, confirm): [key, zh-hans, zh-hant]. English
 * keeps the screens' wording.
 */
const screenRows: ReadonlyArray<readonly [string, string, string]> = [
  ['Show password', '显示密码', '顯示密碼'],
  ['Hide password', '隐藏密码', '隱藏密碼'],
  ['Dismiss alert', '关闭提示', '關閉提示'],
  ['Signing in', '正在登录', '正在登入'],
  ['Creating Account', '正在创建账户', '正在建立帳戶'],
  ['Confirm Password', '确认密码', '確認密碼'],
  ['Please confirm your Password', '请再次输入密码', '請再次輸入密碼'],
  ['Confirm Sign Up', '确认注册', '確認註冊'],
  ['We Emailed You', '我们已向您发送电子邮件', '我們已向您發送電子郵件'],
  [
    'Your code is on the way. To log in, enter the code we emailed to',
    '验证码已发出。请输入我们发送到以下电子邮箱的验证码以登录：',
    '驗證碼已發出。請輸入我們發送到以下電子郵箱的驗證碼以登入：',
  ],
  ['It may take a minute to arrive', '验证码可能需要一分钟才能送达', '驗證碼可能需要一分鐘才能送達'],
  ['Confirming', '正在确认', '正在確認'],
  ['Reset Password', '重置密码', '重設密碼'],
  ['Send code', '发送验证码', '發送驗證碼'],
  ['Sending', '正在发送', '正在發送'],
  ['Code *', '验证码 *', '驗證碼 *'],
  ['Code', '验证码', '驗證碼'],
  ['New Password', '新密码', '新密碼'],
  ['Submitting', '正在提交', '正在提交'],
  [
    'Account recovery requires verified contact information',
    '恢复账户需要已验证的联系方式',
    '恢復帳戶需要已驗證的聯絡方式',
  ],
  ['Verify Contact', '验证联系方式', '驗證聯絡方式'],
  ['Skip', '跳过', '跳過'],
];

/** Registered after SignInVocabularies, whose entries it leaves as they are. */
export const SignInScreenTexts: Readonly<Record<LanguageId, SignInVocabulary>> = {
  en: Object.fromEntries(screenRows.map(([key]) => [key, key])),
  'zh-hans': Object.fromEntries(screenRows.map(([key, hans]) => [key, hans])),
  'zh-hant': Object.fromEntries(screenRows.map(([key, , hant]) => [key, hant])),
};
