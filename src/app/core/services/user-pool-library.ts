// The user-pool library calls the app makes outside the sign-in screens. The app reaches this module
// only through UserPoolLoader's dynamic import, so none of the library sits in the first download.
export {
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  signOut,
  updatePassword,
  updateUserAttributes,
} from 'aws-amplify/auth';
export { Hub, I18n } from 'aws-amplify/utils';

export { SignInScreenTexts, SignInVocabularies } from '../i18n/sign-in-vocabularies';
export { amplifyResources, configureAmplify } from './amplify-setup';
